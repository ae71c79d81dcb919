import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { config, configDefaults, type SettingName } from './config';

const names = Object.keys(configDefaults) as SettingName[];

describe('config', () => {
  // The bundler's transform reads through the original process.env object, so the
  // variables are put back one by one rather than by replacing the object.
  const saved = names.map((name) => `EXPO_PUBLIC_${name}`).map((v) => [v, process.env[v]] as const);
  afterEach(() => {
    for (const [variable, value] of saved) {
      if (value === undefined) delete process.env[variable];
      else process.env[variable] = value;
    }
  });

  test.each(names)('reads %s when asked, falling back to its default', (name) => {
    const variable = `EXPO_PUBLIC_${name}`;
    delete process.env[variable];
    expect(config[name]).toBe(configDefaults[name]);
    process.env[variable] = 'http://127.0.0.1:9/set-later';
    expect(config[name]).toBe('http://127.0.0.1:9/set-later');
    process.env[variable] = '';
    expect(config[name]).toBe(configDefaults[name]);
  });

  it('lists every setting with its default in .env.example', () => {
    const lines = readFileSync(join(__dirname, '..', '.env.example'), 'utf8')
      .split('\n')
      .filter((line) => line !== '' && !line.startsWith('#'));
    expect(lines).toEqual(names.map((name) => `EXPO_PUBLIC_${name}=${configDefaults[name]}`));
  });
});
