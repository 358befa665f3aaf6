/** The refresh states the header reads: only `done` and `inactive` stop the balls. */
export type RefreshIndicatorState = 'inactive' | 'drag' | 'armed' | 'processing' | 'done';

export type BallSizes = readonly [number, number, number];

const STEP_MS = 200;
const PHASES: Record<number, BallSizes> = {
  1: [11, 4, 11],
  2: [18, 11, 4],
  3: [11, 18, 11],
  4: [4, 11, 18],
};

/** The three pulsing balls: started by an active refresh, cycled every 200 ms, shrunk to nothing after. */
export class BallPulseLoop {
  sizes: BallSizes = [0, 0, 0];
  private phase = 1;
  private animating = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onChange: (sizes: BallSizes) => void) {}

  /** Called on every build with the component's state. */
  update(state: RefreshIndicatorState): void {
    if (state === 'done' || state === 'inactive') {
      this.animating = false;
      return;
    }
    if (this.animating) return;
    this.animating = true;
    this.set([4, 11, 18]);
    if (this.timer === null) this.schedule();
  }

  /** The view left the screen: no more steps. */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.animating = false;
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.step(), STEP_MS);
  }

  private step(): void {
    this.timer = null;
    if (!this.animating) {
      this.phase = 1;
      this.set([0, 0, 0]);
      return;
    }
    this.set(PHASES[this.phase]);
    this.phase = this.phase === 4 ? 1 : this.phase + 1;
    this.schedule();
  }

  private set(sizes: BallSizes): void {
    this.sizes = sizes;
    this.onChange(sizes);
  }
}
