// Placeholder pictures as SVG: /placeholder/{w}x{h}/{bg}/{fg}?text=
import { Hono } from 'hono';

import { escapeHtml } from './html';
import { textResponse } from './state';

const MAX_SIDE = 4096;
const MAX_TEXT = 200;
const HEX = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const NAMED = new Set([
  'white',
  'black',
  'gray',
  'grey',
  'silver',
  'red',
  'green',
  'blue',
  'yellow',
  'orange',
  'purple',
  'pink',
  'transparent',
]);

/** A colour we can put into an attribute as it is: hex digits or a plain colour name. */
function colour(value: string): string | undefined {
  if (HEX.test(value)) return `#${value}`;
  const lower = value.toLowerCase();
  return NAMED.has(lower) ? lower : undefined;
}

export function placeholderSvg(
  width: number,
  height: number,
  bg: string,
  fg: string,
  text: string,
) {
  const fontSize = Math.max(
    8,
    Math.round(Math.min(height / 3, (width / Math.max(text.length, 1)) * 1.2)),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${bg}"/>
<text x="50%" y="50%" fill="${fg}" font-family="system-ui, sans-serif" font-size="${fontSize}" font-weight="600" text-anchor="middle" dominant-baseline="central">${escapeHtml(text)}</text>
</svg>`;
}

export function placeholderRoutes(): Hono {
  const routes = new Hono();
  routes.get('/:size/:bg/:fg', (c) => {
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(c.req.param('size'));
    const width = size ? Number(size[1]) : 0;
    const height = size ? Number(size[2]) : 0;
    if (!(width >= 1 && width <= MAX_SIDE && height >= 1 && height <= MAX_SIDE)) {
      return textResponse(`size must be {width}x{height}, each from 1 to ${MAX_SIDE}`, 400);
    }
    const bg = colour(c.req.param('bg'));
    const fg = colour(c.req.param('fg'));
    if (bg === undefined || fg === undefined) {
      return textResponse('colours must be 3 or 6 hex digits or a plain colour name', 400);
    }
    const text = (c.req.query('text') ?? `${width}×${height}`).slice(0, MAX_TEXT);
    return c.body(placeholderSvg(width, height, bg, fg, text), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
  });
  routes.all('*', () => textResponse('Unknown placeholder', 404));
  return routes;
}
