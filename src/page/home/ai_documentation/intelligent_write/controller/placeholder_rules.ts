/** Placeholders of a prompt template: runs like {金额} that are deleted whole. */

export interface TextRange {
  index: number;
  length: number;
}

/** Each placeholder of `text` as [start, end), left to right, without overlap (line breaks included). */
export function placeholdersOf(text: string): { start: number; end: number }[] {
  const found: { start: number; end: number }[] = [];
  for (const match of text.matchAll(/\{[^}]*\}/g)) {
    found.push({ start: match.index, end: match.index + match[0].length });
  }
  return found;
}

export interface PlaceholderFix {
  /** Ranges of the text after the user's deletion to delete as well, from right to left. */
  deletions: TextRange[];
  cursor: number;
}

/**
 * What finishes a deletion of `deleted` (a range of `before`): every placeholder of `before` it touched
 * without removing it whole loses its remaining characters; nothing outside placeholders goes. The cursor
 * lands on the start of the deletion or of the first touched placeholder, whichever comes first. Null
 * when no placeholder was cut.
 */
export function placeholderFix(before: string, deleted: TextRange): PlaceholderFix | null {
  const d0 = deleted.index;
  const d1 = deleted.index + deleted.length;
  if (deleted.length <= 0) return null;
  const deletions: TextRange[] = [];
  let cursor = d0;
  for (const { start, end } of placeholdersOf(before)) {
    const touched = start < d1 && d0 < end;
    const whole = d0 <= start && end <= d1;
    if (!touched || whole) continue;
    const overlap = Math.min(end, d1) - Math.max(start, d0);
    // What remains of the placeholder is contiguous once the deleted run is gone.
    const from = Math.min(start, d0);
    deletions.push({ index: from, length: end - start - overlap });
    cursor = Math.min(cursor, start);
  }
  if (deletions.length === 0) return null;
  deletions.sort((a, b) => b.index - a.index);
  return { deletions, cursor };
}

/** The text with the fix applied (what the editor shows afterwards). */
export function applyFix(after: string, fix: PlaceholderFix): string {
  let text = after;
  for (const d of fix.deletions) text = text.slice(0, d.index) + text.slice(d.index + d.length);
  return text;
}

/** Quill-style operations of one change. */
export interface DeltaOp {
  insert?: unknown;
  delete?: number;
  retain?: number | Record<string, unknown>;
}

/** The one range a change deleted, when the change only deleted (no insert, one run); else null. */
export function deletedRangeOf(ops: readonly DeltaOp[]): TextRange | null {
  let index = 0;
  let range: TextRange | null = null;
  for (const op of ops) {
    if (op.insert !== undefined) return null;
    if (typeof op.delete === 'number') {
      if (range) return null;
      range = { index, length: op.delete };
    } else if (typeof op.retain === 'number') {
      index += op.retain;
    } else if (op.retain !== undefined) {
      index += 1;
    }
  }
  return range;
}
