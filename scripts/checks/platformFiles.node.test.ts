import { wrongVariants } from './platformFiles';

// A checkout of four files: a base with a web variant of the other extension, a base with an
// Android variant, a web-only module and a plain module.
const FILES = new Set([
  '/screens/icons.ts',
  '/screens/icons.web.tsx',
  '/platform/share.ts',
  '/platform/share.android.ts',
  '/platform/clipboard.web.ts',
  '/utils/text.ts',
]);
const exists = (file: string) => FILES.has(file);

describe('the variant each platform bundles', () => {
  it.each([
    ['web', ['/screens/icons.web.tsx', '/utils/text.ts', '/node_modules/x/index.web.js'], []],
    [
      'web',
      ['/screens/icons.ts'],
      ['/screens/icons.ts: bundled for web in place of /screens/icons.web.tsx'],
    ],
    ['android', ['/screens/icons.ts', '/platform/share.android.ts', '/utils/text.ts'], []],
    [
      'android',
      ['/platform/share.ts'],
      ['/platform/share.ts: bundled for android in place of /platform/share.android.ts'],
    ],
    [
      'android',
      ['/platform/clipboard.web.ts'],
      ["/platform/clipboard.web.ts: another platform's file in the android bundle"],
    ],
  ] as const)('%s bundling %j', (platform, sources, expected) => {
    expect(wrongVariants([...sources], platform, exists)).toEqual(expected);
  });
});
