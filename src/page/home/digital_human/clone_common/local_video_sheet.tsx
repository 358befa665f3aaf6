import { useEffect, useState, type ReactNode } from 'react';
import { pushUnnamed } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import { LXVVideoPlayWidget } from '@/widget/media/video_player_view';
import styles from './clone_parts.module.css';

/** The picked file's bytes, read once for the player. */
function LocalVideo({ path }: { path: string }) {
  const [blob, setBlob] = useState<Blob | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void platform.fileStore.read(path).then((b) => live && setBlob(b));
    return () => {
      live = false;
    };
  }, [path]);
  if (blob === undefined) return <div className={styles.sheetLoading}>加载中…</div>;
  return <LXVVideoPlayWidget source={blob ?? ''} />;
}

/** A sheet from the bottom that plays a picked video from the device; a tap on the header closes it. */
export function showLocalVideoSheet(path: string, header: ReactNode): void {
  void pushUnnamed<void>(
    (sheet) => (
      <div className={styles.sheet} data-testid="local-video-sheet">
        <button type="button" className={styles.sheetHeader} onClick={() => sheet.pop()}>
          {header}
        </button>
        <div className={styles.sheetPlayer}>
          <LocalVideo path={path} />
        </div>
      </div>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}
