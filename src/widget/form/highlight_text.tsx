import { Fragment } from 'react';
import { frameStyles } from '../dialog/dialog_frame';

/** Splits `content` around every occurrence of `phrase`; odd pieces are the phrase. */
export function splitHighlight(content: string, phrase: string): string[] {
  if (!phrase) return [content];
  return content.split(phrase).flatMap((piece, i) => (i === 0 ? [piece] : [phrase, piece]));
}

/** A text whose every occurrence of `phrase` is a link of its own. */
export function HighlightText(props: { content: string; phrase: string; onLink: () => void }) {
  const pieces = splitHighlight(props.content, props.phrase);
  return (
    <>
      {pieces.map((piece, i) =>
        i % 2 === 1 ? (
          <span
            key={i}
            role="link"
            className={frameStyles.link}
            onClick={(e) => {
              e.stopPropagation();
              props.onLink();
            }}
          >
            {piece}
          </span>
        ) : (
          <Fragment key={i}>{piece}</Fragment>
        ),
      )}
    </>
  );
}
