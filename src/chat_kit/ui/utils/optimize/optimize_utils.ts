/** Wrappers that make a callback run less often. */
export class OptimizeUtils {
  /** Only the last call of a burst runs, `delay` ms after it. */
  static debounce<T>(callback: (arg: T) => void, delay: number): (arg: T) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (arg: T) => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        callback(arg);
      }, delay);
    };
  }

  /** The first call of a window runs at the window's end with its own argument; the others are dropped. */
  static throttle<T>(callback: (arg: T) => void, interval: number): (arg: T) => void {
    const run = OptimizeUtils.multiThrottle((arg: T) => callback(arg), interval);
    return (arg: T) => run(arg, undefined);
  }

  /** `throttle` for callbacks of two arguments; both of the window's first call are kept. */
  static multiThrottle<A, B>(callback: (a: A, b: B) => void, interval: number): (a: A, b: B) => void {
    let ready = true;
    return (a: A, b: B) => {
      if (!ready) return;
      ready = false;
      setTimeout(() => {
        ready = true;
        callback(a, b);
      }, interval);
    };
  }
}
