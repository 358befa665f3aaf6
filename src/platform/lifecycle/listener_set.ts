import { log } from '@/common/core/log_tools';
/** A small set of listeners that never lets one listener's failure stop the others. */
export class ListenerSet<T extends unknown[]> {
  private readonly listeners = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(...args: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(...args);
      } catch (error) {
        log.error('listener failed', error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
