// The one check of a captured picture, wherever it comes from (a game's answer by message on
// web or through the web view on Android, a view snapshot) and before it is stored: base64 of
// a JPEG by its own bytes, not by its label, and no larger than a picture of a phone screen
// needs to be. A game is not trusted: it can answer with anything, of any size.

export const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** The most bytes a picture may hold: a phone screen at quality 0.8 comes to well under it. */
export const MAX_PICTURE_BYTES = 512 * 1024;
/** The longest base64 text that a picture within the cap can take. */
export const MAX_PICTURE_BASE64 = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a group of four base64 characters (padding gives fewer). */
function decodeGroup(group: string): number[] {
  const values = [...group].map((c) => (c === '=' ? -1 : ALPHABET.indexOf(c)));
  const [a, b, c, d] = values;
  const bytes = [(a << 2) | (b >> 4)];
  if (c >= 0) bytes.push(((b & 0x0f) << 4) | (c >> 2));
  if (c >= 0 && d >= 0) bytes.push(((c & 0x03) << 6) | d);
  return bytes.map((byte) => byte & 0xff);
}

/** The last two bytes of well-formed base64 text. */
function lastTwoBytes(base64: string): number[] {
  const last = decodeGroup(base64.slice(-4));
  if (last.length >= 2 || base64.length < 8) return last.slice(-2);
  return [...decodeGroup(base64.slice(-8, -4)), ...last].slice(-2);
}

/**
 * Why `base64` (no data-URI prefix) is refused as a picture, or null when it is a JPEG within
 * the cap. The size is judged before anything is decoded, so a huge answer costs nothing more.
 */
export function pictureRefusal(base64: unknown): string | null {
  if (typeof base64 !== 'string' || base64.length === 0) return 'The picture is empty';
  // Judged by length first, before the text is matched or decoded.
  if (base64.length > MAX_PICTURE_BASE64) {
    return `The picture is larger than ${MAX_PICTURE_BYTES} bytes`;
  }
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return 'The picture is not base64';
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_PICTURE_BYTES) {
    return `The picture is larger than ${MAX_PICTURE_BYTES} bytes`;
  }
  const start = decodeGroup(base64.slice(0, 4));
  const end = lastTwoBytes(base64);
  // A JPEG opens with its start-of-image marker and closes with its end-of-image marker.
  const isJpeg =
    start[0] === 0xff &&
    start[1] === 0xd8 &&
    start[2] === 0xff &&
    end[0] === 0xff &&
    end[1] === 0xd9;
  return isJpeg ? null : 'The picture is not a JPEG';
}

/** `base64` itself when it passes the check; otherwise fails with the reason. */
export function checkCapturedPicture(base64: unknown): string {
  const refusal = pictureRefusal(base64);
  if (refusal) throw new Error(refusal);
  return base64 as string;
}

/** `dataUri` itself when it is a JPEG data URI that passes the check; otherwise fails. */
export function checkPictureDataUri(dataUri: unknown): string {
  if (typeof dataUri !== 'string' || !dataUri.startsWith(JPEG_DATA_URI_PREFIX)) {
    throw new Error('The picture is not a JPEG data URI');
  }
  checkCapturedPicture(dataUri.slice(JPEG_DATA_URI_PREFIX.length));
  return dataUri;
}
