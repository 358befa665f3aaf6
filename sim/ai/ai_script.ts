/** How the next streamed answer is written: set by the tests through /__sim/ai/next. */
export interface AiNext {
  answer?: string;
  paceMs?: number;
  events?: number;
  mode?: 'status' | 'abortAfter' | 'code500' | 'hang' | 'silent' | 'namedEvents' | 'splitUtf8';
  /** For `status`: the status; for `abortAfter`: the events sent before the connection drops. */
  n?: number;
  done?: boolean;
}

export interface Answer {
  keywords: string[];
  answer: string;
}

/** The scripted answer whose keyword the question holds, else the first. */
export function answerFor(question: string, answers: Answer[]): string {
  return (answers.find((a) => a.keywords.some((k) => question.includes(k))) ?? answers[0]).answer;
}

/** The answer so far at each of `events` steps, cut only between whole characters. */
export function growingTexts(answer: string, events: number): string[] {
  const chars = Array.from(answer);
  const count = Math.max(1, Math.min(events, chars.length));
  return Array.from({ length: count }, (_, i) =>
    chars.slice(0, Math.ceil(((i + 1) * chars.length) / count)).join(''),
  );
}

export const eventText = (text: string) => `data: ${JSON.stringify(text)}\n\n`;

/** An event's bytes in two writes, cut inside its first multi-byte character. */
export function splitInsideCharacter(text: string): [Buffer, Buffer] {
  const bytes = Buffer.from(text, 'utf8');
  const at = bytes.findIndex((b) => b >= 0x80);
  const cut = at < 0 ? Math.floor(bytes.length / 2) : at + 1;
  return [bytes.subarray(0, cut), bytes.subarray(cut)];
}
