/**
 * A streamed text cut into its lines, each finished line keeping its line feed, and the open last line
 * that is still growing. The finished lines are drawn once; each frame redraws only the open one.
 */
export interface StreamLines {
  /**
   * The finished lines, one a block, or several in one block when one drawing finished more than
   * `BURST_LINES`; the same list as before while no line finished.
   */
  readonly done: readonly string[];
  /** The last line, without a line feed (empty right after one). */
  readonly open: string;
  /** The text the finished lines make up. */
  readonly head: string;
}

/** More lines than this finished by one drawing go into one block. */
export const BURST_LINES = 8;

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
  const finished = text.slice(base.head.length, cut);
  const fresh = finished.split(/(?<=\n)/);
  // A burst of lines finished at once is drawn as one block: one element to make and lay out, not one each.
  const blocks = fresh.length > BURST_LINES ? [finished] : fresh;
  return { done: [...base.done, ...blocks], head: text.slice(0, cut), open };
}
