import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROUTES } from './routes';

const ROUTES_DIR = path.join(__dirname, '..', 'routes');

// A path as the router resolves it: groups and a trailing index leave no mark in the address.
function address(segments: string[]): string {
  const kept = segments.filter((segment) => !/^\(.*\)$/.test(segment));
  if (kept.at(-1) === 'index') kept.pop();
  return `/${kept.join('/')}`;
}

/** The address of every screen's route file: layouts and the unmatched-link route aside. */
function screenAddresses(dir = ROUTES_DIR, parents: string[] = []): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      return screenAddresses(path.join(dir, entry.name), [...parents, entry.name]);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name.startsWith('_') || name.startsWith('+')) return [];
    return [address([...parents, name])];
  });
}

test('the route table names every screen of the routes folder, and only those', () => {
  const named = Object.values(ROUTES).map((route) => address(route.split('/').filter(Boolean)));
  expect([...named].sort()).toEqual(screenAddresses().sort());
});

// Only a screen inside routes/(signed-in)/ is guarded, by where its file stands: any other is
// open to a visitor who is not signed in, and must be one of these.
const PUBLIC_SCREENS = ['/', '/login', '+not-found'];

/** Every route file as its path below routes/. */
function routeFiles(dir = ROUTES_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(ROUTES_DIR, path.join(entry.parentPath, entry.name)));
}

test('every screen outside the signed-in group is one of the named public ones', () => {
  const unguarded = routeFiles()
    .filter((file) => !file.startsWith(`(signed-in)${path.sep}`))
    .filter((file) => path.basename(file).replace(/\.tsx?$/, '') !== '_layout')
    .map((file) => {
      const segments = file.replace(/\.tsx?$/, '').split(path.sep);
      return segments.at(-1)!.startsWith('+') ? file.replace(/\.tsx?$/, '') : address(segments);
    });
  expect(unguarded.filter((screen) => !PUBLIC_SCREENS.includes(screen))).toEqual([]);
});
