/** Width of a text on one line. */
export type Measure = (text: string) => number;

/**
 * A file name that fits `width`: unchanged when it fits; else the extension and the three characters
 * before its dot stay at the end after "..." and the start is cut. A name whose last dot stands before
 * position 3 has no such tail and is cut from its end.
 */
export function shortenFileName(text: string, width: number, fontSize: number, measure: Measure): string {
  const w0 = measure(text);
  if (w0 <= width) return text;
  const chars = [...text];
  const p = chars.lastIndexOf('.');
  if (p < 3) {
    const n = Math.floor((w0 - width) / fontSize);
    return chars.slice(0, Math.max(0, chars.length - n)).join('') + '...';
  }
  const average = w0 / chars.length;
  let k = p - 3;
  let working = [...chars.slice(0, k), ...'...', ...chars.slice(k)];
  let e = Math.ceil((w0 - width) / average);
  for (;;) {
    const last = k - e < 1;
    working = last ? [working[0], ...working.slice(k)] : [...working.slice(0, k - e), ...working.slice(k)];
    const over = Math.ceil((measure(working.join('')) - width) / average);
    if (last || over < 1) break;
    k -= e;
    e = over;
  }
  return working.join('');
}
