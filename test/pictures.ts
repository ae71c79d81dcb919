// Real JPEG pictures for the tests that store or check one: `game.jpg` is a 24×16 picture drawn
// on a Chromium canvas and saved by its JPEG encoder, as a game's capture is.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The bytes of the picture in `test/pictures/game.jpg`. */
export const GAME_JPEG: Buffer = readFileSync(path.join(__dirname, 'pictures', 'game.jpg'));

// A comment segment holds at most this many bytes of text.
const MAX_COMMENT = 0xffff - 2;

/**
 * The base64 of a real JPEG of `size` bytes (or the picture's own size, when larger), told
 * apart by `label`: the label, padded, rides in comment segments right after the start of
 * image, which leaves it a JPEG.
 */
export function makeJpeg(label = '', size = 0): string {
  const room = Math.max(label.length, size - GAME_JPEG.length);
  const segments = Math.ceil(room / (MAX_COMMENT + 4));
  const text = Buffer.from(label.padEnd(room - 4 * segments, '.'));
  const comments: Buffer[] = [];
  for (let at = 0; at < text.length; at += MAX_COMMENT) {
    const part = text.subarray(at, at + MAX_COMMENT);
    const header = Buffer.from([0xff, 0xfe, (part.length + 2) >> 8, (part.length + 2) & 0xff]);
    comments.push(header, part);
  }
  return Buffer.concat([GAME_JPEG.subarray(0, 2), ...comments, GAME_JPEG.subarray(2)]).toString(
    'base64',
  );
}

/** `makeJpeg` as the data URI a capture gives. */
export const makeJpegDataUri = (label = '', size = 0) =>
  `data:image/jpeg;base64,${makeJpeg(label, size)}`;
