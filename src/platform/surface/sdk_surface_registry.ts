import type { ReactNode } from 'react';

/** One screen of an SDK stand-in, drawn above the app. */
export interface SdkSurface {
  readonly id: number;
  readonly render: () => ReactNode;
  /** The system back while this screen is on top: the SDK's cancel answer. */
  readonly onBack: () => void;
}

/** A short notice of a stand-in, in place of the payment app's own toast. */
export interface SdkNotice {
  readonly id: number;
  readonly text: string;
}

/** A banner of a stand-in at the top of the screen (a notification); it leaves the app usable. */
export interface SdkBanner {
  readonly id: number;
  /** A new banner replaces the one with the same key. */
  readonly key: string;
  readonly render: () => ReactNode;
}

export interface SdkSurfaceSnapshot {
  readonly surfaces: readonly SdkSurface[];
  readonly notice: SdkNotice | null;
  readonly banners: readonly SdkBanner[];
}

export interface SdkSurfaceHandle {
  /** Takes the screen away (later calls do nothing); resolves once the system back is the app's again. */
  close(): Promise<void>;
  readonly closed: boolean;
}

/**
 * Lets the registry answer the system back first while a screen is open. The returned function gives
 * the back to the app again and may finish later (browser history settles asynchronously).
 */
export type SystemBackBinder = (handler: () => boolean) => () => void | Promise<void>;

export const SDK_NOTICE_MS = 2000;

/**
 * The screens the SDK stand-ins present. They are the SDKs' own screens, not the app's: they never go
 * through the app's router, dialogs or toasts. While one is open the system back closes the top one.
 */
export class SdkSurfaceRegistry {
  private snapshot: SdkSurfaceSnapshot = { surfaces: [], notice: null, banners: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private binder: SystemBackBinder | null = null;
  private unbindBack: (() => void | Promise<void>) | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SdkSurfaceSnapshot => this.snapshot;

  present(render: () => ReactNode, onBack: () => void): SdkSurfaceHandle {
    const surface: SdkSurface = { id: this.nextId++, render, onBack };
    this.update({ surfaces: [...this.snapshot.surfaces, surface] });
    let closed = false;
    return {
      close: () => {
        if (closed) return Promise.resolve();
        closed = true;
        return this.update({ surfaces: this.snapshot.surfaces.filter((s) => s !== surface) });
      },
      get closed() {
        return closed;
      },
    };
  }

  notice(text: string, durationMs = SDK_NOTICE_MS): void {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    const notice: SdkNotice = { id: this.nextId++, text };
    this.update({ notice });
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (this.snapshot.notice === notice) this.update({ notice: null });
    }, durationMs);
  }

  /** Shows a banner in place of the one with the same key, if any. */
  showBanner(key: string, render: () => ReactNode): void {
    const banner: SdkBanner = { id: this.nextId++, key, render };
    const rest = this.snapshot.banners.filter((b) => b.key !== key);
    void this.update({ banners: [...rest, banner] });
  }

  hideBanner(key: string): void {
    if (!this.snapshot.banners.some((b) => b.key === key)) return;
    void this.update({ banners: this.snapshot.banners.filter((b) => b.key !== key) });
  }

  /** The system back: true when a screen was open and got its cancel answer. */
  systemBack(): boolean {
    const top = this.snapshot.surfaces.at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }

  get openCount(): number {
    return this.snapshot.surfaces.length;
  }

  /** Connects the system back (the app root does this once); the returned function disconnects it. */
  bindSystemBack(binder: SystemBackBinder): () => void {
    void this.releaseBack();
    this.binder = binder;
    void this.syncBack();
    return () => {
      if (this.binder !== binder) return;
      void this.releaseBack();
      this.binder = null;
    };
  }

  private update(change: Partial<SdkSurfaceSnapshot>): Promise<void> {
    this.snapshot = { ...this.snapshot, ...change };
    const settled = this.syncBack();
    for (const listener of [...this.listeners]) listener();
    return settled;
  }

  private syncBack(): Promise<void> {
    const open = this.snapshot.surfaces.length > 0;
    if (open && !this.unbindBack && this.binder) this.unbindBack = this.binder(() => this.systemBack());
    return open ? Promise.resolve() : this.releaseBack();
  }

  private releaseBack(): Promise<void> {
    const unbind = this.unbindBack;
    this.unbindBack = null;
    if (!unbind) return Promise.resolve();
    try {
      return Promise.resolve(unbind()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }
}

/** The one registry the stand-ins present into and `SdkSurfaceHost` draws. */
export const sdkSurfaces = new SdkSurfaceRegistry();
