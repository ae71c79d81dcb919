// The browser half of the web view capture, kept free of React so that it can run on its own
// in a page. A game frame is sandboxed without same origin, so the app cannot read its canvas;
// it asks the game instead, by message:
//
//   app → frame (target '*', a sandboxed frame's origin is opaque):
//     { type: 'fablewick:capture', id: '<unique id>', quality: 0.8 }
//   frame → app (to event.source, target '*'):
//     { type: 'fablewick:capture-result', id, dataUri: 'data:image/jpeg;base64,…' }
//     or { type: 'fablewick:capture-result', id, error: '<description>' }
//
// Only an answer from that frame's own window, with the same id, counts.

import { JPEG_DATA_URI_PREFIX, pictureRefusal } from './capturedPicture';

export const CAPTURE_REQUEST = 'fablewick:capture';
export const CAPTURE_RESULT = 'fablewick:capture-result';
export const CAPTURE_TIMEOUT_MS = 1000;
/** The most of a game's own error text that a failure carries. */
const MAX_DESCRIPTION = 200;

let lastId = 0;

function nextId(): string {
  lastId += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `capture-${Date.now().toString(36)}-${lastId}-${random}`;
}

function clip(text: string): string {
  return text.length > MAX_DESCRIPTION ? `${text.slice(0, MAX_DESCRIPTION)}…` : text;
}

/**
 * A JPEG picture (base64, no prefix) that the game in `frame` takes of itself. Fails with a
 * description when the frame has no window, answers with an error or with anything but a JPEG
 * within the size cap (capturedPicture.ts), or does not answer within `timeoutMs`.
 */
export function requestFramePicture(
  frame: HTMLIFrameElement,
  quality: number,
  timeoutMs: number = CAPTURE_TIMEOUT_MS,
): Promise<string> {
  const target = frame.contentWindow;
  if (!target)
    return Promise.reject(new Error('The game frame has not loaded; it cannot be captured'));
  const host = frame.ownerDocument.defaultView;
  if (!host) return Promise.reject(new Error('The game frame is not on a page'));
  const id = nextId();

  return new Promise<string>((resolve, reject) => {
    const finish = () => {
      host.removeEventListener('message', onMessage);
      host.clearTimeout(timer);
    };
    const onMessage = (event: MessageEvent) => {
      // Another frame, or a page that guessed the type, cannot answer for this one.
      if (event.source !== target) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null) return;
      if (data.type !== CAPTURE_RESULT || data.id !== id) return;
      finish();
      if (typeof data.error === 'string') {
        reject(new Error(`The game could not take its picture: ${clip(data.error)}`));
        return;
      }
      if (typeof data.dataUri !== 'string' || !data.dataUri.startsWith(JPEG_DATA_URI_PREFIX)) {
        reject(new Error('The game answered with no JPEG picture'));
        return;
      }
      const base64 = data.dataUri.slice(JPEG_DATA_URI_PREFIX.length);
      const refusal = pictureRefusal(base64);
      if (refusal) reject(new Error(`The game answered with no JPEG picture: ${refusal}`));
      else resolve(base64);
    };
    const timer = host.setTimeout(() => {
      finish();
      reject(new Error(`The game did not answer the capture request within ${timeoutMs} ms`));
    }, timeoutMs);
    host.addEventListener('message', onMessage);
    target.postMessage({ type: CAPTURE_REQUEST, id, quality }, '*');
  });
}
