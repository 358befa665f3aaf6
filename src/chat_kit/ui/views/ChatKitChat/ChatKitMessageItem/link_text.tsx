import { Fragment, type CSSProperties } from 'react';
import { LinkUtils, linkSegments } from './link_utils';
import styles from './message_item.module.css';

export interface LinkTextProps {
  text: string;
  style?: CSSProperties;
  /** The user's own text: spans between two "$" signs are links too. */
  senderSpans?: boolean;
}

/** A chat text with its links; drawn as text nodes only, plain parts without an element of their own. */
export function LinkText(props: LinkTextProps) {
  const segments = linkSegments(props.text, props.senderSpans === true);
  return (
    <span className={`${styles.text} ${styles.linkText}`} style={props.style}>
      {segments.map((s, i) =>
        s.link === undefined ? (
          <Fragment key={i}>{s.text}</Fragment>
        ) : (
          <span
            key={i}
            role="link"
            className={styles.link}
            style={{ color: LinkUtils.hexToColor() }}
            onClick={(event) => {
              event.stopPropagation();
              LinkUtils.launchURL(s.link!);
            }}
          >
            {s.text}
          </span>
        ),
      )}
    </span>
  );
}
