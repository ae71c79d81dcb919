import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DENSITIES, NOTIFICATION_ICON, writeNotificationIcon } from './withNotificationIcon';
import { NOTIFICATION_ICON as NAMED_BY_NOTICES } from '../platform/notifications.types';

// The PNG header's width and height.
function png(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('puts the white status-bar icon among the drawables at every density, under the name notices use', () => {
  const res = mkdtempSync(path.join(tmpdir(), 'fablewick-res-'));
  try {
    const written = writeNotificationIcon(res, path.join(__dirname, '..'));
    expect(NOTIFICATION_ICON).toBe(NAMED_BY_NOTICES);
    expect(readdirSync(res).sort()).toEqual(DENSITIES.map((d: string) => `drawable-${d}`).sort());
    const sizes = written.map((file: string) => png(file).width);
    // 24 dp at mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi.
    expect(sizes).toEqual([24, 36, 48, 72, 96]);
    for (const file of written) {
      expect(path.basename(file)).toBe(`${NOTIFICATION_ICON}.png`);
      expect(png(file).height).toBe(png(file).width);
    }
  } finally {
    rmSync(res, { recursive: true, force: true });
  }
});

test('the app config names notifee’s own Maven folder to Gradle by an absolute path that holds its core', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app config is CommonJS
  const appConfig = require('../app.config.js');
  const config = appConfig({ config: { name: 'Fablewick', plugins: ['expo-router'] } });
  const [name, options] = config.plugins.at(-1);
  expect(name).toBe('expo-build-properties');
  const [repo] = options.android.extraMavenRepos;
  expect(path.isAbsolute(repo)).toBe(true);
  expect(readdirSync(path.join(repo, 'app', 'notifee', 'core')).length).toBeGreaterThan(0);
  expect(config.plugins[0]).toBe('expo-router');
});
