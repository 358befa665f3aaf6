/**
 * Whether native `JSON.parse` could read `text` differently from the exact tokenizer. It alters two
 * kinds of number token: integral floats (12.0, 1e3, which it reads as whole numbers) and whole numbers
 * beyond 2^53 (which lose digits). Cheap searches find the number-character runs that could be such a
 * token; a hit inside a string only costs the exact reading, a miss cannot happen.
 */
export function needsExactReading(text: string): boolean {
  return alteredRuns(text, true).length > 0;
}

/**
 * The number-character runs of `text` that native `JSON.parse` would read differently, as sorted
 * [start, end) pairs; runs inside strings are among them (the caller tells those apart). With `first`,
 * the search stops at the first one.
 */
export function alteredRuns(text: string, first = false): [number, number][] {
  const runs: [number, number][] = [];
  const n = text.length;
  // Long tokens: every run of 16 or more characters covers one offset of 16 looked at.
  for (let i = LONG_TOKEN - 1; i < n; i += LONG_TOKEN) {
    if (!isNumberChar(text.charCodeAt(i))) continue;
    const start = runStart(text, i);
    const end = runEnd(text, i + 1);
    if (end - start >= LONG_TOKEN && isAltered(text, start, end)) {
      runs.push([start, end]);
      if (first) return runs;
    }
    while (i + LONG_TOKEN < end) i += LONG_TOKEN;
  }
  // Fractions of zeros: 12.0, 12.00.
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
    const c = text.charCodeAt(i - 1);
    if (!(c >= 48 && c <= 57)) continue;
    const start = runStart(text, i);
    const end = runEnd(text, i);
    if (isAltered(text, start, end)) {
      runs.push([start, end]);
      if (first) return runs;
    }
  }
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m; m = EXPONENT.exec(text)) {
    const start = runStart(text, m.index);
    const end = runEnd(text, m.index);
    if (isAltered(text, start, end)) {
      runs.push([start, end]);
      if (first) return runs;
    }
  }
  // One run can be found by more than one search.
  runs.sort((a, b) => a[0] - b[0]);
  return runs.filter((run, i) => i === 0 || run[0] !== runs[i - 1][0]);
}

/** Whether the run from `start` to `end` is a number token that native parsing alters. */
function isAltered(text: string, start: number, end: number): boolean {
  const kind = tokenKind(text, start, end);
  if (kind === 0) return false;
  const value = Number(text.slice(start, end));
  return kind === 1 ? Number.isInteger(value) : !Number.isSafeInteger(value);
}

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

const FLOAT_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const EXPONENT = /[0-9][eE][-+0-9]/g;
const LONG_TOKEN = 16;

function runStart(text: string, at: number): number {
  let s = at;
  while (s > 0 && isNumberChar(text.charCodeAt(s - 1))) s--;
  return s;
}

function runEnd(text: string, at: number): number {
  let e = at;
  const n = text.length;
  while (e < n && isNumberChar(text.charCodeAt(e))) e++;
  return e;
}

/** Kind of a number-character run: 1 a float, 2 a whole number, 0 no JSON number. */
function tokenKind(text: string, start: number, end: number): 0 | 1 | 2 {
  let i = start;
  if (text.charCodeAt(i) === 45) i++;
  const first = text.charCodeAt(i);
  if (first < 48 || first > 57) return 0;
  for (let j = i; j < end; j++) {
    const c = text.charCodeAt(j);
    if (c < 48 || c > 57) return FLOAT_TOKEN.test(text.slice(start, end)) ? 1 : 0;
  }
  return first === 48 && end - i > 1 ? 0 : 2;
}
