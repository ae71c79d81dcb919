// Capture of a shown view as JPEG base64. Web variant: viewCapture.web.ts.
// A game in a web view inside the frame is asked for its own picture first, as on web (a
// GPU-drawn canvas comes out blank in a snapshot of the view); the snapshot is the fallback.
import { captureRef } from 'react-native-view-shot';

import { log } from './log';
import type { CaptureRef } from './viewCapture.types';
import { gamePictureRequestOf } from './viewCaptureFrame';

export type { CaptureRef } from './viewCapture.types';
export { CaptureFrame, useCaptureRef, type CaptureFrameProps } from './viewCaptureFrame';

/**
 * A JPEG picture of the frame held by `ref` at the frame's own size, as base64 without a data-URI
 * prefix: the game's own picture when its page gives one, else a snapshot of the frame. `quality`
 * runs from 0 to 1. Fails when the frame is no longer on screen.
 */
export async function captureView(ref: CaptureRef, quality: number): Promise<string> {
  const request = gamePictureRequestOf(ref);
  if (request && ref.current) {
    try {
      return await request(quality);
    } catch (failure) {
      log.warn('The game gave no picture of its own; the view is captured instead:', failure);
    }
  }
  const view = ref.current;
  if (!view) throw new Error('The view to capture is no longer on screen');
  // No width or height: those would resize the picture away from the view's own size.
  return captureRef(view, { format: 'jpg', quality, result: 'base64' });
}
