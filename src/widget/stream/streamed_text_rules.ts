/**
 * A streamed text cut into its lines, each finished line keeping its line feed, and the open last line
 * that is still growing. The finished lines are drawn once; each frame redraws only the open one.
 */
export interface StreamLines {
  /** The finished lines; the same list as before while no line finished. */
  readonly done: readonly string[];
  /** The last line, without a line feed (empty right after one). */
  readonly open: string;
  /** The text the finished lines make up. */
  readonly head: string;
}

export const NO_LINES: StreamLines = { done: [], open: '', head: '' };

/**
 * The lines of `text`, taken on from `previous` where the text only grew: only the part after the
 * finished lines is looked at. A text that does not start with the finished lines is cut afresh.
 */
export function nextStreamLines(previous: StreamLines, text: string): StreamLines {
  const base = text.startsWith(previous.head) ? previous : NO_LINES;
  const cut = text.lastIndexOf('\n') + 1;
  const open = text.slice(cut);
  if (cut === base.head.length) {
    return open === base.open ? base : { done: base.done, head: base.head, open };
  }
  const fresh = text.slice(base.head.length, cut).split(/(?<=\n)/);
  return { done: [...base.done, ...fresh], head: text.slice(0, cut), open };
}
