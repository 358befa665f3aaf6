import type { HistoryLike } from '@/common/route/history_mirror';

/**
 * A browser history for router tests. By default traversals arrive later, as popstate events do
 * (`flush()` delivers them); with `immediate` they are delivered at once, and only when the top-level
 * state changes, as when frame navigations sit between the app's own entries.
 */
export class FakeHistory implements HistoryLike {
  stack: unknown[] = [null];
  index = 0;
  /** Traversals still to deliver (deferred mode). */
  pending: number[] = [];
  /** Every delta passed to `go`. */
  deltas: number[] = [];
  onPop: (state: unknown) => void = () => {};

  constructor(private readonly options: { immediate?: boolean } = {}) {}

  get state(): unknown {
    return this.stack[this.index];
  }
  pushState(data: unknown): void {
    this.stack.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  replaceState(data: unknown): void {
    this.stack[this.index] = data;
  }
  /** A navigation inside a frame: a new entry whose top-level state is unchanged. */
  frameNavigation(): void {
    this.pushState(this.state);
  }
  go(delta: number): void {
    this.deltas.push(delta);
    if (!this.options.immediate) {
      this.pending.push(delta);
      return;
    }
    const before = this.state;
    this.move(delta);
    if (this.state !== before) this.onPop(this.state);
  }
  /** Delivers the queued traversals. */
  flush(): void {
    while (this.pending.length) {
      this.move(this.pending.shift()!);
      this.onPop(this.state);
    }
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
    this.flush();
  }
  private move(delta: number): void {
    this.index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
  }
}
