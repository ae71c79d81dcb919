// The wake lock over its native module, as the app's build holds it, and without it.
import type * as WakeLockModule from './wakeLock';

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;

function load(native: object | undefined): typeof WakeLockModule {
  if (native) modules.FablewickWakeLock = native;
  else delete modules.FablewickWakeLock;
  let loaded!: typeof WakeLockModule;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof WakeLockModule>('./wakeLock');
  });
  return loaded;
}

afterEach(() => {
  delete modules.FablewickWakeLock;
});

test('takes the lock for the time given and lets it go', () => {
  const native = { acquire: jest.fn(() => true), release: jest.fn(), isHeld: jest.fn() };
  const { acquireWakeLock, releaseWakeLock } = load(native);
  expect(acquireWakeLock(60000)).toBe(true);
  expect(native.acquire).toHaveBeenCalledWith(60000);
  releaseWakeLock();
  expect(native.release).toHaveBeenCalledTimes(1);
});

test.each([
  ['the build has no such module', undefined, 'warn'],
  [
    'the module fails',
    {
      acquire: () => {
        throw new Error('No React context');
      },
      release: () => {
        throw new Error('gone');
      },
      isHeld: () => false,
    },
    'error',
  ],
] as const)('when %s, nothing throws and the log says so', (_, native, level) => {
  const { acquireWakeLock, releaseWakeLock } = load(native);
  expect(acquireWakeLock(1000)).toBe(false);
  expect(() => releaseWakeLock()).not.toThrow();
  expect(console[level]).toHaveBeenCalled();
});
