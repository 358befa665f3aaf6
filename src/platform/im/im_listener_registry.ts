import { log } from '@/common/core/log_tools';

type Callbacks<L> = {
  [K in keyof L]-?: L[K] extends ((...args: infer A) => void) | undefined ? A : never;
};

/** Listeners of one kind: kept by identity (one added twice counts once), one failing never stops the rest. */
export class ImListenerRegistry<L extends object> {
  private readonly listeners = new Set<L>();

  add(listener: L): void {
    this.listeners.add(listener);
  }

  /** Without a listener, removes every one. */
  remove(listener?: L): void {
    if (listener === undefined) this.listeners.clear();
    else this.listeners.delete(listener);
  }

  emit<K extends keyof L>(name: K, ...args: Callbacks<L>[K]): void {
    for (const listener of [...this.listeners]) {
      const callback = listener[name] as ((...a: unknown[]) => void) | undefined;
      if (typeof callback !== 'function') continue;
      try {
        callback.apply(listener, args);
      } catch (error) {
        log.error('IM listener failed', String(name), error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
