/**
 * `react-native` for the browser: everything react-native-web offers, plus harmless stand-ins for
 * the few phone-only names that libraries import by name (a missing named export fails the build).
 */
export * from 'react-native-web';

type AnyModule = Record<string, unknown>;

/**
 * A name declared in this module takes precedence over the same name from the star export above.
 */
export const ToastAndroid = {
  SHORT: 0,
  LONG: 1,
  TOP: 0,
  BOTTOM: 1,
  CENTER: 2,
  show: (_message: string, _duration: number) => undefined,
  showWithGravity: (_message: string, _duration: number, _gravity: number) => undefined,
};

export const PermissionsAndroid = {
  PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' } as Record<
    string,
    string
  >,
  RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  check: async (_permission: string) => false,
  // Same string as `RESULTS.DENIED`, so a caller comparing with `GRANTED` takes its refusal path
  // without a rejected promise.
  request: async (_permission: string) => 'denied',
};

export const TurboModuleRegistry = {
  get: (_name: string): AnyModule | null => null,
  // Unlike `get`, whose null lets a caller fall back, this throws at the lookup itself.
  getEnforcing: (name: string): AnyModule => {
    throw new Error(`${name} is not available in the browser`);
  },
};

export function requireNativeComponent(name: string): never {
  throw new Error(`${name} is not available in the browser`);
}

export function codegenNativeComponent(name: string): never {
  throw new Error(`${name} is not available in the browser`);
}

/**
 * Building the command set succeeds, but the object is empty: calling a command on it throws a
 * TypeError.
 */
export function codegenNativeCommands<T>(): T {
  return {} as T;
}

export const NativeAppEventEmitter = {
  // The returned subscription has `remove`, so cleanup code works even though `emit` reaches no
  // listener.
  addListener: () => ({ remove: () => undefined }),
  emit: () => undefined,
};

export const DevSettings = { addMenuItem: () => undefined, reload: () => window.location.reload() };

export const InteractionManager = {
  runAfterInteractions(task?: () => void) {
    // The zero delay lets the current call stack finish before the task runs; `cancel` works only
    // until then.
    const handle = setTimeout(() => task?.(), 0);
    return {
      then: (fn: () => void) => fn(),
      done: () => undefined,
      cancel: () => clearTimeout(handle),
    };
  },
  createInteractionHandle: () => 0,
  clearInteractionHandle: () => undefined,
};
