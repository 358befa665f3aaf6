/**
 * The splash countdown: after a one-second delay a one-second tick counts from 5 down; at 0 it calls
 * `onDone` once and stops (the label keeps showing 1). `cancel` stops everything, for good.
 */
export class AdvertisementCountdown {
  private _count = 5;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private finished = false;

  constructor(
    private readonly onCount: (count: number) => void,
    private readonly onDone: () => void,
  ) {}

  get count(): number {
    return this._count;
  }

  start(): void {
    if (this.finished || this.delay || this.ticker) return;
    this.delay = setTimeout(() => {
      this.delay = null;
      this.ticker = setInterval(() => this.tick(), 1000);
    }, 1000);
  }

  cancel(): void {
    this.finished = true;
    if (this.delay) clearTimeout(this.delay);
    if (this.ticker) clearInterval(this.ticker);
    this.delay = null;
    this.ticker = null;
  }

  private tick(): void {
    const next = this._count - 1;
    if (next <= 0) {
      this.cancel();
      this.onDone();
      return;
    }
    this._count = next;
    this.onCount(next);
  }
}
