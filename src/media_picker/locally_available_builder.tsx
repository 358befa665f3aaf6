/*
 * Draws an item once its file is on the device, and shows the cloud download until then. The
 * component first asks the library whether the file is local; if not, it makes a
 * `ProgressHandler`, starts the fetch and feeds the reported fractions into it. The indicator
 * listens to that handler and redraws itself, while the component listens for success and switches
 * to `builder`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { MediaAsset, PhotoLibraryPort } from '@/platform/photo_library/photo_library_port';
import { ScaleText } from './scale_text';
import { silentError } from './silent_error';
import styles from './media_picker_viewer.module.css';

export type DownloadState = 'prepare' | 'loading' | 'success' | 'failed';

/** Follows the download of an item's file from the cloud. */
export class ProgressHandler {
  state: DownloadState = 'prepare';
  progress = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * Leaving out `progress` keeps the last value, so a failure after 0.4 still holds 0.4.
   */
  report(state: DownloadState, progress = this.progress): void {
    this.state = state;
    this.progress = progress;
    // Goes over a copy, so a listener that adds or removes listeners doesn't disturb this round.
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The indicator text: "  iCloud 42%" while it loads, nothing once it succeeded or failed. */
export function downloadText(state: DownloadState, progress: number): string {
  // Truncates rather than rounds: 0.429 reads 42% and 0.999 still 99%. The prepare state reads 0%.
  if (state === 'success' || state === 'failed') return '';
  return `  iCloud ${Math.trunc(progress * 100)}%`;
}

function CloudIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden className={styles.cloud}>
      <path
        d="M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.1 9.2 4.5 4.5 0 0 0 7 18z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      {crossed ? <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.8" /> : null}
    </svg>
  );
}

function Indicator({ handler }: { handler: ProgressHandler }) {
  // The handler changes in place, which React can't see; the counter forces the redraw that reads
  // its fields again.
  const [, redraw] = useState(0);
  useEffect(() => handler.listen(() => redraw((n) => n + 1)), [handler]);
  const text = downloadText(handler.state, handler.progress);
  return (
    <div className={styles.center} data-testid="download-indicator">
      <span className={styles.downloadRow}>
        <CloudIcon crossed={handler.state === 'failed'} />
        {text ? <ScaleText text={text} size={14} maxScale={1.3} className={styles.downloadText} /> : null}
      </span>
    </div>
  );
}

/**
 * Waits until the item's file is on the device, fetching it from the cloud with a progress indicator
 * when it is not, then draws `builder`. Keyed by the item's id by its users.
 */
export function LocallyAvailableBuilder({
  asset,
  library,
  builder,
}: {
  asset: MediaAsset;
  library: PhotoLibraryPort;
  builder: (asset: MediaAsset) => ReactNode;
}) {
  const [local, setLocal] = useState(false);
  const [handler, setHandler] = useState<ProgressHandler | null>(null);
  useEffect(() => {
    let alive = true;
    let stop = () => {};
    // Another item or library starts from nothing, so the previous item's result isn't carried
    // over.
    setLocal(false);
    setHandler(null);
    void (async () => {
      const isLocal = await library.isLocallyAvailable(asset);
      if (!alive) return;
      setLocal(isLocal);
      if (isLocal) return;
      const progress = new ProgressHandler();
      // Listens before the fetch starts, so a report of 1 or more shows the item even before the
      // promise resolves.
      stop = progress.listen(() => {
        if (alive && progress.state === 'success') setLocal(true);
      });
      setHandler(progress);
      const file = await library.sourceFile(asset, {
        withSubtype: !!asset.subtype,
        onProgress: (p) => progress.report(p >= 1 ? 'success' : 'loading', p),
      });
      if (!alive) return;
      if (file) setLocal(true);
      else progress.report('failed');
    })().catch(silentError);
    return () => {
      alive = false;
      stop();
    };
  }, [asset, library]);
  // Tested before `handler`, which stays set after a successful download.
  if (local) return <>{builder(asset)}</>;
  if (!handler) return <div className={styles.fill} />;
  return <Indicator handler={handler} />;
}
