/** How long a toast takes to fade in or out. */
export const TOAST_FADE_MS = 350;

export type ToastPhase = 'entering' | 'visible' | 'leaving';

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly seconds: number;
}

export interface ToastSnapshot {
  readonly current: ToastItem | null;
  readonly phase: ToastPhase | null;
  readonly waiting: number;
}

/**
 * One shared object, so an idle queue keeps returning the same reference and
 * `useSyncExternalStore` sees no change between reads.
 */
const IDLE: ToastSnapshot = { current: null, phase: null, waiting: 0 };

/**
 * First-in, first-out toasts: one on screen at a time, each for its own time plus the fades, in
 * request order. Hosts read it through `subscribe` and `getSnapshot`.
 */
export class ToastQueue {
  /**
   * Holds only toasts not yet started; the one on screen has already been shifted out.
   */
  private readonly waiting: ToastItem[] = [];
  private snapshot: ToastSnapshot = IDLE;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  enqueue(text: string, seconds: number): void {
    this.waiting.push({ id: this.nextId++, text, seconds });
    // A toast is already running, so only the count changes; its phase and timer go on
    // undisturbed.
    if (this.snapshot.current) this.publish({ ...this.snapshot, waiting: this.waiting.length });
    else this.showNext();
  }

  /**
   * An arrow field keeps `this` when the hosts pass the method on unbound.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ToastSnapshot => this.snapshot;

  /** Drops every toast at once (tests). */
  reset(): void {
    // A step left pending would otherwise run later and publish a phase over the idle snapshot.
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.publish(IDLE);
  }

  private showNext(): void {
    const item = this.waiting.shift();
    if (!item) {
      this.publish(IDLE);
      return;
    }
    this.enter(item);
  }

  private enter(item: ToastItem): void {
    this.publish({ current: item, phase: 'entering', waiting: this.waiting.length });
    this.after(TOAST_FADE_MS, () => {
      this.publish({ ...this.snapshot, phase: 'visible' });
      // Negative seconds count as 0. For 2 seconds the toast takes 350 + 2000 + 350 = 2700 ms in
      // all.
      this.after(Math.max(0, item.seconds) * 1000, () => {
        this.publish({ ...this.snapshot, phase: 'leaving' });
        this.after(TOAST_FADE_MS, () => this.showNext());
      });
    });
  }

  private after(ms: number, step: () => void): void {
    this.timer = setTimeout(() => {
      // Cleared before the step, because the step may start the next timer, whose handle `reset`
      // needs.
      this.timer = null;
      step();
    }, ms);
  }

  private publish(next: ToastSnapshot): void {
    this.snapshot = next;
    // Iterates over a copy, so listeners added or removed during the round don't alter it.
    for (const listener of [...this.listeners]) listener();
  }
}
