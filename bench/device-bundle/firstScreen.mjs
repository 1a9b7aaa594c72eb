// How many of an exported bundle's modules run before the first screen: the bundle's JavaScript
// (the same export without Hermes bytecode) runs in a Node VM whose native side is faked, the app
// is started as Android starts it (AppRegistry.runApplication), and every module factory Metro's
// `__d` registers is counted when it first runs.
//
// The fake native side answers everything: any native module, method, constant or view exists
// (but the development and update tools a release build has not), and what it returns does
// anything asked of it (a call, a property, a `new`), reads as 0 or '', and, when awaited, gives
// null. A few modules work for real: microtasks, idle callbacks and the clock run on Node's event
// loop, the key-value store is empty and the network is Wi-Fi whose requests stay unanswered. So
// it is a fresh install: nothing stored, no permission granted. The count is taken once the start
// has settled: a frame committed to the fake Fabric UI manager and no timer set for SETTLE_MS.
// FS_DEBUG=1 lets the bundle's console through.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const SETTLE_MS = 500;
/** Native modules an Android release build has not: development and update tools, other storages. */
const ABSENT = /^(EXDev|ExpoDev|DevMenu|ExpoUpdates|EXUpdates)|^(PlatformLocalStorage|RNC_AsyncSQLiteDBStorage)$/;
const GIVE_UP_MS = 10_000;

const quiet = Object.fromEntries(Object.keys(console).map((name) => [name, () => {}]));

/** A value that is every native thing at once. */
function anything() {
  const target = function () {};
  let proxy;
  const handler = {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'string' ? '' : 0);
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then') return (resolve) => resolve(null);
      if (key === 'toString' || key === 'toJSON') return () => '';
      if (key === 'valueOf') return () => 0;
      if (key === 'length') return 0;
      if (key === 'prototype') return target.prototype;
      if (typeof key === 'symbol') return undefined;
      return proxy;
    },
    has: () => true,
    apply: () => proxy,
    construct: () => anything(),
    set: () => true,
    ownKeys: () => Reflect.ownKeys(target),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(target, key),
  };
  proxy = new Proxy(target, handler);
  return proxy;
}

/**
 * Runs the bundle at `file` and starts its app. Answers the modules Metro registered, how many of
 * their factories ran (and their ids), the frames committed and the texts drawn; throws when the
 * start failed or never committed a frame.
 */
export async function countFirstScreenModules(file) {
  const ran = new Set();
  let fault = null;
  let registered = 0;
  let commits = 0;
  const texts = [];
  let lastTimerAt = Date.now();
  const timers = new Set();
  const track = (make) => (fn, ms, ...rest) => {
    lastTimerAt = Date.now();
    const handle = make(
      (...args) => {
        timers.delete(handle);
        fn(...args);
      },
      ms,
      ...rest,
    );
    timers.add(handle);
    return handle;
  };
  // The host's own event loop, which React Native's timers, microtasks and clock stand on.
  const working = {
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn) => track(setTimeout)(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => clearTimeout(handle),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    // An empty key-value store (AsyncStorage answers through callbacks, which nothing else calls).
    RNCAsyncStorage: {
      multiGet: (keys, done) => setImmediate(() => done(null, keys.map((key) => [key, null]))),
      multiSet: (_, done) => setImmediate(() => done(null)),
      multiMerge: (_, done) => setImmediate(() => done(null)),
      multiRemove: (_, done) => setImmediate(() => done(null)),
      getAllKeys: (done) => setImmediate(() => done(null, [])),
      clear: (done) => setImmediate(() => done(null)),
    },
    // On Wi-Fi (requests go out and stay unanswered).
    RNCNetInfo: {
      getCurrentState: async () => ({ type: 'wifi', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } }),
    },
  };
  const nativeModule = (name) => {
    if (ABSENT.test(name)) return undefined;
    const own = working[name];
    if (!own) return anything();
    const rest = anything();
    return new Proxy(own, { get: (target, key) => (key in target ? target[key] : rest[key]) });
  };
  const nativeModules = new Proxy({}, { get: (_, name) => (typeof name === 'string' ? nativeModule(name) : undefined) });
  const context = {
    console: process.env.FS_DEBUG ? console : quiet,
    setTimeout: track(setTimeout),
    setInterval: (fn, ms) => setInterval(fn, Math.max(ms, SETTLE_MS * 4)).unref(),
    clearTimeout: (handle) => {
      timers.delete(handle);
      clearTimeout(handle);
    },
    clearInterval,
    setImmediate: track(setImmediate),
    clearImmediate,
    queueMicrotask,
    requestAnimationFrame: (fn) => track(setTimeout)(() => fn(Date.now()), 16),
    cancelAnimationFrame: (handle) => clearTimeout(handle),
    nativePerformanceNow: () => performance.now(),
    // What Hermes itself provides beside the language.
    TextEncoder,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __turboModuleProxy: (name) => nativeModule(name),
    nativeModuleProxy: nativeModules,
    expo: new Proxy(anything(), {
      get: (target, key) => (key === 'modules' ? nativeModules : target[key]),
    }),
    nativeFabricUIManager: new Proxy(anything(), {
      get(target, key) {
        if (key === 'completeRoot') return () => (commits += 1);
        // The texts drawn, to show which screen the count stopped at.
        if (key === 'createNode')
          return (tag, viewName, rootTag, props) => {
            if (viewName === 'RCTRawText' && typeof props?.text === 'string') texts.push(props.text);
            return target[key];
          };
        return target[key];
      },
    }),
  };
  let define;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory, id, dependencies) => {
        registered += 1;
        define(
          function (...args) {
            ran.add(id);
            return factory.apply(this, args);
          },
          id,
          dependencies,
        );
      }),
    set: (value) => (define = value),
  });
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  // The bundle's promises are the host's: one rejected with no handler is a fault of the start.
  const onRejection = (error) => (fault ??= error);
  process.on('unhandledRejection', onRejection);
  vm.runInContext(readFileSync(file, 'utf8'), context, { filename: file });

  // A fault of the start is this run's fault, not something to report to the fake native side.
  context.ErrorUtils?.setGlobalHandler((error) => (fault ??= error));
  const registry = context.RN$AppRegistry;
  if (!registry) throw new Error(`${file}: the app registered no root component`);
  // LogBox registers itself beside the app.
  const appKey = registry.getAppKeys().find((key) => key !== 'LogBox');
  if (!appKey) throw new Error(`${file}: the app registered no root component`);
  registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });

  const startedAt = Date.now();
  while (Date.now() - startedAt < GIVE_UP_MS) {
    await new Promise((done) => setTimeout(done, 50));
    if (fault || (commits > 0 && Date.now() - lastTimerAt > SETTLE_MS)) break;
  }
  for (const handle of timers) clearTimeout(handle);
  process.off('unhandledRejection', onRejection);
  if (fault) throw new Error(`${file}: the start failed: ${fault.stack ?? fault}`);
  if (commits === 0) throw new Error(`${file}: the app committed no frame`);
  return { registered, ran: ran.size, commits, ranIds: ran, texts };
}
