import { JsonDouble, wholeNumberFromDigits, type JsonObject, type JsonValue } from './json_value';

/*
 * The exact path. Native `JSON.parse` alters two kinds of number token: integral floats (12.0, 1e3,
 * which it reads as whole numbers) and whole numbers beyond 2^53 (which lose digits). Only those tokens
 * are looked at; everything else is left to the native parser:
 * - an integral float is handed to `JSON.parse` as a marked text, "\u0000" + its digits, and turned
 *   into a `JsonDouble` afterwards;
 * - a long whole number is parsed natively and put right afterwards by its native value, which names
 *   exactly one token of the text (when two different tokens share a value, both are marked instead).
 * The candidates come from cheap searches that may also hit inside strings. A marked text inside a
 * string breaks the syntax (its quote ends the string, its backslash then stands outside), and a mark
 * that lands on a key or under a repeated key is missed when counting: either sends the text to the
 * exact tokenizer, which gives the result or the error.
 */

/** Tokens that native parsing alters. */
export interface CareTokens {
  /** Start and end offsets of each float token to mark, in text order. */
  marks: number[];
  /** Long whole numbers in text order: their native values and their exact values. */
  longNatives: number[];
  longValues: bigint[];
}

const MARK = 0;
const MARK_TEXT = '"\\u0000';

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

const FLOAT_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const EXPONENT = /[0-9][eE][-+0-9]/g;
/** Every token of 16 or more characters covers one offset divisible by this. */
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

/** Start offsets of the number-character runs that may hold a token needing care, unordered. */
function candidateStarts(text: string): number[] {
  const starts: number[] = [];
  const n = text.length;
  // Long tokens: one character in 16 is looked at.
  for (let i = LONG_TOKEN - 1; i < n; i += LONG_TOKEN) {
    if (!isNumberChar(text.charCodeAt(i))) continue;
    const s = runStart(text, i);
    const e = runEnd(text, i + 1);
    if (e - s >= LONG_TOKEN) starts.push(s);
    while (i + LONG_TOKEN < e) i += LONG_TOKEN;
  }
  // Fractions of zeros: 12.0, 12.00.
  for (let i = text.indexOf('.0'); i >= 0; i = text.indexOf('.0', i + 2)) {
    const c = text.charCodeAt(i - 1);
    if (c >= 48 && c <= 57) starts.push(runStart(text, i));
  }
  EXPONENT.lastIndex = 0;
  for (let m = EXPONENT.exec(text); m; m = EXPONENT.exec(text)) starts.push(runStart(text, m.index));
  return starts;
}

/**
 * Whether the token from `start` to `end` stands where a value goes: after ':', ',' or '[' (or first),
 * and before ',', '}' or ']' (or last).
 */
function inValuePlace(text: string, start: number, end: number): boolean {
  let i = start - 1;
  let c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(--i);
  if (!(i < 0 || c === 58 || c === 44 || c === 91)) return false;
  i = end;
  c = text.charCodeAt(i);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
  return i >= text.length || c === 44 || c === 125 || c === 93;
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

/** The tokens of `text` that native parsing would alter, or null when there are none. */
export function findCareTokens(text: string): CareTokens | null {
  const starts = candidateStarts(text);
  if (starts.length === 0) return null;
  starts.sort((a, b) => a - b);
  const care: CareTokens = { marks: [], longNatives: [], longValues: [] };
  const longEnds: number[] = [];
  for (let k = 0; k < starts.length; k++) {
    const start = starts[k];
    if (k > 0 && start === starts[k - 1]) continue;
    const end = runEnd(text, start);
    const kind = tokenKind(text, start, end);
    if (kind === 1) {
      if (Number.isInteger(Number(text.slice(start, end))) && inValuePlace(text, start, end))
        care.marks.push(start, end);
    } else if (kind === 2 && end - start >= LONG_TOKEN) {
      const big = BigInt(text.slice(start, end));
      const native = Number(big);
      if (Number.isSafeInteger(native)) continue;
      care.longNatives.push(native);
      care.longValues.push(big);
      starts[longEnds.length] = start;
      longEnds.push(end);
    }
  }
  if (care.longNatives.length > 1) markSharedNatives(text, care, starts, longEnds);
  return care.marks.length > 0 || care.longNatives.length > 0 ? care : null;
}

/**
 * Two different long numbers with one native value cannot be told apart after native parsing: such
 * numbers are marked instead. `starts` and `ends` hold the offsets of the long numbers.
 */
function markSharedNatives(text: string, care: CareTokens, starts: number[], ends: number[]): void {
  const sorted = Float64Array.from(care.longNatives).sort();
  let shared = false;
  for (let i = 1; i < sorted.length && !shared; i++) shared = sorted[i] === sorted[i - 1];
  if (!shared) return;
  const first = new Map<number, bigint>();
  const clash = new Set<number>();
  care.longNatives.forEach((native, i) => {
    const seen = first.get(native);
    if (seen === undefined) first.set(native, care.longValues[i]);
    else if (seen !== care.longValues[i]) clash.add(native);
  });
  if (clash.size === 0) return;
  const natives: number[] = [];
  const values: bigint[] = [];
  const marks: number[] = [];
  let m = 0;
  care.longNatives.forEach((native, i) => {
    if (!clash.has(native)) {
      natives.push(native);
      values.push(care.longValues[i]);
      return;
    }
    if (!inValuePlace(text, starts[i], ends[i])) return;
    while (m < care.marks.length && care.marks[m] < starts[i]) marks.push(care.marks[m++], care.marks[m++]);
    marks.push(starts[i], ends[i]);
  });
  while (m < care.marks.length) marks.push(care.marks[m++]);
  care.marks = marks;
  care.longNatives = natives;
  care.longValues = values;
}

/** The document parsed natively with the care tokens put right; null when only the tokenizer can tell. */
export function parseWithCare(text: string, care: CareTokens): JsonValue | null {
  const { marks } = care;
  let source = text;
  if (marks.length > 0) {
    // A text that holds the mark character itself cannot be told from a marked token.
    if (text.includes('\\u0000')) return null;
    const parts: string[] = [];
    let at = 0;
    for (let i = 0; i < marks.length; i += 2) {
      parts.push(text.slice(at, marks[i]), MARK_TEXT, text.slice(marks[i], marks[i + 1]), '"');
      at = marks[i + 1];
    }
    parts.push(text.slice(at));
    source = parts.join('');
  }
  let value: JsonValue;
  try {
    value = JSON.parse(source) as JsonValue;
  } catch (error) {
    if (source === text) throw error;
    return null;
  }
  restoreState.natives = care.longNatives;
  restoreState.values = care.longValues;
  restoreState.cursor = 0;
  restoreState.marked = 0;
  restoreState.failed = false;
  let restored = value;
  if (typeof value === 'object' && value !== null) restoreIn(value as JsonObject | JsonValue[]);
  else restored = restorePrimitive(value);
  const ok = !restoreState.failed && restoreState.marked === marks.length / 2;
  restoreState.natives = [];
  restoreState.values = [];
  return ok ? restored : null;
}

/** State of one restoring walk; the walk is synchronous, so one record serves every call. */
const restoreState = {
  natives: [] as number[],
  values: [] as bigint[],
  /** Where the next long number is expected: the walk meets them in text order, bar reordered keys. */
  cursor: 0,
  marked: 0,
  failed: false,
};

function restoreIn(node: JsonObject | JsonValue[]): void {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const item = node[i];
      if (typeof item === 'object') {
        if (item !== null) restoreIn(item as JsonObject | JsonValue[]);
      } else if (typeof item === 'string' ? item.charCodeAt(0) === MARK : typeof item === 'number') {
        node[i] = restorePrimitive(item);
      }
    }
    return;
  }
  for (const key in node) {
    const item = node[key];
    if (typeof item === 'object') {
      if (item !== null) restoreIn(item as JsonObject | JsonValue[]);
    } else if (typeof item === 'string' ? item.charCodeAt(0) === MARK : typeof item === 'number') {
      node[key] = restorePrimitive(item);
    }
  }
}

function restorePrimitive(v: JsonValue): JsonValue {
  if (typeof v === 'string') {
    if (v.charCodeAt(0) !== MARK) return v;
    restoreState.marked++;
    return numberFromToken(v.slice(1));
  }
  if (typeof v !== 'number' || Number.isSafeInteger(v) || !Number.isInteger(v)) return v;
  const { natives, values } = restoreState;
  // Candidates found inside strings are skipped; a number met out of order is looked up from the start.
  let at = natives.indexOf(v, restoreState.cursor);
  if (at < 0) at = natives.indexOf(v);
  if (at < 0) {
    restoreState.failed = true;
    return v;
  }
  restoreState.cursor = at + 1;
  return values[at];
}

/** A number token read as the exact tokenizer reads it. */
function numberFromToken(token: string): number | bigint | JsonDouble {
  if (!/[.eE]/.test(token)) return wholeNumberFromDigits(token);
  const value = Number(token);
  return Number.isInteger(value) ? new JsonDouble(value) : value;
}
