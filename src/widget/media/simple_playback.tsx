/*
 * Plays one audio file from a web address or the file store. An effect resolves the location and
 * puts it straight on the audio element, then enables the button. The button starts or stops the
 * element, while the element's own events report that playback has begun, ended or failed.
 */
import { useEffect, useRef, useState } from 'react';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import styles from './simple_playback.module.css';

/** A web address plays as it is; a local path through the file store. */
async function playable(location: string): Promise<string | null> {
  if (!location) return null;
  if (location.includes('http')) return location;
  return platform.fileStore.objectUrl(location);
}

/** Plays one audio file with a single play/stop button; stopping starts the next play from the beginning. */
export function SimplePlayback({ location }: { location: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    let live = true;
    void playable(location).then(
      (src) => {
        // An answer for an earlier location, or one arriving after unmount, must not overwrite the
        // current source.
        if (!live) return;
        if (src && audio.current) audio.current.src = src;
        setReady(true);
      },
      (error: unknown) => {
        log.warn('SimplePlayback: no playable source', error);
        if (live) setReady(true);
      },
    );
    // Kept for the clean-up, because the ref is already null when it runs on unmount.
    const element = audio.current;
    return () => {
      live = false;
      element?.pause();
      element?.removeAttribute('src');
    };
  }, [location]);

  const toggle = () => {
    const element = audio.current;
    if (!element) return;
    if (playing) {
      element.pause();
      element.currentTime = 0;
      // No pause event is listened for, so the stop has to update the state itself.
      setPlaying(false);
      return;
    }
    element.currentTime = 0;
    // Playing is not set here but by the "playing" event, so the button keeps its text until sound
    // really starts. A refused play lands in the catch.
    void element.play().catch((error: unknown) => {
      log.warn('SimplePlayback: play failed', error);
      setPlaying(false);
    });
  };

  return (
    <div className={styles.page} data-testid="simple-playback">
      <LXVAppBar title="播放音频" />
      <div className={styles.row}>
        <button type="button" className={styles.button} disabled={!ready} onClick={toggle}>
          {playing ? '暂停' : '播放'}
        </button>
        <span className={styles.status}>{playing ? '正在播放。。。' : '已经停止'}</span>
      </div>
      <audio
        ref={audio}
        onPlaying={() => setPlaying(true)}
        onEnded={() => setPlaying(false)}
        onError={() => setPlaying(false)}
      />
    </div>
  );
}
