import {
  MAX_PICTURE_BYTES,
  checkCapturedPicture,
  checkPictureDataUri,
  pictureRefusal,
} from './capturedPicture';
import { GAME_JPEG, makeJpeg } from '../test/pictures';

const base64 = (...parts: (Buffer | number[] | string)[]) =>
  Buffer.concat(parts.map((part) => Buffer.from(part as Buffer))).toString('base64');

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
// The fixture's frame header (baseline), and the bytes on either side of it.
const SOF_AT = GAME_JPEG.indexOf(Buffer.from([0xff, 0xc0]));
const SOF_END = SOF_AT + 2 + GAME_JPEG.readUInt16BE(SOF_AT + 2);
const BEFORE_FRAME = GAME_JPEG.subarray(0, SOF_AT);
const FRAME = GAME_JPEG.subarray(SOF_AT, SOF_END);
const AFTER_FRAME = GAME_JPEG.subarray(SOF_END);

/** The fixture with its frame header saying `width`×`height`. */
function sized(width: number, height: number): string {
  const frame = Buffer.from(FRAME);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return base64(BEFORE_FRAME, frame, AFTER_FRAME);
}

/** The fixture's frame header with a byte too many, its length saying so. */
function longFrame(): Buffer {
  const frame = Buffer.concat([FRAME, Buffer.from([0])]);
  frame.writeUInt16BE(frame.length - 2, 2);
  return frame;
}

describe('the captured picture check', () => {
  test.each([
    ['a picture from a JPEG encoder', GAME_JPEG.toString('base64')],
    ['one with comment segments', makeJpeg('game 7', 5000)],
    ['one as large as a side may be', sized(8192, 8192)],
  ])('takes %s', (_, picture) => {
    expect(pictureRefusal(picture)).toBeNull();
    expect(checkCapturedPicture(picture)).toBe(picture);
  });

  test.each([
    // What passed while only the first and last bytes were looked at.
    [
      'a payload wrapped in the start and end markers',
      base64(SOI, [0xff, 0xe0], '<html><script>alert(1)</script></html>', EOI),
      'a segment runs past its end',
    ],
    [
      'a page between the markers',
      base64(SOI, '<html><script>alert(1)</script></html>', EOI),
      'a segment does not start with a marker',
    ],
    [
      'a page after a whole JPEG',
      base64(GAME_JPEG, '<html><script>alert(1)</script></html>'),
      'goes on after its end of image',
    ],
    ['a JPEG cut short', base64(GAME_JPEG.subarray(0, -2)), 'ends inside a scan'],
    ['a start and end with nothing between', base64(SOI, EOI), 'ends before any scan'],
    ['no frame header', base64(BEFORE_FRAME, AFTER_FRAME), 'a scan comes before its frame'],
    ['two frame headers', base64(BEFORE_FRAME, FRAME, FRAME, AFTER_FRAME), 'more than one frame'],
    ['a frame of no width', sized(0, 16), 'its frame is 0×16'],
    ['a frame too tall', sized(24, 8193), 'its frame is 24×8193'],
    [
      'a frame header a byte too long',
      base64(BEFORE_FRAME, longFrame(), AFTER_FRAME),
      'frame header is malformed',
    ],
    ['a PNG', base64([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'no start of image'],
    ['an SVG', base64('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'no start of image'],
  ])('refuses %s as no JPEG', (_, picture, reason) => {
    expect(pictureRefusal(picture)).toMatch(/^The picture is not a JPEG: /);
    expect(pictureRefusal(picture)).toContain(reason);
    expect(() => checkCapturedPicture(picture)).toThrow('not a JPEG');
  });

  test.each([
    ['text that is not base64', '/9j/<html>', 'not base64'],
    ['base64 of a wrong length', makeJpeg().slice(0, -1), 'not base64'],
    ['an empty text', '', 'empty'],
    ['no text at all', { dataUri: makeJpeg() }, 'empty'],
  ])('refuses %s', (_, picture, reason) => {
    expect(pictureRefusal(picture)).toContain(reason);
    expect(() => checkCapturedPicture(picture)).toThrow(reason);
  });

  it('takes a JPEG at the cap and refuses one a byte over it', () => {
    const atCap = makeJpeg('', MAX_PICTURE_BYTES);
    expect(Buffer.from(atCap, 'base64')).toHaveLength(MAX_PICTURE_BYTES);
    expect(pictureRefusal(atCap)).toBeNull();
    expect(pictureRefusal(makeJpeg('', MAX_PICTURE_BYTES + 1))).toContain('larger than');
  });

  it('refuses a huge answer by its length alone', () => {
    // Not even base64: were it decoded or matched first, the reason would differ.
    expect(pictureRefusal('<'.repeat(50_000_000))).toContain('larger than');
  });

  test.each([
    ['a JPEG data URI', `data:image/jpeg;base64,${makeJpeg()}`, null],
    [
      'a PNG labelled as JPEG',
      `data:image/jpeg;base64,${base64('\x89PNG\r\n\x1a\n')}`,
      'not a JPEG',
    ],
    ['a JPEG labelled as PNG', `data:image/png;base64,${makeJpeg()}`, 'not a JPEG data URI'],
    ['bare base64', makeJpeg(), 'not a JPEG data URI'],
  ])('checks %s by its label and its bytes', (_, dataUri, reason) => {
    if (reason === null) expect(checkPictureDataUri(dataUri)).toBe(dataUri);
    else expect(() => checkPictureDataUri(dataUri)).toThrow(reason);
  });
});
