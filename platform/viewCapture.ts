// Capture of a shown view as JPEG base64. Web variant: viewCapture.web.ts.
// 2D content comes out as drawn; WebGL content inside the web view may come out blank.
import { captureRef } from 'react-native-view-shot';

import type { CaptureRef } from './viewCapture.types';

export type { CaptureRef } from './viewCapture.types';
export { CaptureFrame, useCaptureRef, type CaptureFrameProps } from './viewCaptureFrame';

/**
 * A JPEG picture of the frame held by `ref` at the frame's own size, as base64 without a data-URI
 * prefix. `quality` runs from 0 to 1. Fails when the frame is no longer on screen.
 */
export async function captureView(ref: CaptureRef, quality: number): Promise<string> {
  const view = ref.current;
  if (!view) throw new Error('The view to capture is no longer on screen');
  // No width or height: those would resize the picture away from the view's own size.
  return captureRef(view, { format: 'jpg', quality, result: 'base64' });
}
