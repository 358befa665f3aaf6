/*
 * Lays out a static tab page from its props: a title bar above a drawing, a headline and a hint.
 */
import type { ReactNode } from 'react';
import styles from './tab_placeholder.module.css';

/**
 * The children are painted last, over the ellipse and the circle, so they must be drawn in the 200
 * by 150 coordinates of this view box. `aria-hidden` keeps the drawing from screen readers,
 * leaving them the texts.
 */
function TabArt({ children }: { children: ReactNode }) {
  return (
    <svg className={styles.art} viewBox="0 0 200 150" aria-hidden="true">
      <ellipse cx="100" cy="138" rx="76" ry="8" fill="#e6eefc" />
      <circle cx="100" cy="72" r="58" fill="#eef4ff" />
      {children}
    </svg>
  );
}

/** A tab whose feature is not available yet: its title bar and a calm empty state. */
export function TabPlaceholder(props: { title: string; headline: string; hint: string; art: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1 className={styles.title}>{props.title}</h1>
      </header>
      <div className={styles.body}>
        <TabArt>{props.art}</TabArt>
        <p className={styles.headline}>{props.headline}</p>
        <p className={styles.hint}>{props.hint}</p>
      </div>
    </div>
  );
}
