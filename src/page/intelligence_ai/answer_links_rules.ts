/** Links in an answer: the texts between pairs of brackets that are http(s) addresses. */

export interface AnswerPiece {
  text: string;
  /** The address a linked piece opens. */
  link?: string;
}

/** Brackets "(" and ")" noted in order and paired two by two, whatever their kinds; an odd last one is left. */
export function bracketTexts(message: string): string[] {
  const positions: number[] = [];
  // Two native searches, merged in order: a long answer has few brackets or none.
  let open = message.indexOf('(');
  let close = message.indexOf(')');
  while (open >= 0 || close >= 0) {
    if (close < 0 || (open >= 0 && open < close)) {
      positions.push(open);
      open = message.indexOf('(', open + 1);
    } else {
      positions.push(close);
      close = message.indexOf(')', close + 1);
    }
  }
  const texts: string[] = [];
  for (let i = 0; i + 1 < positions.length; i += 2) {
    texts.push(message.slice(positions[i] + 1, positions[i + 1]).replaceAll('"', ''));
  }
  return texts;
}

/** Whether a text is a whole http: or https: address. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && text.trim() === text;
  } catch {
    return false;
  }
}

/** The link texts of a message: addresses only, no empty texts, each once. */
export function answerLinks(message: string): string[] {
  const links: string[] = [];
  for (const text of bracketTexts(message)) {
    if (text !== '' && isWebAddress(text) && !links.includes(text)) links.push(text);
  }
  return links;
}

/** The message cut into plain and linked pieces, by plain text search (the longest link first). */
export function answerPieces(message: string): AnswerPiece[] {
  return piecesWith(message, longestFirst(answerLinks(message)));
}

/**
 * The links a message's lines are cut with, longest first: those of the whole message, so that each line
 * cut with `linePieces` is cut as `answerPieces` cuts it. Null when a link runs over a line feed, which
 * only the whole message can show; empty when every line is plain text.
 */
export function answerLineLinks(message: string): string[] | null {
  const links = longestFirst(answerLinks(message));
  return links.some((l) => l.includes('\n')) ? null : links;
}

/** One line cut into plain and linked pieces by the links of `answerLineLinks`. */
export function linePieces(line: string, links: readonly string[]): AnswerPiece[] {
  return piecesWith(line, links);
}

/** How each line of a message is cut (see `answerLineLinks`); null where only the whole message can be. */
export function answerLineCutter(message: string): ((line: string) => AnswerPiece[]) | null {
  const links = answerLineLinks(message);
  return links && ((line) => piecesWith(line, links));
}

const longestFirst = (links: string[]) => links.sort((a, b) => b.length - a.length);

function piecesWith(message: string, links: readonly string[]): AnswerPiece[] {
  const pieces: AnswerPiece[] = [];
  let plainFrom = 0;
  let i = 0;
  while (i < message.length) {
    const link = links.find((l) => message.startsWith(l, i));
    if (!link) {
      i++;
      continue;
    }
    if (i > plainFrom) pieces.push({ text: message.slice(plainFrom, i) });
    pieces.push({ text: link, link });
    i += link.length;
    plainFrom = i;
  }
  if (plainFrom < message.length) pieces.push({ text: message.slice(plainFrom) });
  return pieces;
}

/** The web view's arguments for a tapped link: pages off the allow-list open as another site. */
export function linkRouteArguments(link: string, allowList: readonly string[]): Record<string, unknown> {
  const args: Record<string, unknown> = { url: link, title: 'Lexvane', isAi: true };
  if (isThirdLink(link, allowList)) args.thirdLink = true;
  return args;
}

/** Whether an address belongs to a site off the allow-list. */
export function isThirdLink(link: string, allowList: readonly string[]): boolean {
  return !allowList.includes(new URL(link).origin);
}
