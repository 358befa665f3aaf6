/**
 * Names of people and things (nicknames, group names, file names, card titles, a notification's sender
 * line) are shown without the characters that reorder or hide text: the bidi embeddings, overrides and
 * isolates, and the zero-width characters. Message texts keep theirs and are drawn direction-isolated.
 */
const HIDDEN_CHARACTERS = /[\u202A-\u202E\u2066-\u2069\u200B-\u200D\u2060\uFEFF\u200E\u200F\u061C]/g;

/** The longest file name shown whole; a longer one keeps its start and its end with the extension. */
export const SHOWN_FILE_NAME_LENGTH = 24;
const KEPT_BEFORE_DOT = 4;
const LONGEST_EXTENSION = 10;

/** A name as shown: no bidi controls, no zero-width characters, no blanks around it. */
export function shownName(name: string | null | undefined): string {
  return (name ?? '').replace(HIDDEN_CHARACTERS, '').trim();
}

/**
 * A file name as shown: a name (see `shownName`) that always ends with the file's real extension; a long
 * one is cut in its middle rather than at its end.
 */
export function shownFileName(name: string | null | undefined, maxLength = SHOWN_FILE_NAME_LENGTH): string {
  const chars = [...shownName(name)];
  if (chars.length <= maxLength) return chars.join('');
  const dot = chars.lastIndexOf('.');
  const extension = dot > 0 && chars.length - dot - 1 <= LONGEST_EXTENSION ? chars.length - dot : 0;
  const tail = chars.slice(chars.length - extension - (extension ? KEPT_BEFORE_DOT : KEPT_BEFORE_DOT * 2));
  const head = chars.slice(0, Math.max(1, maxLength - tail.length - 1));
  return `${head.join('')}…${tail.join('')}`;
}
