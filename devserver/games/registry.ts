// The cores are the modules of cores/: a new core is one new file there, exporting `core`.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { Core } from './core';

export const CORES_DIR = path.join(__dirname, 'cores');

/** Played when no word of the prompt points anywhere. */
export const DEFAULT_CORE = 'runner';

let cores: Map<string, { core: Core; file: string }> | undefined;

/** Every core module in the folder (tests and other files aside), by its core's id. */
export function loadCores(dir: string): Map<string, { core: Core; file: string }> {
  const found = new Map<string, { core: Core; file: string }>();
  for (const name of readdirSync(dir).sort()) {
    if (!/^[A-Za-z]+\.ts$/.test(name)) continue;
    const file = path.join(dir, name);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(file) as { core?: Core };
    if (module.core === undefined) throw new Error(`${name} exports no core`);
    if (found.has(module.core.id)) throw new Error(`Two cores are called ${module.core.id}`);
    found.set(module.core.id, { core: module.core, file });
  }
  if (!found.has(DEFAULT_CORE)) throw new Error(`The default core ${DEFAULT_CORE} is missing`);
  return found;
}

export function allCores(): Map<string, { core: Core; file: string }> {
  cores ??= loadCores(CORES_DIR);
  return cores;
}
