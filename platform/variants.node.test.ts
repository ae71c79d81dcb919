// Metro takes the first file it finds for each extension in turn (.ts before .tsx), trying
// "X.web.ts", then "X.ts", then "X.web.tsx": a web variant whose extension differs from its
// Android sibling's is never picked, and the web bundle ships the Android module instead.
import { readdirSync } from 'node:fs';

const files = readdirSync(__dirname);

test.each(files.filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\./.test(file)))(
  '%s has the same extension as its Android sibling',
  (webFile) => {
    const [name, , ext] = webFile.split('.');
    // A web-only module (no sibling at all) is fine.
    const otherExtension = ext === 'ts' ? 'tsx' : 'ts';
    expect(files).not.toContain(`${name}.${otherExtension}`);
  },
);

test('has web variants to check', () => {
  expect(files.filter((file) => /\.web\.tsx?$/.test(file)).length).toBeGreaterThan(0);
});
