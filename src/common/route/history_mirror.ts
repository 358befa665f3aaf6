import type { LXVNavigator, SystemBackOutcome } from './lxv_router';

/** The parts of `window.history` the mirror uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface MirrorState {
  readonly lxvSession: string;
  readonly lxvDepth: number;
}

/** History entries an embedded frame added above a stack entry, by entry key; they are unwound with it. */
const frameEntries = new Map<number, () => number>();

/** Lets a page that frames other sites report its frame's history entries (the web view page). */
export function registerFrameHistory(entryKey: number, count: () => number): () => void {
  frameEntries.set(entryKey, count);
  return () => {
    if (frameEntries.get(entryKey) === count) frameEntries.delete(entryKey);
  };
}

function isMirrorState(value: unknown): value is MirrorState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as MirrorState).lxvSession === 'string' &&
    typeof (value as MirrorState).lxvDepth === 'number'
  );
}

/**
 * Mirrors the navigator stack into browser history, one history entry per stack entry above the first,
 * so the browser's back button becomes the system back. A back that closes nothing (a blocking dialog, a
 * page that handles back itself, the last route) gets its history entry back.
 */
export class HistoryMirror {
  private readonly session = Math.random().toString(36).slice(2);
  /** Depth of the history entry the browser is on; -1 on an entry that is not ours. */
  private depth = 0;
  private awaitingTraversal = false;

  constructor(
    private readonly navigator: LXVNavigator,
    private readonly history: HistoryLike,
  ) {}

  /** Starts mirroring; `events` delivers the window's popstate events. */
  attach(events: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.history.replaceState(this.stateAt(0), '');
    this.depth = 0;
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    events.addEventListener('popstate', onPopState);
    const offChange = this.navigator.onChange(() => this.sync());
    this.sync();
    return () => {
      events.removeEventListener('popstate', onPopState);
      offChange();
    };
  }

  /** The Android back key: one system back, then history follows the stack. */
  systemBack(): SystemBackOutcome {
    const outcome = this.navigator.systemBack();
    this.sync();
    return outcome;
  }

  onPopState(state: unknown): void {
    const ours = isMirrorState(state) && state.lxvSession === this.session;
    const reached = ours ? state.lxvDepth : -1;
    if (this.awaitingTraversal) {
      this.awaitingTraversal = false;
      this.depth = reached;
      this.sync();
      return;
    }
    if (ours && reached > this.depth) {
      // Forward button: there is nothing to re-open; history is brought back in line.
      this.depth = reached;
      this.sync();
      return;
    }
    const steps = ours ? this.depth - reached : 1;
    this.depth = reached;
    for (let i = 0; i < steps; i++) {
      if (this.navigator.systemBack() !== 'popped') break;
    }
    this.sync();
  }

  /** Brings the history depth to the stack's depth. */
  private sync(): void {
    if (this.awaitingTraversal) return;
    const wanted = Math.max(0, this.navigator.entries.length - 1);
    if (this.depth < wanted) {
      while (this.depth < wanted) {
        this.depth++;
        this.history.pushState(this.stateAt(this.depth), '');
      }
    } else if (this.depth > wanted) {
      this.awaitingTraversal = true;
      this.history.go(wanted - this.depth - this.takeFrameEntries());
    }
  }

  /** Frame entries of the pages that just closed, which the step back must skip as well. */
  private takeFrameEntries(): number {
    let extra = 0;
    for (const { entry } of this.navigator.leaving) {
      const count = frameEntries.get(entry.key);
      if (!count) continue;
      extra += Math.max(0, count());
      frameEntries.delete(entry.key);
    }
    return extra;
  }

  private stateAt(depth: number): MirrorState {
    return { lxvSession: this.session, lxvDepth: depth };
  }
}
