// Web variant of viewCapture.ts. The web view is a sandboxed <iframe> here, whose content the
// app cannot read; the game is asked for its picture by message instead (viewCaptureDom.ts), and
// a game that does not answer within a second fails the capture with a description.
import type { CaptureRef } from './viewCapture.types';
import { requestFramePicture } from './viewCaptureDom';

export type { CaptureRef } from './viewCapture.types';
export { CaptureFrame, useCaptureRef, type CaptureFrameProps } from './viewCaptureFrame';

/**
 * A JPEG picture of the game in the frame inside the view held by `ref` (or of that view, when it
 * is the frame itself), as base64 without a data-URI prefix. `quality` runs from 0 to 1.
 */
export async function captureView(ref: CaptureRef, quality: number): Promise<string> {
  // On web a View's ref is its DOM element.
  const node: unknown = ref.current;
  if (!(node instanceof HTMLElement)) throw new Error('The view to capture is no longer on screen');
  const frame = node instanceof HTMLIFrameElement ? node : node.querySelector('iframe');
  if (!frame) throw new Error('The view holds no frame to capture');
  return requestFramePicture(frame, quality);
}
