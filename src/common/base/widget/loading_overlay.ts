/** How long the overlay's own toast stays. */
export const OVERLAY_TOAST_MS = 2000;

export interface LoadingOverlaySnapshot {
  /** The loading text while the overlay is up, else null. */
  readonly status: string | null;
  /** The overlay's own toast text while it is shown, else null. */
  readonly toast: string | null;
}

type Listener = () => void;

let snapshot: LoadingOverlaySnapshot = { status: null, toast: null };
const listeners = new Set<Listener>();
let toastTimer: ReturnType<typeof setTimeout> | null = null;
/** Open holds; the overlay goes with the last release. */
const holds = new Set<symbol>();

function publish(next: LoadingOverlaySnapshot): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function clearToastTimer(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
}

/**
 * The app-wide loading overlay ("请求中"): a spinner with a text over a mask that takes taps. It has
 * its own host, apart from the text toasts, so neither ends the other.
 */
export class LoadingOverlay {
  static show(status = '请求中'): void {
    clearToastTimer();
    publish({ status, toast: null });
  }

  static dismiss(): void {
    holds.clear();
    if (snapshot.status === null) return;
    publish({ ...snapshot, status: null });
  }

  /**
   * Keeps the overlay up with `text` until the returned release is called; several holds share one
   * overlay, which goes with the last release. A plain `dismiss()` still hides it at once and voids
   * the open holds. Releasing twice does nothing.
   */
  static hold(text = '请求中'): () => void {
    const id = Symbol('hold');
    if (snapshot.status === null) LoadingOverlay.show(text);
    holds.add(id);
    return () => {
      if (!holds.delete(id)) return;
      if (holds.size === 0) LoadingOverlay.dismiss();
    };
  }

  /** True while the loading spinner is up. */
  static get isShow(): boolean {
    return snapshot.status !== null;
  }

  /** The overlay component's own toast: it takes the spinner's place for 2 seconds. */
  static showToast(text: string | null | undefined): void {
    if (text == null || text === '') return;
    clearToastTimer();
    publish({ status: null, toast: text });
    toastTimer = setTimeout(() => {
      toastTimer = null;
      publish({ ...snapshot, toast: null });
    }, OVERLAY_TOAST_MS);
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  static getSnapshot(): LoadingOverlaySnapshot {
    return snapshot;
  }

  /** Back to nothing shown (tests). */
  static resetForTests(): void {
    holds.clear();
    clearToastTimer();
    publish({ status: null, toast: null });
  }
}
