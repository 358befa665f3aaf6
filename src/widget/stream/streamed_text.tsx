import { memo, useRef, type ReactNode } from 'react';
import { nextStreamLines, NO_LINES, type StreamLines } from './streamed_text_rules';

const Line = memo(function Line({ text, className }: { text: string; className?: string }) {
  return <div className={className}>{text}</div>;
});

/** The finished lines: drawn again only when one more line finished, and then only that line. */
const DoneLines = memo(function DoneLines({
  lines,
  className,
}: {
  lines: readonly string[];
  className?: string;
}) {
  return lines.map((line, i) => <Line key={i} text={line} className={className} />);
});

export interface StreamedTextProps {
  /** The text so far; it is drawn in a block of pre-wrapped white space. */
  text: string;
  /** Drawn at the end of the open line. */
  cursor?: ReactNode;
  /** Class of each line's block. */
  lineClassName?: string;
}

/**
 * A streamed text as blocks of one line each: a growing text changes only its last block, so each
 * drawing lays out one line however long the text has grown.
 */
export function StreamedText({ text, cursor, lineClassName }: StreamedTextProps) {
  const last = useRef<StreamLines>(NO_LINES);
  // Taken on from the last cut; any earlier cut is a valid start, so a drawing React drops is harmless.
  const lines = nextStreamLines(last.current, text);
  last.current = lines;
  return (
    <>
      <DoneLines lines={lines.done} className={lineClassName} />
      <div className={lineClassName}>
        {lines.open}
        {cursor}
      </div>
    </>
  );
}
