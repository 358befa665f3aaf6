export const APOLOGY_TEXT = '抱歉，Vanel暂时遇到了一点技术问题，请稍后再试';

/** The streamed text as shown: a server failure reads as the apology. */
export function shownStreamText(text: string): string {
  return text.includes('code:500') ? APOLOGY_TEXT : text;
}

/** The text and its cursor: the last "_" that stands as a word of its own. */
export function splitCursor(text: string): [string, string] {
  const match = /(^|\s)_(\s*)$/.exec(text);
  if (!match) return [text, ''];
  const at = match.index + match[1].length;
  return [text.slice(0, at), text.slice(at)];
}

/** Where the note and the action row stand: not on the two greetings, actions on the last record only. */
export function answerDecorations(index: number, count: number): { showNote: boolean; showActions: boolean } {
  return { showNote: index > 1, showActions: index === count - 1 && index !== 1 };
}
