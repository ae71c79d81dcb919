import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { preloadFonts } from './preloadFont';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head><title>t</title></head><body></body></html>',
  );
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function ship(file: string) {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), 'bytes');
}

test('each shipped font is preloaded by its address in the export, once however often run', () => {
  ship('assets/pkg/Fonts/Icons.0123abcd.ttf');
  ship('assets/other/Text.woff2');
  ship('assets/pkg/logo.png');

  preloadFonts(dir);
  const html = preloadFonts(dir);

  expect(html.match(/<link rel="preload"[^>]*>/g)).toEqual([
    '<link rel="preload" href="/assets/other/Text.woff2" as="font" type="font/woff2" crossorigin />',
    '<link rel="preload" href="/assets/pkg/Fonts/Icons.0123abcd.ttf" as="font" type="font/ttf" crossorigin />',
  ]);
  expect(html.indexOf('<link')).toBeGreaterThan(html.indexOf('<title>'));
  expect(html.indexOf('<link')).toBeLessThan(html.indexOf('</head>'));
  expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
});

test('an export without a font fails instead of shipping icons that never draw', () => {
  ship('assets/logo.png');
  expect(() => preloadFonts(dir)).toThrow('no font file');
});
