import { useCallback, useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { SpinLoading } from 'antd-mobile';
import {
  playRefusalFails,
  VIDEO_FAILED_TEXT,
  videoErrorText,
  videoSourceUrl,
  type VideoStatus,
} from './video_player_view_rules';
import styles from './video_player_view.module.css';

export interface LXVVideoPlayWidgetProps {
  /** A web address, a device file path, or a picked file. */
  source: string | Blob;
  /** True for a web address; absent or false: a device file. */
  isNetwork?: boolean;
}

function useSourceUrl(source: string | Blob, isNetwork: boolean): string | null {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    if (typeof source === 'string') return;
    const url = URL.createObjectURL(source);
    setObjectUrl(url);
    return () => URL.revokeObjectURL(url);
  }, [source]);
  if (typeof source !== 'string') return objectUrl;
  return videoSourceUrl(source, isNetwork, (path) => Capacitor.convertFileSrc(path));
}

/** One inline video with its control bar, a loading state and "视频加载失败". */
export function LXVVideoPlayWidget({ source, isNetwork = false }: LXVVideoPlayWidgetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const url = useSourceUrl(source, isNetwork);
  const emptySource = typeof source === 'string' && url === null;
  const [status, setStatus] = useState<VideoStatus>(emptySource ? -1 : 1);
  const [failure, setFailure] = useState(emptySource ? '视频地址为空' : '');

  // The element may appear after the first render (a picked file's address comes later), so it is
  // released when it leaves, whichever element it is.
  const attachVideo = useCallback((el: HTMLVideoElement | null) => {
    video.current = el;
    if (!el) return;
    return () => {
      if (video.current === el) video.current = null;
      // Leaving stops playback and lets the element drop its media.
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const fail = (text: string) => {
    setStatus(-1);
    setFailure(text);
  };

  const onReady = () => {
    if (status === -1) return;
    setStatus(0);
    video.current?.play().catch((error: unknown) => {
      if (playRefusalFails(error)) fail(error instanceof Error ? error.message : String(error));
    });
  };

  return (
    <div className={styles.box} data-testid="video-player" data-status={status}>
      {url && status !== -1 && (
        <video
          ref={attachVideo}
          className={status === 0 ? styles.video : styles.videoHidden}
          src={url}
          controls
          playsInline
          preload="auto"
          controlsList="nodownload"
          onLoadedData={onReady}
          onError={() => fail(videoErrorText(video.current?.error ?? null))}
        />
      )}
      {status === 1 && (
        <div className={styles.center}>
          <SpinLoading color="#FFFFFF" style={{ '--size': '40px' }} />
        </div>
      )}
      {status === -1 && (
        <div className={styles.center}>
          <p className={styles.failed}>{VIDEO_FAILED_TEXT}</p>
          {failure && <p className={styles.reason}>{failure}</p>}
        </div>
      )}
    </div>
  );
}
