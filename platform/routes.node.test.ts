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
