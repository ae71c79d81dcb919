// The capture request of the games, asked through the Android web view's messaging. It is the
// same request and answer as on web (viewCaptureDom.ts); a small script run in the page posts
// the request to the game's own window, where the game answers it to itself, and passes that
// answer on to the app. Nothing else of the page reaches the app: other messages are dropped.
import { pictureRefusal, JPEG_DATA_URI_PREFIX, MAX_PICTURE_BASE64 } from './capturedPicture';
import { CAPTURE_REQUEST, CAPTURE_RESULT } from './viewCaptureDom';

/** The most of a game's own error text that a failure carries. */
const MAX_DESCRIPTION = 200;
/** The longest answer the page script passes on: a picture under the cap and its prefix. */
const MAX_ANSWER = MAX_PICTURE_BASE64 + JPEG_DATA_URI_PREFIX.length + MAX_DESCRIPTION + 200;

let lastId = 0;

export function nextCaptureId(): string {
  lastId += 1;
  return `capture-${Date.now().toString(36)}-${lastId}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The script that asks the page's game for its picture under `id`. It listens for the game's
 * answer on the page's own window only (a frame inside the page cannot answer for it), passes
 * on one answer and no more, and passes on an error in place of an answer too large to be a
 * picture, so that a huge answer never crosses into the app.
 */
export function captureScript(id: string, quality: number): string {
  const request = JSON.stringify({ type: CAPTURE_REQUEST, id, quality });
  return `(function () {
  var id = ${JSON.stringify(id)};
  function send(answer) {
    answer.type = ${JSON.stringify(CAPTURE_RESULT)};
    answer.id = id;
    window.ReactNativeWebView.postMessage(JSON.stringify(answer));
  }
  function onMessage(event) {
    var data = event.data;
    if (event.source !== window || !data || typeof data !== 'object') return;
    if (data.type !== ${JSON.stringify(CAPTURE_RESULT)} || data.id !== id) return;
    window.removeEventListener('message', onMessage);
    if (typeof data.error === 'string') send({ error: data.error.slice(0, ${MAX_DESCRIPTION}) });
    else if (typeof data.dataUri !== 'string') send({ error: 'The answer holds no picture' });
    else if (data.dataUri.length > ${MAX_ANSWER}) send({ error: 'The picture is too large' });
    else send({ dataUri: data.dataUri });
  }
  window.addEventListener('message', onMessage);
  setTimeout(function () { window.removeEventListener('message', onMessage); }, 5000);
  window.postMessage(${request}, '*');
})();
true;`;
}

export type CaptureAnswer = { id: string } & ({ picture: string } | { failure: string });

function clip(text: string): string {
  return text.length > MAX_DESCRIPTION ? `${text.slice(0, MAX_DESCRIPTION)}…` : text;
}

/**
 * The capture answer that a page message holds, or null when it is none. A picture is given as
 * base64 without its prefix and only when it is a JPEG within the cap; anything else is a failure.
 */
export function readCaptureAnswer(message: string): CaptureAnswer | null {
  if (message.length > MAX_ANSWER) return null;
  let data: unknown;
  try {
    data = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const { type, id, dataUri, error } = data as Record<string, unknown>;
  if (type !== CAPTURE_RESULT || typeof id !== 'string') return null;
  if (typeof error === 'string') {
    return { id, failure: `The game could not take its picture: ${clip(error)}` };
  }
  if (typeof dataUri !== 'string' || !dataUri.startsWith(JPEG_DATA_URI_PREFIX)) {
    return { id, failure: 'The game answered with no JPEG picture' };
  }
  const base64 = dataUri.slice(JPEG_DATA_URI_PREFIX.length);
  const refusal = pictureRefusal(base64);
  return refusal
    ? { id, failure: `The game answered with no JPEG picture: ${refusal}` }
    : { id, picture: base64 };
}
