// Starts the Android bundle (minified JS) in a Node VM, with stand-ins for the native side, as
// far as JavaScript alone can go: the polyfills, every module the start evaluates, the app's
// registration, and its renders through React Native's Fabric renderer, kept as a tree of views.
// The stand-ins answer anything (a module that is asked for exists, a method returns another
// stand-in, an `…Async` one a promise of null); many answer as a phone would, with the types
// the real modules return: the window, the system bars' insets, the colour scheme, the app's
// state ("active", then "background" and back, with its change events), React Native's feature
// flags (their defaults), the link the app was opened with, the secure store, leave to notify,
// notifee (its notifications, its foreground service, which runs the registered headless task),
// the wake lock, Google Sign-In (the answers a walk gives it), the system's dialogs (answered
// with their first button), and the network, whose requests go out for real (scripts/checks/androidBundle.ts
// bakes in a devserver's address). In the background timers wait, as React Native's do, unless a
// headless task runs. Every call to a native module is recorded. Presses, typing, layout, the
// system's back and taps on notifications go through the renderer's own event handler and
// React Native's event emitter, as on a phone. This is no device: nothing here draws, and native
// answers are made up.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { kvSqliteModule } from './vmSqlite';
import { loadBundle } from '../lib/bundles';

const ROOT = path.resolve(__dirname, '..', '..');

/** A native object that has every property and answers every call. */
function anything(name: string): any {
  return new Proxy(function () {}, {
    get(_target, key) {
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      // An answer read as a list is an empty one.
      if (key === Symbol.iterator) return [][Symbol.iterator];
      if (key === 'then' || key === '__esModule' || typeof key === 'symbol') return undefined;
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      return anything(`${name}.${String(key)}`);
    },
    apply: () => (/Async$/.test(name) ? Promise.resolve(null) : anything(`${name}()`)),
    construct: () => anything(`new ${name}`),
    has: () => true,
  });
}

/**
 * A native module with these constants, as its own enumerable properties (a module's constants
 * are often spread into an object) and through `getConstants`, answering anything else.
 */
function withConstants(name: string, constants: Record<string, unknown>): any {
  const fallback = anything(name);
  return new Proxy(
    { ...constants },
    {
      get: (target, key) =>
        key === 'getConstants'
          ? () => constants
          : key in target || typeof key === 'symbol'
            ? target[key as string]
            : fallback[key],
      has: () => true,
    },
  );
}

const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1 };
/** A phone's system bars: the status bar at the top, gesture navigation at the bottom. */
const INSETS = { top: 24, right: 0, bottom: 16, left: 0 };
const { version: reactNativeVersion } = JSON.parse(
  readFileSync(path.join(ROOT, 'node_modules/react-native/package.json'), 'utf8'),
);
const [major, minor, patch] = reactNativeVersion.split(/[.-]/).map(Number);

/** Native modules whose answers the start reads as data. */
function nativeModules(
  initialUrl: string | null,
  colorScheme: 'light' | 'dark',
): Record<string, unknown> {
  return {
    // No flag answered: each reads the default React Native's JavaScript and native sides are
    // both generated with, not a stand-in that is truthy whatever is asked.
    NativeReactNativeFeatureFlagsCxx: new Proxy(
      {},
      { get: (_target, key) => (typeof key === 'string' ? () => undefined : undefined) },
    ),
    Appearance: withConstants('Appearance', {
      getColorScheme: () => colorScheme,
      setColorScheme: () => {},
      addListener: () => {},
      removeListeners: () => {},
    }),
    SourceCode: withConstants('SourceCode', { scriptURL: 'file:///data/app/index.android.bundle' }),
    PlatformConstants: withConstants('PlatformConstants', {
      reactNativeVersion: { major, minor, patch, prerelease: null },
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
    RNCSafeAreaContext: withConstants('RNCSafeAreaContext', {
      initialWindowMetrics: {
        insets: INSETS,
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    }),
    // The link the app was opened with, through both the router's and React Native's lookups.
    ExpoLinking: withConstants('ExpoLinking', { getLinkingURL: () => initialUrl }),
    IntentAndroid: withConstants('IntentAndroid', {
      getInitialURL: () => Promise.resolve(initialUrl),
    }),
    // Leave to notify asked through React Native's own question, and given.
    PermissionsAndroid: withConstants('PermissionsAndroid', {
      checkPermission: async () => true,
      requestPermission: async () => 'granted',
    }),
    // Not in a release build.
    ExpoGo: null,
    ExpoUpdates: null,
    EXDevLauncher: null,
  };
}

export interface VmOptions {
  /** The link the app is opened with, or null for its launcher icon. */
  initialUrl?: string | null;
  /** What the secure store holds at the start, by key. */
  secureStore?: Record<string, string>;
  /** The app's timers run this much faster (a build's 30 s wait, its 3 s ticks); 1 unless told. */
  timeScale?: number;
  /** The phone's colour scheme; light unless told. */
  colorScheme?: 'light' | 'dark';
  /** The picture (a JPEG data URI) a game page answers the app's capture request with. */
  pageCapture?: string;
  /** What Google Sign-In answers the interactive sign-ins, in turn (then success). */
  googleSignIn?: GoogleAnswer[];
}

/** An answer of Google Sign-In's native side to an interactive sign-in. */
export type GoogleAnswer = 'success' | 'cancelled' | 'developer error';

/** The Google account a successful sign-in gives. */
export const GOOGLE_ACCOUNT = {
  id: 'vm-google-1',
  email: 'vm.google@fablewick.dev',
  name: 'Vm Google',
  givenName: 'Vm',
  familyName: 'Google',
  photo: null,
};
// The library's status codes, as its Android side defines them (GoogleSignInStatusCodes).
const GOOGLE_CODES = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: '4',
  SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
};

/** The headless task notifee's foreground service runs, as its native side names it. */
const SERVICE_TASK = 'app.notifee.foreground-service-headless-task';
/** notifee's event of a press, as its native side sends it. */
const NOTIFEE_EVENT = 'app.notifee.notification-event';
const NOTIFEE_PRESS = 1;

interface ViewNode {
  tag: number;
  viewName: string;
  props: Record<string, any>;
  children: ViewNode[];
  /** The renderer's handle of this view: its fiber, whose host instance holds its handlers. */
  handle: any;
}

export interface VmApp {
  /** Modules in the order they were evaluated. */
  evaluated: string[];
  /** Calls the app made to native modules, as "Module.method", in order. */
  calls: string[];
  /** The notifications the system shows now, by id. */
  notifications: Map<string, any>;
  /** Whether a headless task runs (the build service's), which keeps timers going in the background. */
  taskRunning(): boolean;
  /** The app leaves the screen (Home): timers wait unless a headless task runs. */
  toBackground(): void;
  /** The app comes back to the screen; timers that waited run. */
  toForeground(): void;
  /** The system's back button, as Android sends it. */
  back(): Promise<void>;
  /** A tap on the shown notification with this id, as notifee reports one in the foreground. */
  tapNotification(id: string): Promise<void>;
  /** Calls a JavaScript module the app registered for its native side (a web view's messages). */
  callModule(name: string, method: string, payload: unknown): Promise<void>;
  /** The native views on screen now, with their props. */
  nodes(): { viewName: string; tag: number; props: Record<string, any> }[];
  /** The tags of the native views of this name (and props that `where` takes) on screen now. */
  tagsOf(viewName: string, where?: (props: Record<string, any>) => boolean): number[];
  /** Sends a native event to the last such view (the topmost screen's). */
  fireOn(
    viewName: string,
    type: string,
    event: object,
    where?: (props: Record<string, any>) => boolean,
  ): Promise<void>;
  /** The view with this test id is laid out at the window's width and this height. */
  layOut(testID: string, height: number): Promise<void>;
  /** Commands sent to native views (a web view's `injectJavaScript`), in order. */
  commands: { tag: number; name: string; args: unknown[] }[];
  /** The system dialogs shown so far; each is answered with its first button. */
  dialogs: { title: string; message?: string }[];
  /** Waits until `test` holds; throws with `what` when it does not within the time. */
  until(test: () => boolean, what: string, withinMs?: number): Promise<void>;
  /** Errors thrown, logged as errors, or left unhandled, without their places in the bundle. */
  errors: string[];
  /** Requests made, as "METHOD path". */
  requests: string[];
  /** Texts on screen now (text views' and text fields'), in tree order. */
  texts(): string[];
  /** Native view names on screen now. */
  views(): string[];
  /** Waits until the app settles: a while with nothing new evaluated, rendered or asked. */
  settle(quietMs?: number): Promise<void>;
  /** Waits for a text on screen; throws, naming what is there, when it does not come. */
  waitFor(text: string | RegExp, withinMs?: number): Promise<void>;
  /** Taps the nearest pressable view around the first view showing this text or label. */
  press(text: string | RegExp): Promise<void>;
  /** Types into the text field with this placeholder or label. */
  type(field: string | RegExp, text: string): Promise<void>;
}

const firstLine = (error: any) => String(error?.message ?? error).split('\n')[0];
const matches = (value: unknown, text: string | RegExp) =>
  typeof value === 'string' && (typeof text === 'string' ? value === text : text.test(value));

export async function startBundleInVm(mapFile: string, options: VmOptions = {}): Promise<VmApp> {
  const code = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8');
  const { modules } = loadBundle(mapFile);
  // The flag defaults Reanimated's native side is built with.
  const flags = JSON.parse(
    readFileSync(
      path.join(ROOT, 'node_modules/react-native-reanimated/src/featureFlags/staticFlags.json'),
      'utf8',
    ),
  );
  const appFlags =
    JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).reanimated
      ?.staticFeatureFlags ?? {};
  const evaluated: string[] = [];
  const errors: string[] = [];
  const requests: string[] = [];
  let changes = 0;
  const roots = new Map<number, ViewNode[]>();
  const callables: Record<string, () => any> = {};
  let dispatchEvent: ((handle: any, type: string, event: object) => void) | undefined;
  const store = new Map(Object.entries(options.secureStore ?? {}));
  // Native events come with their arguments as one list.
  const emit = (name: string, ...args: unknown[]) =>
    callables.RCTDeviceEventEmitter?.().emit(name, args);

  const scale = options.timeScale ?? 1;
  const calls: string[] = [];
  const notifications = new Map<string, any>();
  let appState: 'active' | 'background' = 'active';
  let tasks = 0;
  let lastTaskId = 0;
  const cancelled = new WeakSet<object>();
  // Clearing nothing (or a timer long gone) is allowed, as in any runtime.
  const cancel = (handle: unknown) => {
    if (handle !== null && typeof handle === 'object') cancelled.add(handle);
  };
  const waiting: { handle: object; run: () => void }[] = [];
  const asleep = () => appState !== 'active' && tasks === 0;
  const whenAwake = (handle: object, run: () => void) => {
    if (asleep()) waiting.push({ handle, run });
    else if (!cancelled.has(handle)) run();
  };
  const wake = () => {
    while (!asleep() && waiting.length > 0) {
      const { handle, run } = waiting.shift()!;
      if (!cancelled.has(handle)) run();
    }
  };
  // Events sent as their one payload (not as a list).
  const send = (name: string, payload?: unknown) =>
    callables.RCTDeviceEventEmitter?.().emit(name, payload);
  const startServiceTask = (notification: unknown) => {
    tasks++;
    lastTaskId++;
    const id = lastTaskId;
    wake();
    setTimeout(() => sandbox.RN$AppRegistry.startHeadlessTask(id, SERVICE_TASK, { notification }));
  };
  const dialogs: { title: string; message?: string }[] = [];
  const googleAnswers = [...(options.googleSignIn ?? [])];
  // A native rejection: an error with the library's code, as React Native makes one.
  const rejection = (code: string, message: string) =>
    Promise.reject(Object.assign(new sandboxError(message), { code }));
  let sandboxError: ErrorConstructor = Error;
  const google = {
    ...GOOGLE_CODES,
    configure: async () => null,
    playServicesAvailable: async () => true,
    signIn: async () => {
      const answer = googleAnswers.shift() ?? 'success';
      if (answer === 'cancelled')
        return rejection(GOOGLE_CODES.SIGN_IN_CANCELLED, 'Sign in action cancelled');
      if (answer === 'developer error') return rejection('10', 'DEVELOPER_ERROR');
      return {
        user: GOOGLE_ACCOUNT,
        idToken: 'vm-google-id-token',
        serverAuthCode: null,
        scopes: [],
      };
    },
    signInSilently: async () => rejection(GOOGLE_CODES.SIGN_IN_REQUIRED, 'SIGN_IN_REQUIRED'),
    signOut: async () => null,
    revokeAccess: async () => null,
    hasPreviousSignIn: () => false,
    getCurrentUser: () => null,
  };
  let serviceRunning = false;
  const notifee = {
    getNotificationSettings: async () => ({ authorizationStatus: 1, android: { alarm: 1 } }),
    createChannel: async (channel: { id: string }) => channel.id,
    createChannels: async () => null,
    // A notification shown as a foreground service starts the service, which runs the task.
    displayNotification: async (notification: { id: string; android?: any }) => {
      notifications.set(notification.id, notification);
      changes++;
      if (notification.android?.asForegroundService && !serviceRunning) {
        serviceRunning = true;
        startServiceTask(notification);
      }
      return notification.id;
    },
    stopForegroundService: async () => {
      for (const [id, shown] of notifications) {
        if (shown.android?.asForegroundService) notifications.delete(id);
      }
      serviceRunning = false;
      changes++;
    },
    cancelNotification: async (id: string) => void notifications.delete(id),
    getInitialNotification: async () => null,
    addListener: () => {},
    removeListeners: () => {},
  };

  const pending = new Map<number, AbortController>();
  const networking = withConstants('Networking', {
    sendRequest(
      method: string,
      url: string,
      id: number,
      headers: [string, string][],
      data: { string?: string },
      _responseType: string,
      incremental: boolean,
    ) {
      requests.push(`${method} ${new URL(url).pathname}`);
      changes++;
      const abort = new AbortController();
      pending.set(id, abort);
      fetch(url, {
        method,
        headers: headers.filter(([name]) => !/^(origin|host)$/i.test(name)),
        body: /^(GET|HEAD)$/i.test(method) ? undefined : data?.string,
        signal: abort.signal,
      })
        .then(async (response) => {
          const text = await response.text();
          emit(
            'didReceiveNetworkResponse',
            id,
            response.status,
            Object.fromEntries(response.headers),
            url,
          );
          // A request that follows its progress gets the body as progress, as Android sends it.
          if (incremental) {
            emit('didReceiveNetworkIncrementalData', id, text, text.length, text.length);
          } else {
            emit('didReceiveNetworkData', id, text);
          }
          emit('didCompleteNetworkResponse', id, '', false);
        })
        .catch((failure) => emit('didCompleteNetworkResponse', id, firstLine(failure), false))
        .finally(() => pending.delete(id));
    },
    abortRequest: (id: number) => pending.get(id)?.abort(),
    addListener: () => {},
    removeListeners: () => {},
  });
  const NATIVE: Record<string, unknown> = {
    ...nativeModules(options.initialUrl ?? null, options.colorScheme ?? 'light'),
    Networking: networking,
    ExpoSQLite: kvSqliteModule(),
    AppState: withConstants('AppState', {
      initialAppState: 'active',
      getCurrentAppState: (success: (state: { app_state: string }) => void) =>
        success({ app_state: appState }),
      addListener: () => {},
      removeListeners: () => {},
    }),
    NotifeeApiModule: withConstants('NotifeeApiModule', notifee),
    RNGoogleSignin: withConstants('RNGoogleSignin', google),
    // The system's dialog, answered with its first button.
    DialogManagerAndroid: withConstants('DialogManagerAndroid', {
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
      showAlert: (
        config: { title?: string; message?: string },
        _onError: unknown,
        onAction: (action: string, key: number) => void,
      ) => {
        dialogs.push({ title: config.title ?? '', message: config.message });
        changes++;
        setTimeout(() => onAction('buttonClicked', -1));
      },
    }),
    HeadlessJsTaskSupport: withConstants('HeadlessJsTaskSupport', {
      notifyTaskFinished: () => {
        tasks = Math.max(0, tasks - 1);
        changes++;
      },
      notifyTaskRetry: async () => false,
    }),
    FablewickWakeLock: withConstants('FablewickWakeLock', {
      acquire: () => true,
      release: () => {},
      isHeld: () => false,
    }),
    ExpoSecureStore: withConstants('ExpoSecureStore', {
      getValueWithKeyAsync: async (key: string) => store.get(key) ?? null,
      setValueWithKeyAsync: async (value: string, key: string) => void store.set(key, value),
      deleteValueWithKeyAsync: async (key: string) => void store.delete(key),
    }),
  };
  // Every call to a native module is recorded; constants and event subscriptions are not calls.
  const UNRECORDED = new Set(['getConstants', 'addListener', 'removeListeners']);
  const recording = (name: string, module: any): any => {
    if (module == null || (typeof module !== 'object' && typeof module !== 'function')) {
      return module;
    }
    return new Proxy(module, {
      get(target, key) {
        const value = Reflect.get(target, key);
        if (typeof value !== 'function' || typeof key !== 'string' || UNRECORDED.has(key)) {
          return value;
        }
        return new Proxy(value, {
          apply: (method, _this, args) => {
            calls.push(`${name}.${key}`);
            return Reflect.apply(method, target, args);
          },
          construct: (method, args) => {
            calls.push(`${name}.${key}`);
            return Reflect.construct(method, args);
          },
        });
      },
    });
  };
  const modulesAsked = new Map<string, unknown>();
  const native = (name: string) => {
    if (!modulesAsked.has(name)) {
      modulesAsked.set(name, recording(name, name in NATIVE ? NATIVE[name] : anything(name)));
    }
    return modulesAsked.get(name);
  };

  const node = (from: ViewNode, props?: object, keepChildren = true): ViewNode => {
    changes++;
    return {
      ...from,
      props: props ? { ...from.props, ...props } : from.props,
      children: keepChildren ? [...from.children] : [],
    };
  };
  const commands: { tag: number; name: string; args: unknown[] }[] = [];
  const fabric = {
    dispatchCommand: (n: ViewNode, name: string, args: unknown[]) => {
      commands.push({ tag: n.tag, name, args });
      changes++;
      // A game page answers the capture request run in it, through the web view's messaging.
      const id = /var id = "([^"]+)"/.exec(String(args[0]))?.[1];
      if (name === 'injectJavaScript' && id && options.pageCapture) {
        const data = JSON.stringify({
          type: 'fablewick:capture-result',
          id,
          dataUri: options.pageCapture,
        });
        setTimeout(() =>
          callables.RNCWebViewMessagingModule?.().onMessage({
            messagingModuleName: n.props.messagingModuleName,
            nativeEvent: {
              url: n.props.newSource?.uri ?? '',
              data,
              loading: false,
              title: '',
              canGoBack: false,
              canGoForward: false,
              lockIdentifier: 0,
            },
          }),
        );
      }
    },
    createNode: (tag: number, viewName: string, _root: number, props: object, handle: any) => {
      changes++;
      const created = { tag, viewName, props: { ...props }, children: [], handle };
      // Once laid out, the safe area's native view reports the window's insets.
      if (viewName === 'RNCSafeAreaProvider') {
        setTimeout(() =>
          fire(created, 'topInsetsChange', {
            insets: INSETS,
            frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
          }),
        );
      }
      return created;
    },
    cloneNode: (n: ViewNode) => node(n),
    cloneNodeWithNewChildren: (n: ViewNode) => node(n, undefined, false),
    cloneNodeWithNewProps: (n: ViewNode, props: object) => node(n, props),
    cloneNodeWithNewChildrenAndProps: (n: ViewNode, props: object) => node(n, props, false),
    createChildSet: () => [],
    appendChild: (parent: ViewNode, child: ViewNode) => void parent.children.push(child),
    appendChildToSet: (set: ViewNode[], child: ViewNode) => void set.push(child),
    completeRoot: (root: number, set: ViewNode[]) => {
      changes++;
      roots.set(root, set);
    },
    registerEventHandler: (handler: typeof dispatchEvent) => (dispatchEvent = handler),
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    measure: (_n: ViewNode, callback: (...box: number[]) => void) =>
      callback(0, 0, WINDOW.width, 48, 0, 0),
    measureInWindow: (_n: ViewNode, callback: (...box: number[]) => void) =>
      callback(0, 0, WINDOW.width, 48),
  };

  const quiet = () => {};
  const guarded =
    (callback: (...a: unknown[]) => void) =>
    (...args: unknown[]) => {
      try {
        callback(...args);
      } catch (error) {
        errors.push(firstLine(error));
      }
    };
  const logError = (...values: unknown[]) => {
    errors.push(values.map((v) => firstLine(v)).join(' '));
  };
  const sandbox: any = {
    console: { log: quiet, info: quiet, debug: quiet, warn: quiet, trace: quiet, error: logError },
    // An error thrown by a timer's callback is reported, as the runtime's own timers do. In the
    // background React Native holds its timers (and draws no frames) unless a headless task
    // runs; what came due meanwhile runs at the return.
    setTimeout: (callback: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle: any = setTimeout(
        () => whenAwake(handle, () => guarded(callback)(...args)),
        (ms ?? 0) * scale,
      );
      return handle;
    },
    clearTimeout: (handle: any) => {
      cancel(handle);
      clearTimeout(handle);
    },
    setInterval: (callback: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      let due = false;
      const handle: any = setInterval(
        () => {
          if (due) return;
          due = true;
          whenAwake(handle, () => {
            due = false;
            guarded(callback)(...args);
          });
        },
        Math.max(1, (ms ?? 0) * scale),
      );
      return handle;
    },
    clearInterval: (handle: any) => {
      cancel(handle);
      clearInterval(handle);
    },
    setImmediate,
    clearImmediate,
    queueMicrotask,
    MessageChannel,
    requestAnimationFrame: (callback: (time: number) => void) => {
      const handle: any = setTimeout(
        () =>
          whenAwake(
            handle,
            guarded(() => callback(performance.now())),
          ),
        16,
      );
      return handle;
    },
    cancelAnimationFrame: (handle: any) => {
      cancel(handle);
      clearTimeout(handle);
    },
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
    performance: { now: () => performance.now(), mark: quiet, measure: quiet },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => any) => (callables[name] = factory),
    RN$isRuntimeReady: () => true,
    // The legacy view managers' constants, which the new architecture's runtime installs.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    __turboModuleProxy: native,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => native(String(name)) }),
    nativeFabricUIManager: new Proxy(anything('fabric'), {
      get: (target, key) => (key in fabric ? fabric[key as keyof typeof fabric] : target[key]),
    }),
    __workletsModuleProxy: anything('worklets'),
    __reanimatedModuleProxy: new Proxy(anything('reanimated'), {
      get: (target, key) =>
        key === 'getStaticFeatureFlag'
          ? (flag: string) => appFlags[flag] ?? flags[flag]
          : target[key],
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
            changes++;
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

  const all = (): ViewNode[] => {
    const out: ViewNode[] = [];
    const walk = (n: ViewNode) => {
      out.push(n);
      n.children.forEach(walk);
    };
    for (const set of roots.values()) set.forEach(walk);
    return out;
  };
  const label = (n: ViewNode) => n.props.accessibilityLabel ?? n.props.text ?? n.props.placeholder;
  const texts = () =>
    all().flatMap((n) =>
      n.viewName === 'RCTRawText' || n.viewName === 'AndroidTextInput'
        ? [n.props.text ?? n.props.placeholder].filter((t) => typeof t === 'string' && t)
        : [],
    );
  const settle = async (quietMs = 500) => {
    const begun = Date.now();
    let [last, quietSince] = [-1, Date.now()];
    // Settled once a while passes with nothing new (a busy machine only makes that take
    // longer), or after half a minute of steady work.
    while (Date.now() - quietSince < quietMs && Date.now() - begun < 30_000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (changes !== last || pending.size > 0) [last, quietSince] = [changes, Date.now()];
    }
  };
  const waitFor = async (text: string | RegExp, withinMs = 20_000) => {
    const begun = Date.now();
    while (!texts().some((t) => matches(t, text)) && !all().some((n) => matches(label(n), text))) {
      if (Date.now() - begun > withinMs) {
        throw new Error(`${String(text)} never showed; on screen: ${texts().join(' | ')}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  /** The path from a root to the last view in tree order (the topmost screen's) that matches. */
  const pathTo = (test: (n: ViewNode) => boolean): ViewNode[] | undefined => {
    let found: ViewNode[] | undefined;
    const visit = (n: ViewNode, trail: ViewNode[]) => {
      const here = [...trail, n];
      if (test(n)) found = here;
      for (const child of n.children) visit(child, here);
    };
    for (const set of roots.values()) for (const n of set) visit(n, []);
    return found;
  };
  const currentProps = (n: ViewNode) => n.handle?.stateNode?.canonical?.currentProps ?? {};
  const fire = (n: ViewNode, type: string, event: object) => {
    if (!dispatchEvent) throw new Error('the renderer registered no event handler');
    dispatchEvent(n.handle, type, { target: n.tag, ...event });
  };

  const until = async (test: () => boolean, what: string, withinMs = 30_000) => {
    const begun = Date.now();
    while (!test()) {
      if (Date.now() - begun > withinMs) throw new Error(`${what} never happened`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  const app: VmApp = {
    evaluated,
    calls,
    notifications,
    taskRunning: () => tasks > 0,
    toBackground() {
      appState = 'background';
      send('appStateDidChange', { app_state: 'background' });
    },
    toForeground() {
      appState = 'active';
      send('appStateDidChange', { app_state: 'active' });
      wake();
    },
    async back() {
      // A modal on top takes the back itself (its dialog asks to be closed); else the activity's
      // handlers hear it.
      const modal = pathTo((n) => n.viewName === 'RCTModalHostView' && n.props.visible !== false);
      if (modal) fire(modal[modal.length - 1], 'topRequestClose', {});
      else send('hardwareBackPress');
      await settle();
    },
    async tapNotification(id) {
      const notification = notifications.get(id);
      if (!notification) throw new Error(`no notification ${id} is shown`);
      if (notification.android?.autoCancel !== false) notifications.delete(id);
      send(NOTIFEE_EVENT, { type: NOTIFEE_PRESS, detail: { notification } });
      await settle();
    },
    async callModule(name, method, payload) {
      const module = callables[name]?.();
      if (!module) throw new Error(`the app registered no module ${name}`);
      module[method](payload);
      await settle();
    },
    nodes: () => all().map(({ viewName, tag, props }) => ({ viewName, tag, props })),
    tagsOf: (viewName, where = () => true) =>
      all()
        .filter((n) => n.viewName === viewName && where(n.props))
        .map((n) => n.tag),
    async fireOn(viewName, type, event, where = () => true) {
      const trail = pathTo((n) => n.viewName === viewName && where(n.props));
      if (!trail) throw new Error(`no ${viewName} on screen`);
      fire(trail[trail.length - 1], type, event);
      await settle();
    },
    async layOut(testID, height) {
      const trail = pathTo((n) => n.props.testID === testID);
      if (!trail) throw new Error(`no view ${testID} to lay out`);
      fire(trail[trail.length - 1], 'topLayout', {
        layout: { x: 0, y: 0, width: WINDOW.width, height },
      });
      await settle();
    },
    until,
    commands,
    dialogs,
    errors,
    requests,
    texts,
    views: () => all().map((n) => n.viewName),
    settle,
    waitFor,
    async press(text) {
      await waitFor(text);
      const trail = pathTo((n) => matches(label(n), text))!;
      const target = [...trail].reverse().find((n) => currentProps(n).onClick);
      if (!target) throw new Error(`nothing pressable holds ${String(text)}`);
      fire(target, 'topClick', {});
      await settle();
    },
    async type(field, text) {
      await waitFor(field);
      const trail = pathTo(
        (n) =>
          n.viewName === 'AndroidTextInput' &&
          (matches(n.props.placeholder, field) || matches(n.props.accessibilityLabel, field)),
      );
      if (!trail) throw new Error(`no text field ${String(field)}`);
      const input = trail[trail.length - 1];
      fire(input, 'topChange', { text, eventCount: 1 });
      await settle();
    },
  };

  try {
    vm.runInNewContext(code, sandbox, { timeout: 60_000 });
    // Rejections of the native side are the VM's own errors, as a phone's are the app's.
    sandboxError = vm.runInNewContext('Error', sandbox);
    sandbox.RN$AppRegistry?.runApplication('main', { rootTag: 11, initialProps: {}, fabric: true });
    await settle(1000);
  } catch (error) {
    errors.push(firstLine(error));
  }
  if (!sandbox.RN$AppRegistry) errors.push('no app registry: the start never reached it');
  // The listener stays for the walk; the process ends with the check.
  return app;
}

if (require.main === module) {
  void startBundleInVm(process.argv[2]).then((app) => {
    console.log(JSON.stringify({ texts: app.texts(), errors: app.errors }, null, 2));
    process.exit(0);
  });
}
