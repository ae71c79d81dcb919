// The browser half of the web view capture, kept free of React so that it can run on its own
// in a page.

const JPEG_PREFIX = 'data:image/jpeg;base64,';

function describe(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/**
 * A JPEG picture (base64, no prefix) of what the frame's canvases show, at the frame's own size.
 * Only a same-origin frame can be read; anything else fails with a description.
 */
export function captureFrameJpeg(frame: HTMLIFrameElement, quality: number): string {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch (failure) {
    throw new Error(`The frame's content cannot be read (${describe(failure)})`);
  }
  if (!doc)
    throw new Error('The frame is not same-origin or has not loaded; it cannot be captured');

  const width = frame.clientWidth;
  const height = frame.clientHeight;
  if (width <= 0 || height <= 0) throw new Error('The frame has no size on screen');

  const canvases = Array.from(doc.querySelectorAll('canvas'));
  if (canvases.length === 0) throw new Error('The frame holds no canvas to capture');

  const out = frame.ownerDocument.createElement('canvas');
  out.width = width;
  out.height = height;
  const context = out.getContext('2d');
  if (!context) throw new Error('No 2D canvas is available for the capture');
  // JPEG has no transparency; this is what the browser would composite onto anyway.
  context.fillStyle = '#000000';
  context.fillRect(0, 0, width, height);
  for (const canvas of canvases) {
    const box = canvas.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) {
      context.drawImage(canvas, box.left, box.top, box.width, box.height);
    }
  }

  let url: string;
  try {
    url = out.toDataURL('image/jpeg', quality);
  } catch (failure) {
    // A canvas that drew images from another origin is tainted and cannot be read back.
    throw new Error(`The frame's canvas cannot be read back (${describe(failure)})`);
  }
  if (!url.startsWith(JPEG_PREFIX)) throw new Error('The browser produced no JPEG image');
  return url.slice(JPEG_PREFIX.length);
}
