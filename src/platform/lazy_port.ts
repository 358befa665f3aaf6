type Member = (...args: unknown[]) => unknown;
type Bag = Record<PropertyKey, unknown>;

/** How the calls of a port behave while its module is still loading. */
export interface LazyPortShape {
  /** Calls that hand out another part of the service at once (manager getters): each gives a lazy handle. */
  nested?: readonly string[];
  /** Calls that subscribe and give back the unsubscribe function. */
  subscriptions?: readonly string[];
  /** Calls answered at once, before the module has loaded, with this value. */
  before?: Readonly<Record<string, unknown>>;
}

export interface LazyPortControl {
  /** Loads the implementation now (tests and the test build use it to start with it loaded). */
  load(): Promise<unknown>;
}

const controls = new WeakMap<object, LazyPortControl>();

/**
 * A handle over an implementation that is created on first use. Until its module has loaded, a call
 * starts the load and waits for it: calls keep their order, a call that gives a promise gives one that
 * settles with the implementation's answer, a call that gives nothing is made once it has loaded.
 * Once loaded, everything (calls, fields, `instanceof`, spies) goes straight to the implementation.
 */
function handle<T extends object>(ready: () => T | null, loaded: () => Promise<T>, shape: LazyPortShape): T {
  const nested = new Set(shape.nested);
  const subscriptions = new Set(shape.subscriptions);
  const before = shape.before ?? {};
  const waiting = new Map<PropertyKey, Member>();

  const whileLoading = (key: string): Member => {
    if (nested.has(key))
      return (...args) => {
        let part: object | null = null;
        const partNow = () => {
          const target = ready() as Bag | null;
          part ??= target ? ((target[key] as Member).apply(target, args) as object) : null;
          return part;
        };
        return handle(partNow, () => loaded().then(() => partNow()!), { ...shape, nested: [] });
      };
    if (subscriptions.has(key))
      return (...args) => {
        let unsubscribe: (() => void) | null = null;
        let cancelled = false;
        void loaded().then((target) => {
          if (!cancelled) unsubscribe = ((target as Bag)[key] as Member).apply(target, args) as () => void;
        });
        return () => {
          cancelled = true;
          unsubscribe?.();
        };
      };
    if (key in before) return () => before[key];
    return (...args) => loaded().then((target) => ((target as Bag)[key] as Member).apply(target, args));
  };

  const proxy = new Proxy({} as T, {
    get(_, key) {
      const target = ready() as Bag | null;
      // Members are given as they are (spies stay spies); called on the handle, they reach the target.
      if (target) return Reflect.get(target, key, target);
      // Never a thenable, so that a handle can be awaited or returned from an async function.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      let member = waiting.get(key);
      if (!member) waiting.set(key, (member = whileLoading(key)));
      return member;
    },
    set: (_, key, value) => Reflect.set(requireReady(ready), key, value),
    has: (_, key) => Reflect.has(requireReady(ready), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(requireReady(ready), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(requireReady(ready), key),
    getOwnPropertyDescriptor(_, key) {
      const target = ready();
      const descriptor = target ? Reflect.getOwnPropertyDescriptor(target, key) : undefined;
      return descriptor && { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => {
      const target = ready();
      return target ? Reflect.getPrototypeOf(target) : Object.prototype;
    },
    ownKeys: () => {
      const target = ready();
      return target ? Reflect.ownKeys(target) : [];
    },
  });
  controls.set(proxy, { load: loaded });
  return proxy;
}

function requireReady<T extends object>(ready: () => T | null): T {
  const target = ready();
  if (!target) throw new Error('the platform implementation has not loaded yet');
  return target;
}

/** A port whose implementation `create` makes once its module is loaded, on the first call. */
export function lazyPort<T extends object>(create: () => Promise<T>, shape: LazyPortShape = {}): T {
  let target: T | null = null;
  let loading: Promise<T> | null = null;
  const loaded = () =>
    (loading ??= create().then(
      (made) => (target = made),
      (error: unknown) => {
        // A failed chunk load is tried again on the next call.
        loading = null;
        throw error;
      },
    ));
  return handle(() => target, loaded, shape);
}

/** Loads a lazy port's implementation now; other values are left as they are. */
export function loadLazyPort(port: object): Promise<unknown> {
  return controls.get(port)?.load() ?? Promise.resolve(port);
}
