/**
 * What the app's release bundle finds around it on a phone, faked for a Node VM: React
 * Native's bridgeless globals and the native modules that the bundle calls when the push
 * service starts it without its UI. A module that the bundle asks for and that is not here
 * counts as absent, as on a phone without it; a call of a method that is not here fails, and
 * the failure is reported, so a library that comes to call more of its native side shows here.
 */
import vm from 'node:vm';

type Listener = (...args: unknown[]) => void;

/** What the harness uses of React Native's AppRegistry. */
interface AppRegistry {
  getAppKeys(): unknown;
  startHeadlessTask(taskId: number, taskKey: string, data: unknown): void;
  [method: string]: unknown;
}

/** Expo's JSI event emitter, the base of every Expo native module and shared object. */
class EventEmitter {
  private readonly listeners = new Map<string, Set<Listener>>();

  addListener(eventName: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener): void {
    this.listeners.get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName: string): void {
    this.listeners.delete(eventName);
  }

  emit(eventName: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(...args);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

class SharedObject extends EventEmitter {
  release(): void {}
}

function expoModule(name: string, members: Record<string, unknown> = {}): object {
  return Object.assign(new EventEmitter(), { __expo_module_name__: name }, members);
}

/** A native callback comes on a later turn of the JavaScript loop, never inside the call. */
const later = (callback: () => void) => setImmediate(callback);

export interface ProcessOptions {
  /** The app's public configuration, as the build embeds it for expo-constants. */
  readonly expoConfig: object;
}

/**
 * One process of the app: a fresh JavaScript runtime over the phone's lasting storage, as the
 * push service starts one for a push while the app is closed.
 */
export class PhoneProcess {
  /** Registrations with React Native's AppRegistry, in order ("task:…" or "component:…"). */
  readonly registrations: string[] = [];
  /** Exceptions and console errors that the bundle reported to the native side. */
  readonly reported: string[] = [];
  readonly logs: string[] = [];
  private readonly finishedTasks = new Set<number>();
  private readonly context: vm.Context;
  private appRegistry: AppRegistry | null = null;
  private nextTaskId = 1;

  constructor(
    private readonly storage: Map<string, string>,
    options: ProcessOptions,
  ) {
    this.context = vm.createContext(this.globals(options));
  }

  run(code: string, filename: string): void {
    try {
      vm.runInContext(code, this.context, { filename });
    } catch (error) {
      this.reported.push(`the bundle threw while loading: ${describe(error)}`);
    }
  }

  appKeys(): string[] {
    const keys = this.appRegistry?.getAppKeys();
    return Array.isArray(keys) ? (keys as string[]) : [];
  }

  /**
   * Starts a headless task as React Native's HeadlessJsTaskService does, and resolves once the
   * task has told the native side it finished; false when it never did.
   */
  async startHeadlessTask(taskKey: string, data: unknown, limitMs = 5000): Promise<boolean> {
    if (!this.appRegistry) return false;
    const taskId = this.nextTaskId++;
    try {
      this.appRegistry.startHeadlessTask(taskId, taskKey, data);
    } catch (error) {
      this.reported.push(`startHeadlessTask threw: ${describe(error)}`);
      return false;
    }
    const deadline = Date.now() + limitMs;
    while (!this.finishedTasks.has(taskId) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return this.finishedTasks.has(taskId);
  }

  private report(what: string): void {
    this.reported.push(what);
  }

  /** Timers as the phone runs them: a callback that throws is reported, never lost. */
  private timers() {
    const guard =
      (callback: (...args: unknown[]) => void) =>
      (...args: unknown[]) => {
        try {
          callback(...args);
        } catch (error) {
          this.report(`a timer's callback threw: ${describe(error)}`);
        }
      };
    return {
      setTimeout: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        setTimeout(guard(callback), ms, ...args),
      setInterval: (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
        setInterval(guard(callback), ms, ...args),
      setImmediate: (callback: (...args: unknown[]) => void, ...args: unknown[]) =>
        setImmediate(guard(callback), ...args),
      clearTimeout,
      clearInterval,
      clearImmediate,
      queueMicrotask,
    };
  }

  private turboModules(): Record<string, object> {
    const storage = this.storage;
    return {
      PlatformConstants: {
        getConstants: () => ({
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'koranti/vm',
          Model: 'Node VM',
          ServerHost: '',
          uiMode: 'normal',
          Brand: 'koranti',
          Manufacturer: 'koranti',
        }),
      },
      DeviceInfo: {
        getConstants: () => {
          const metrics = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
          return { Dimensions: { window: metrics, screen: metrics } };
        },
      },
      SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
      // Every flag answers nothing, so each takes its default in JavaScript.
      NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
      NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
      ExceptionsManager: {
        reportException: (data: { message?: string; isFatal?: boolean }) =>
          this.report(`${data.isFatal ? 'fatal: ' : ''}${data.message}`),
        reportFatalException: (message: string) => this.report(`fatal: ${message}`),
        reportSoftException: (message: string) => this.report(message),
        updateExceptionMessage: () => {},
        dismissRedbox: () => {},
      },
      HeadlessJsTaskSupport: {
        notifyTaskFinished: (taskId: number) => this.finishedTasks.add(taskId),
        notifyTaskRetry: async () => false,
      },
      RNCAsyncStorage: {
        multiGet: (keys: string[], done: Listener) =>
          later(() =>
            done(
              null,
              keys.map((key) => [key, storage.get(key) ?? null]),
            ),
          ),
        multiSet: (pairs: [string, string][], done: Listener) =>
          later(() => {
            for (const [key, value] of pairs) storage.set(key, value);
            done(null);
          }),
        multiRemove: (keys: string[], done: Listener) =>
          later(() => {
            for (const key of keys) storage.delete(key);
            done(null);
          }),
        multiMerge: (_pairs: unknown, done: Listener) =>
          later(() => done([{ message: 'multiMerge is not faked' }])),
        getAllKeys: (done: Listener) => later(() => done(null, [...storage.keys()])),
        clear: (done: Listener) =>
          later(() => {
            storage.clear();
            done(null);
          }),
      },
      NativeRNFBTurboApp: {
        getConstants: () => ({
          NATIVE_FIREBASE_APPS: [
            {
              appConfig: {
                name: '[DEFAULT]',
                automaticDataCollectionEnabled: true,
                automaticResourceManagement: false,
              },
              options: {
                apiKey: 'placeholder-key',
                appId: '1:000000000000:android:0000000000000000',
                projectId: 'koranti-placeholder',
                messagingSenderId: '000000000000',
                databaseURL: '',
                storageBucket: '',
              },
            },
          ],
          FIREBASE_RAW_JSON: '{}',
        }),
        eventsNotifyReady: () => {},
        eventsAddListener: () => {},
        eventsRemoveListener: () => {},
        addListener: () => {},
        removeListeners: () => {},
      },
      NativeRNFBTurboMessaging: {
        getConstants: () => ({
          isAutoInitEnabled: true,
          isDeliveredMetricsExportToBigQueryEnabled: false,
          isNotificationDelegationEnabled: false,
          isInstallationIdEnabled: false,
        }),
        getInitialNotification: async () => null,
        getToken: async () => 'vm-device-token',
        addListener: () => {},
        removeListeners: () => {},
      },
    };
  }

  private expoModules(expoConfig: object): Record<string, object> {
    return {
      ExponentConstants: expoModule('ExponentConstants', {
        manifest: JSON.stringify(expoConfig),
        appOwnership: null,
        executionEnvironment: 'bare',
      }),
      ExpoAsset: expoModule('ExpoAsset'),
      ExpoFontLoader: expoModule('ExpoFontLoader'),
      ExpoSecureStore: expoModule('ExpoSecureStore'),
      ExpoSplashScreen: expoModule('ExpoSplashScreen', {
        preventAutoHideAsync: async () => true,
        hideAsync: async () => true,
        hide: () => {},
      }),
      ExpoNotificationPresenter: expoModule('ExpoNotificationPresenter'),
      ExpoNotificationChannelManager: expoModule('ExpoNotificationChannelManager'),
      ExpoNotificationScheduler: expoModule('ExpoNotificationScheduler'),
      ExpoBackgroundNotificationTasksModule: expoModule('ExpoBackgroundNotificationTasksModule'),
      ExpoNotificationPermissionsModule: expoModule('ExpoNotificationPermissionsModule'),
      ExpoNotificationsEmitter: expoModule('ExpoNotificationsEmitter'),
      ExpoNotificationsHandlerModule: expoModule('ExpoNotificationsHandlerModule'),
      KorantiAndroid: expoModule('KorantiAndroid', {
        setLocale: async () => undefined,
        isLowRamDevice: async () => false,
      }),
    };
  }

  private globals({ expoConfig }: ProcessOptions): Record<string, unknown> {
    const turbo = this.turboModules();
    const expo = this.expoModules(expoConfig);
    const sandbox: Record<string, unknown> = {
      console: this.console(),
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      ...this.timers(),
      RN$Bridgeless: true,
      RN$registerCallableModule: () => {},
      __turboModuleProxy: (name: string) => turbo[name] ?? null,
      nativeModuleProxy: new Proxy({}, { get: () => undefined }),
      expo: {
        EventEmitter,
        NativeModule: EventEmitter,
        SharedObject,
        SharedRef: SharedObject,
        modules: expo,
        uuidv4: () => crypto.randomUUID(),
      },
    };
    // React Native puts its AppRegistry here as it loads; its registrations are recorded in
    // order, which is what a start without the UI depends on.
    Object.defineProperty(sandbox, 'RN$AppRegistry', {
      configurable: true,
      get: () => this.appRegistry,
      set: (registry: AppRegistry) => {
        this.appRegistry = registry;
        this.record(registry, 'registerHeadlessTask', 'task');
        this.record(registry, 'registerComponent', 'component');
      },
    });
    sandbox.globalThis = sandbox;
    sandbox.global = sandbox;
    return sandbox;
  }

  private record(registry: AppRegistry, method: string, kind: string): void {
    const original = registry[method];
    if (typeof original !== 'function') return;
    try {
      registry[method] = (key: unknown, ...rest: unknown[]) => {
        this.registrations.push(`${kind}:${String(key)}`);
        return original(key, ...rest);
      };
    } catch (error) {
      this.report(`AppRegistry.${method} cannot be watched: ${describe(error)}`);
    }
  }

  private console() {
    const keep =
      (level: string) =>
      (...args: unknown[]) =>
        this.logs.push(`${level}${args.map((arg) => String(arg)).join(' ')}`);
    return {
      log: keep(''),
      info: keep(''),
      debug: keep(''),
      warn: keep('warn: '),
      error: keep('error: '),
      trace: keep('trace: '),
      group: keep(''),
      groupEnd: () => {},
      time: () => {},
      timeEnd: () => {},
      assert: () => {},
    };
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
