import { FrameHistory } from './frame_history';

/** What the frame needs of the top window's history (tests hand in their own). */
export interface TopHistory {
  back(): void;
}

/**
 * The embedded frame as the controller drives it: which element it is, how far its history goes and
 * going back in it. Frame navigations live in the top-level history, so going back is a top-level back.
 */
export class WebFrameController {
  readonly history = new FrameHistory();
  private frame: HTMLIFrameElement | null = null;

  constructor(private readonly topHistory: TopHistory = window.history) {}

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The frame's window, to tell its own messages from those of other windows. */
  get contentWindow(): Window | null {
    return this.frame?.contentWindow ?? null;
  }

  /**
   * Whether the document now in the frame is readable from here, that is of the app's own origin (a
   * foreign document's `contentDocument` is null). The frame's first blank document does not count.
   */
  holdsOwnOriginDocument(): boolean {
    try {
      const doc = this.frame?.contentDocument;
      return !!doc && doc.URL !== 'about:blank';
    } catch {
      return false;
    }
  }

  /** Goes back one entry inside the frame; false when there is none. */
  goBack(): boolean {
    if (!this.history.stepBack()) return false;
    this.topHistory.back();
    return true;
  }

  /** Posts `message` to the frame's own document, for `targetOrigin` only. */
  post(message: unknown, targetOrigin: string): void {
    this.frame?.contentWindow?.postMessage(message, targetOrigin);
  }
}
