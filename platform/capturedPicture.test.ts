import {
  MAX_PICTURE_BYTES,
  checkCapturedPicture,
  checkPictureDataUri,
  pictureRefusal,
} from './capturedPicture';

const SOI = [0xff, 0xd8, 0xff, 0xe0];
const EOI = [0xff, 0xd9];
/** A JPEG by its markers with `body` bytes between them. */
const jpeg = (bodyBytes: number) =>
  Buffer.from([...SOI, ...new Array<number>(bodyBytes).fill(0x41), ...EOI]).toString('base64');
const text = (content: string) => Buffer.from(content).toString('base64');

describe('the captured picture check', () => {
  // Body lengths 0, 1 and 2 end the base64 text with no, two and one "=" of padding.
  test.each([0, 1, 2, 30])('takes a JPEG whose markers both stand (%i bytes between)', (n) => {
    const base64 = jpeg(n);
    expect(pictureRefusal(base64)).toBeNull();
    expect(checkCapturedPicture(base64)).toBe(base64);
  });

  test.each([
    [
      'a PNG',
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64'),
      'not a JPEG',
    ],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'not a JPEG'],
    ['HTML', text('<html><script>alert(1)</script></html>'), 'not a JPEG'],
    [
      'a JPEG start with no end',
      Buffer.from([...SOI, 1, 2, 3, 4]).toString('base64'),
      'not a JPEG',
    ],
    ['text that is not base64', '/9j/<html>', 'not base64'],
    ['base64 of a wrong length', jpeg(3).slice(0, -1), 'not base64'],
    ['an empty text', '', 'empty'],
    ['no text at all', { dataUri: jpeg(3) }, 'empty'],
  ])('refuses %s', (_, base64, reason) => {
    expect(pictureRefusal(base64)).toContain(reason);
    expect(() => checkCapturedPicture(base64)).toThrow(reason);
  });

  it('takes a JPEG at the cap and refuses one a byte over it', () => {
    const overhead = SOI.length + EOI.length;
    expect(pictureRefusal(jpeg(MAX_PICTURE_BYTES - overhead))).toBeNull();
    expect(pictureRefusal(jpeg(MAX_PICTURE_BYTES - overhead + 1))).toContain('larger than');
  });

  it('refuses a huge answer by its length alone', () => {
    // Not even base64: were it decoded or matched first, the reason would differ.
    expect(pictureRefusal('<'.repeat(50_000_000))).toContain('larger than');
  });

  test.each([
    ['a JPEG data URI', `data:image/jpeg;base64,${jpeg(5)}`, null],
    ['a PNG labelled as JPEG', `data:image/jpeg;base64,${text('\x89PNG\r\n\x1a\n')}`, 'not a JPEG'],
    ['a JPEG labelled as PNG', `data:image/png;base64,${jpeg(5)}`, 'not a JPEG data URI'],
    ['bare base64', jpeg(5), 'not a JPEG data URI'],
  ])('checks %s by its label and its bytes', (_, dataUri, reason) => {
    if (reason === null) expect(checkPictureDataUri(dataUri)).toBe(dataUri);
    else expect(() => checkPictureDataUri(dataUri)).toThrow(reason);
  });
});
