import { JsonDouble } from './json_value';

/**
 * The number-character runs of `text` that native `JSON.parse` would read differently, as sorted
 * triples, flat (start, end, kind, start, end, kind...): [start, end) offsets and the kind of token,
 * `WHOLE` (digits beyond 2^53) or `FLOAT` (an integral float). Runs inside strings are among them (the
 * caller tells those apart). Cheap searches find the runs that could be such a token: a hit inside a
 * string only costs a closer look, a miss cannot happen.
 */
export function alteredRuns(text: string): number[] {
  const runs: number[] = [];
  const n = text.length;
  // Long tokens: every run of 16 or more characters covers one offset of 16 looked at. Such a token
  // that is altered without an exponent (the search below finds those) holds a digit or its point
  // there, and either the 8 characters before it or the 8 after it (a sign only leads it, and a
  // 16-character token led by its sign keeps all its digits).
  for (let i = LONG_TOKEN - 1; i < n; i += LONG_TOKEN) {
    if (!isPlainNumberChar(text.charCodeAt(i))) continue;
    const ahead = isPlainNumberChar(text.charCodeAt(i + 8)) && isPlainNumberChar(text.charCodeAt(i + 4));
    if (!ahead && !(isPlainNumberChar(text.charCodeAt(i - 8)) && isPlainNumberChar(text.charCodeAt(i - 4))))
      continue;
    // Digits alone (an id), maybe led by a minus, are told from the digits read here; any other run is
    // read again as a whole.
    let start = i;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    let end = i;
    while (isDigit(text.charCodeAt(end))) end++;
    if (text.charCodeAt(start - 1) === 45) start--;
    const digitsAlone =
      end > i && !isNumberChar(text.charCodeAt(start - 1)) && !isNumberChar(text.charCodeAt(end));
    if (!digitsAlone) {
      end = runEnd(text, end);
      start = runStart(text, start);
    }
    if (end - start >= LONG_TOKEN) {
      const kind = digitsAlone ? wideKind(text, start, end) : alteredKind(text, start, end);
      if (kind !== 0) runs.push(start, end, kind);
    }
    while (i + LONG_TOKEN < end) i += LONG_TOKEN;
  }
  // Fractions of zeros (12.0, 12.00) and exponents (1e3, 1E+2), each after a digit: one search for both.
  const found = runs.length;
  SHORT_TOKEN.lastIndex = 0;
  for (let m = SHORT_TOKEN.exec(text); m; m = SHORT_TOKEN.exec(text)) {
    const end = runEnd(text, m.index + 1);
    const start = runStart(text, m.index);
    const kind = alteredKind(text, start, end);
    if (kind !== 0) runs.push(start, end, kind);
    SHORT_TOKEN.lastIndex = end;
  }
  if (found === 0 || found === runs.length) return runs;
  return mergeRuns(runs, found);
}

/** A run of `alteredRuns` that is a whole number beyond 2^53. */
export const WHOLE = 2;
/** A run of `alteredRuns` that is an integral float. */
export const FLOAT = 1;

/** The two sorted lists of runs, `runs` before and after `split`, as one, a run found by both once. */
function mergeRuns(runs: number[], split: number): number[] {
  const merged: number[] = [];
  let a = 0;
  let b = split;
  while (a < split || b < runs.length) {
    const next = b >= runs.length || (a < split && runs[a] <= runs[b]) ? a : b;
    if (merged.length === 0 || merged[merged.length - 3] !== runs[next])
      merged.push(runs[next], runs[next + 1], runs[next + 2]);
    if (next === a) a += 3;
    else b += 3;
  }
  return merged;
}

/**
 * The exact values of the runs `alteredRuns` found into `exacts`, in their order: a whole number
 * beyond 2^53 as a bigint, an integral float as a `JsonDouble`; into `natives` the number
 * `JSON.parse` reads for each. Its runs are whole JSON number tokens, so nothing here fails.
 */
export function alteredValues(
  text: string,
  runs: number[],
  exacts: (bigint | JsonDouble)[],
  natives: number[],
): void {
  for (let k = 0; k < runs.length; k += 3) {
    const start = runs[k];
    const end = runs[k + 1];
    if (runs[k + 2] !== WHOLE) {
      const value = Number(text.slice(start, end));
      exacts.push(new JsonDouble(value));
      natives.push(value);
      continue;
    }
    const negative = text.charCodeAt(start) === 45;
    const digits = negative ? start + 1 : start;
    if (end - digits > 19) {
      const whole = BigInt(text.slice(start, end));
      exacts.push(whole);
      natives.push(Number(whole));
      continue;
    }
    // Up to 19 digits as two exact numbers, the low 9 digits apart, put together as the two 32-bit
    // words of one bigint: a typed array gives it in one read, where arithmetic on bigints takes four
    // steps. value = high * 1e9 + low, high below 2^34 split at 2^16 so that every product stays exact.
    const high = digitsValue(text, digits, end - 9);
    const low = digitsValue(text, end - 9, end);
    const highTop = Math.floor(high / 65536);
    const top = highTop * 1e9;
    const topWord = Math.floor(top / 65536);
    const sum = (top - topWord * 65536) * 65536 + (high - highTop * 65536) * 1e9 + low;
    const carry = Math.floor(sum / WORD);
    const lower = sum - carry * WORD;
    const upper = topWord + carry;
    words[LOW_WORD] = lower;
    words[1 - LOW_WORD] = upper;
    const whole = wholeWords[0];
    exacts.push(negative ? -whole : whole);
    // One rounding of the exact sum, as JSON.parse rounds the digits.
    natives.push(negative ? -(upper * WORD + lower) : upper * WORD + lower);
  }
}

const WORD = 4294967296;
/** Scratch words a whole number of up to 64 bits is put together in, read back as a bigint. */
const words = new Uint32Array(2);
const wholeWords = new BigUint64Array(words.buffer);
const LOW_WORD = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0 : 1;

/** The value of up to 15 digits, exact as a number. */
function digitsValue(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) value = value * 10 + (text.charCodeAt(i) - 48);
  return value;
}

/** The kind of the run from `start` to `end` when it is a number token that native parsing alters, else 0. */
function alteredKind(text: string, start: number, end: number): number {
  const kind = tokenKind(text, start, end);
  if (kind === 0) return 0;
  if (kind === WHOLE) return wideKind(text, start, end);
  return Number.isInteger(Number(text.slice(start, end))) ? FLOAT : 0;
}

/**
 * `WHOLE` for a run of digits, maybe led by a minus, that is a JSON number beyond 2^53 - 1: more than
 * 16 digits, or 16 above its digits; else 0.
 */
function wideKind(text: string, start: number, end: number): number {
  const digits = text.charCodeAt(start) === 45 ? start + 1 : start;
  const count = end - digits;
  if (count > 1 && text.charCodeAt(digits) === 48) return 0;
  return count > 16 || (count === 16 && text.slice(digits, end) > MAX_SAFE_DIGITS) ? WHOLE : 0;
}

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

/** A digit, point or minus: the characters of a number token without an exponent. */
function isPlainNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

const FLOAT_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const SHORT_TOKEN = /\d(?:\.0|[eE][-+\d])/g;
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

/** Kind of a number-character run: `FLOAT` a float, `WHOLE` a whole number, 0 no JSON number. */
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
