/** Waits before each confirmation ask after the first (which is at once). */
export const STATUS_POLL_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** What one ask of a payment's state gave. */
export type ConfirmAnswer = 'paid' | 'unpaid' | 'failed';

export interface ConfirmSeriesHooks {
  /** Asks the server once and reports the answer (exactly once). */
  ask(report: (answer: ConfirmAnswer) => void): void;
  onPaid(): void;
  /** Still unpaid after the last ask. */
  onUnpaid(): void;
  /** A failed ask; without it a failure counts as unpaid and the schedule goes on. */
  onFailed?: () => void;
}

/**
 * The confirmation of one payment by the server: asks at once and again after each of its
 * delays, ending at the first paid answer. One series runs at a time.
 */
export class PaymentConfirmSeries {
  private running = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  /** `delaysMs`: the waits between asks; the paying page may pass its own. */
  constructor(
    private readonly hooks: ConfirmSeriesHooks,
    private readonly delaysMs: readonly number[] = STATUS_POLL_DELAYS_MS,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts a series; false (nothing asked) while one runs. */
  start(): boolean {
    if (this.running) return false;
    this.running = true;
    this.generation += 1;
    this.askAt(0, this.generation);
    return true;
  }

  /** Stops the series; answers still on their way are ignored. */
  cancel(): void {
    this.running = false;
    this.generation += 1;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private askAt(attempt: number, generation: number): void {
    let reported = false;
    this.hooks.ask((answer) => {
      if (reported || generation !== this.generation) return;
      reported = true;
      if (answer === 'paid') return this.end(() => this.hooks.onPaid());
      if (answer === 'failed' && this.hooks.onFailed) return this.end(() => this.hooks.onFailed?.());
      const delay = this.delaysMs[attempt];
      if (delay === undefined) return this.end(() => this.hooks.onUnpaid());
      this.timer = setTimeout(() => {
        this.timer = null;
        this.askAt(attempt + 1, generation);
      }, delay);
    });
  }

  private end(then: () => void): void {
    this.running = false;
    then();
  }
}
