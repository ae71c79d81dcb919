// After the journeys: their devserver's data folder, made for this run by playwright.config.ts.
import { rmSync } from 'node:fs';

export default function teardown(): void {
  const dir = process.env.FABLEWICK_E2E_DATA_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
