/*
 * Places the media element owned by a player into a box that React draws, and draws the play or
 * pause sign. React doesn't know the element, so an effect appends it and takes it out again.
 */
import { useEffect, useRef } from 'react';
import type { ViewerPlayer } from './viewer_player';
import styles from './media_picker_viewer.module.css';

/** Draws a player's picture at its aspect ratio, centred. */
export function ViewerPlayerView({ player, testId }: { player: ViewerPlayer; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = player.element;
    const host = box.current;
    // A player without an element leaves the box empty, still at its aspect ratio.
    if (!el || !host) return;
    el.className = styles.playerMedia;
    host.appendChild(el);
    return () => {
      // `dispose` may have removed the element already, or another box may have taken it over;
      // removing it then would throw.
      if (el.parentElement === host) host.removeChild(el);
    };
  }, [player]);
  return (
    <div
      ref={box}
      className={styles.playerBox}
      style={{ aspectRatio: String(player.aspectRatio || 1) }}
      data-testid={testId}
    />
  );
}

export function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 70 70" width="70" height="70" aria-hidden>
      {playing ? (
        <path d="M24 18h8v34h-8zM38 18h8v34h-8z" fill="currentColor" />
      ) : (
        <path d="M26 17l28 18-28 18z" fill="currentColor" />
      )}
    </svg>
  );
}
