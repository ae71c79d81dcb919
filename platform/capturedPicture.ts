// The one check of a captured picture, wherever it comes from (a game's answer by message on
// web or through the web view on Android, a view snapshot) and before it is stored: base64 of
// a JPEG by its own bytes (its segments parsed, not only its first and last two bytes), not by
// its label, and no larger than a picture of a phone screen needs to be. A game is not
// trusted: it can answer with anything, of any size.

export const JPEG_DATA_URI_PREFIX = 'data:image/jpeg;base64,';

/** The most bytes a picture may hold: a phone screen at quality 0.8 comes to well under it. */
export const MAX_PICTURE_BYTES = 512 * 1024;
/** The longest base64 text that a picture within the cap can take. */
export const MAX_PICTURE_BASE64 = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

/** The widest and tallest picture taken: a phone screen, or a game's canvas, at most. */
export const MAX_PICTURE_SIDE = 8192;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// Each base64 character's six bits, by its code (the text is checked to hold only these).
const SEXTETS = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i += 1) SEXTETS[ALPHABET.charCodeAt(i)] = i;

/** The bytes of well-formed base64 text. */
function decodeBase64(base64: string): Uint8Array {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((base64.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < base64.length; i += 4) {
    let group = 0;
    for (let j = 0; j < 4; j += 1) group = (group << 6) | SEXTETS[base64.charCodeAt(i + j) & 0x7f];
    for (let shift = 16; shift >= 0 && out < bytes.length; shift -= 8) {
      bytes[out] = (group >> shift) & 0xff;
      out += 1;
    }
  }
  return bytes;
}

const uint16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];

// Start-of-frame markers: every 0xC0–0xCF but the Huffman (C4), arithmetic (CC) and reserved (C8).
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
// Markers that stand alone, without a length: restarts, start and end of image, TEM.
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);

/** Why the frame header whose length field is at `at` is refused, or null. */
function frameRefusal(bytes: Uint8Array, at: number, length: number): string | null {
  const components = length >= 8 ? bytes[at + 7] : 0;
  if (components < 1 || components > 4 || length !== 8 + 3 * components) {
    return 'its frame header is malformed';
  }
  const height = uint16(bytes, at + 3);
  const width = uint16(bytes, at + 5);
  if (width < 1 || height < 1 || width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    return `its frame is ${width}×${height}, not 1 to ${MAX_PICTURE_SIDE} on each side`;
  }
  return null;
}

/** The index of the marker that ends the entropy-coded data from `at`, or -1 at the end. */
function scanEnd(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(0xff, from); at >= 0; at = bytes.indexOf(0xff, at + 1)) {
    let code = at + 1;
    while (code < bytes.length && bytes[code] === 0xff) code += 1;
    if (code >= bytes.length) return -1;
    // A stuffed 0xFF (followed by 0) and a restart marker belong to the data.
    if (bytes[code] !== 0x00 && !(bytes[code] >= 0xd0 && bytes[code] <= 0xd7)) return code - 1;
    at = code;
  }
  return -1;
}

/**
 * Why `bytes` are refused as a JPEG, or null when they are one: a start of image, then a chain
 * of well-formed segments with exactly one frame header of a sane size before the first scan,
 * each scan's data, and the end of image as the last two bytes.
 */
export function jpegRefusal(bytes: Uint8Array): string | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 'it has no start of image';
  let at = 2;
  let framed = false;
  let scanned = false;
  for (;;) {
    if (at >= bytes.length || bytes[at] !== 0xff) return 'a segment does not start with a marker';
    while (at < bytes.length && bytes[at] === 0xff) at += 1;
    if (at >= bytes.length) return 'it ends inside a marker';
    const marker = bytes[at];
    at += 1;
    if (marker === 0xd9) {
      if (!scanned) return 'it ends before any scan';
      return at === bytes.length ? null : 'it goes on after its end of image';
    }
    if (marker === 0x00 || isStandalone(marker)) return 'a marker stands out of place';
    if (at + 2 > bytes.length) return 'it ends inside a segment';
    const length = uint16(bytes, at);
    if (length < 2 || at + length > bytes.length) return 'a segment runs past its end';
    if (isFrameMarker(marker)) {
      if (framed) return 'it has more than one frame header';
      const refusal = frameRefusal(bytes, at, length);
      if (refusal) return refusal;
      framed = true;
    }
    if (marker === 0xda) {
      const components = length >= 3 ? bytes[at + 2] : 0;
      if (!framed) return 'a scan comes before its frame header';
      if (components < 1 || components > 4 || length !== 6 + 2 * components) {
        return 'a scan header is malformed';
      }
      at = scanEnd(bytes, at + length);
      if (at < 0) return 'it ends inside a scan';
      scanned = true;
      continue;
    }
    at += length;
  }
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
  const bytes = decodeBase64(base64);
  if (bytes.length > MAX_PICTURE_BYTES) {
    return `The picture is larger than ${MAX_PICTURE_BYTES} bytes`;
  }
  const refusal = jpegRefusal(bytes);
  return refusal === null ? null : `The picture is not a JPEG: ${refusal}`;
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
