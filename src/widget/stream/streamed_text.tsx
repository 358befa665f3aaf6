import { memo, useRef, type ReactNode } from 'react';
import { nextStreamLines, NO_LINES, type StreamLines } from './streamed_text_rules';

/** Draws a line's content; a line drawn as its own text when absent. */
export type LineRenderer = (line: string) => ReactNode;

const Line = memo(function Line({
  text,
  className,
  render,
}: {
  text: string;
  className?: string;
  render?: LineRenderer;
}) {
  return <div className={className}>{render ? render(text) : text}</div>;
});

/** The finished lines: drawn again only when one more line finished, and then only that line. */
const DoneLines = memo(function DoneLines({
  lines,
  className,
  render,
}: {
  lines: readonly string[];
  className?: string;
  render?: LineRenderer;
}) {
  return lines.map((line, i) => <Line key={i} text={line} className={className} render={render} />);
});

export interface StreamedTextProps {
  /** The text so far; it is drawn in a block of pre-wrapped white space. */
  text: string;
  /** Drawn at the end of the open line. */
  cursor?: ReactNode;
  /** Class of each line's block. */
  lineClassName?: string;
  /**
   * Draws a line's content (links, say). A line it draws as its own text keeps the drawing the same
   * line had without it, so a streamed text that becomes a stored one keeps the lines it has laid out.
   */
  renderLine?: LineRenderer;
}

/**
 * A streamed text as blocks of one line each: a growing text changes only its last block, so each
 * drawing lays out one line however long the text has grown.
 */
export function StreamedText({ text, cursor, lineClassName, renderLine }: StreamedTextProps) {
  const last = useRef<StreamLines>(NO_LINES);
  // Taken on from the last cut; any earlier cut is a valid start, so a drawing React drops is harmless.
  const lines = nextStreamLines(last.current, text);
  last.current = lines;
  return (
    <>
      <DoneLines lines={lines.done} className={lineClassName} render={renderLine} />
      <div className={lineClassName}>
        {renderLine ? renderLine(lines.open) : lines.open}
        {cursor}
      </div>
    </>
  );
}
