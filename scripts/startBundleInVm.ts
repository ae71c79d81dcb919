// Starts the Android bundle (minified JS) in a Node VM, with stand-ins for the native side, as
// far as JavaScript alone can go: the polyfills, every module the start evaluates, the app's
// registration and a first render through React Native's Fabric renderer. The stand-ins answer
// anything (a module that is asked for exists, a method returns another stand-in, an `…Async`
// one a promise of null), so what stops a run is the JavaScript's own doing, in the same way for
// any bundle of the same app: scripts/checkAndroidBundle.ts runs the shaken and the unshaken
// bundle and compares. This is no device: nothing here draws, and native answers are made up.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { loadBundle } from './bench/bundleMap';

const ROOT = path.resolve(__dirname, '..');

/** A native object that has every property and answers every call. */
function anything(name: string): any {
  return new Proxy(function () {}, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === 'then' || key === '__esModule' || typeof key === 'symbol') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      return anything(`${name}.${String(key)}`);
    },
    apply: () => (/Async$/.test(name) ? Promise.resolve(null) : anything(`${name}()`)),
    construct: () => anything(`new ${name}`),
    has: () => true,
  });
}

function withConstants(name: string, constants: Record<string, unknown>): any {
  return new Proxy(anything(name), {
    get: (target, key) =>
      key === 'getConstants'
        ? () => constants
        : key in constants
          ? constants[key as string]
          : target[key],
  });
}

const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1 };
/** Native modules whose answers the start reads as data. */
const NATIVE: Record<string, unknown> = {
  SourceCode: withConstants('SourceCode', { scriptURL: 'file:///data/app/index.android.bundle' }),
  PlatformConstants: withConstants('PlatformConstants', {
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    isTesting: false,
    uiMode: 'normal',
  }),
  DeviceInfo: withConstants('DeviceInfo', { Dimensions: { window: WINDOW, screen: WINDOW } }),
  I18nManager: withConstants('I18nManager', { isRTL: false, doLeftAndRightSwapInRTL: true }),
  NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
  ExponentConstants: withConstants('ExponentConstants', {
    manifest: JSON.stringify({ name: 'Fablewick', slug: 'fablewick', scheme: 'fablewick' }),
    executionEnvironment: 'bare',
    appOwnership: null,
  }),
  // Not in a release build.
  ExpoGo: null,
  ExpoUpdates: null,
  EXDevLauncher: null,
};
const native = (name: string) => (name in NATIVE ? NATIVE[name] : anything(name));

export interface VmStart {
  /** Modules in the order the start evaluated them. */
  evaluated: string[];
  /** Native views the first render created. */
  views: string[];
  /** Errors thrown, reported or left unhandled, without their places in the bundle. */
  errors: string[];
}

const firstLine = (error: any) => String(error?.message ?? error).split('\n')[0];

export async function startBundleInVm(mapFile: string, settleMs = 1000): Promise<VmStart> {
  const code = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8');
  const { modules } = loadBundle(mapFile);
  const flags = JSON.parse(
    readFileSync(
      path.join(ROOT, 'node_modules/react-native-reanimated/src/featureFlags/staticFlags.json'),
      'utf8',
    ),
  );
  const evaluated: string[] = [];
  const views: string[] = [];
  const errors: string[] = [];
  const quiet = () => {};
  const sandbox: any = {
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, trace: quiet, error: quiet },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    MessageChannel,
    requestAnimationFrame: (callback: (time: number) => void) => setTimeout(() => callback(0), 16),
    cancelAnimationFrame: clearTimeout,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    AbortController,
    AbortSignal,
    Event,
    EventTarget,
    structuredClone,
    WeakRef,
    FinalizationRegistry,
    performance: { now: () => 0, mark: quiet, measure: quiet },
    nativePerformanceNow: () => 0,
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    RN$isRuntimeReady: () => true,
    __turboModuleProxy: native,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => native(String(name)) }),
    nativeFabricUIManager: new Proxy(anything('fabric'), {
      get: (target, key) =>
        key === 'createNode'
          ? (tag: number, viewName: string) => (views.push(viewName), { tag, viewName })
          : target[key],
    }),
    __workletsModuleProxy: anything('worklets'),
    __reanimatedModuleProxy: new Proxy(anything('reanimated'), {
      get: (target, key) =>
        key === 'getStaticFeatureFlag' ? (flag: string) => flags[flag] : target[key],
    }),
    expo: new Proxy(anything('expo'), {
      get: (target, key) =>
        key === 'modules'
          ? new Proxy({}, { get: (_modules, name) => native(String(name)) ?? undefined })
          : target[key],
    }),
  };
  sandbox.globalThis = sandbox.global = sandbox.window = sandbox;
  // Metro's `__d` defines each module; a wrapped factory records when the module is evaluated.
  let define: any;
  Object.defineProperty(sandbox, '__d', {
    get: () =>
      define &&
      ((factory: any, id: number, deps: unknown) =>
        define(
          function (this: unknown, ...args: unknown[]) {
            evaluated.push(modules.get(id)?.source ?? `#${id}`);
            return factory.apply(this, args);
          },
          id,
          deps,
        )),
    set: (value) => (define = value),
  });
  // React Native sends uncaught errors to ErrorUtils' handler; record them instead.
  let errorUtils: any;
  Object.defineProperty(sandbox, 'ErrorUtils', {
    get: () => errorUtils,
    set: (value) => {
      errorUtils = value;
      value.setGlobalHandler((error: unknown) => errors.push(firstLine(error)));
      value.setGlobalHandler = quiet;
    },
  });
  const unhandled = (error: unknown) => errors.push(`unhandled: ${firstLine(error)}`);
  process.on('unhandledRejection', unhandled);
  try {
    vm.runInNewContext(code, sandbox, { timeout: 60_000 });
    sandbox.RN$AppRegistry?.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
    // Settled once a second passes with nothing new evaluated, rendered or thrown (a busy
    // machine only makes that take longer), or after half a minute of steady work.
    const size = () => evaluated.length + views.length + errors.length;
    const begun = Date.now();
    let [last, quietSince] = [-1, begun];
    while (Date.now() - quietSince < settleMs && Date.now() - begun < 30_000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (size() !== last) [last, quietSince] = [size(), Date.now()];
    }
  } catch (error) {
    errors.push(firstLine(error));
  } finally {
    process.off('unhandledRejection', unhandled);
  }
  if (!sandbox.RN$AppRegistry) errors.push('no app registry: the start never reached it');
  return { evaluated, views, errors };
}

if (require.main === module) {
  startBundleInVm(process.argv[2]).then((start) => {
    console.log(JSON.stringify({ ...start, evaluated: start.evaluated.length }, null, 2));
    process.exit(0);
  });
}
