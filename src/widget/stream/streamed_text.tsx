import { memo, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { reaction } from 'mobx';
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
  text?: string;
  /**
   * Reads the text so far from observable state, in place of `text`, while it streams: a change that
   * finishes no line writes the open line straight into its block, without a React drawing (which
   * would also save and restore the focused input's selection each time).
   */
  live?: () => string;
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

/** Sets the open line's text, changing the block's one text node in place while there is one. */
function writeOpen(block: HTMLElement, text: string): void {
  const node = block.firstChild;
  if (node instanceof Text && node === block.lastChild) {
    if (node.data !== text) node.data = text;
  } else {
    block.textContent = text;
  }
}

/**
 * A streamed text as blocks of one line each: a growing text changes only its last block, so each
 * drawing lays out one line however long the text has grown.
 */
export function StreamedText({ text = '', live, cursor, lineClassName, renderLine }: StreamedTextProps) {
  const last = useRef<StreamLines>(NO_LINES);
  const openBlock = useRef<HTMLSpanElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Taken on from the last cut; any earlier cut is a valid start, so a drawing React drops is harmless.
  const lines = nextStreamLines(last.current, live ? live() : text);
  last.current = lines;
  // The open line of a live text is this component's own: React draws no children in its block.
  useLayoutEffect(() => {
    if (openBlock.current) writeOpen(openBlock.current, last.current.open);
  });
  useLayoutEffect(() => {
    if (!live) return;
    return reaction(
      live,
      (now) => {
        const next = nextStreamLines(last.current, now);
        if (next.done !== last.current.done || !openBlock.current) {
          redraw();
          return;
        }
        last.current = next;
        writeOpen(openBlock.current, next.open);
      },
      { fireImmediately: true },
    );
  }, [live]);
  return (
    <>
      <DoneLines lines={lines.done} className={lineClassName} render={renderLine} />
      <div className={lineClassName}>
        {live ? <span ref={openBlock} /> : renderLine ? renderLine(lines.open) : lines.open}
        {cursor}
      </div>
    </>
  );
}
