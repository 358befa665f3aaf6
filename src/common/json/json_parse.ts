import { alteredRuns } from './json_number_scan';
import { JsonDouble, wholeNumberFromDigits, type JsonObject, type JsonValue } from './json_value';

/** The same reading, every token through the exact tokenizer: the reference for `parseJson`. */
export function parseJsonExact(text: string): JsonValue {
  return new ExactJsonParser(text).parseDocument();
}

/**
 * Reads JSON text as the server sent it. `JSON.parse` loses two things the records rely on: whole
 * numbers beyond 2^53 (ids) and the float mark of integral floats (12.0 is a floating number, 12 a whole
 * number). `parseJson` keeps both: a whole number beyond the safe range becomes a `bigint`, an integral
 * float a `JsonDouble`. Only those tokens are read exactly: each is swapped for a marked string, the text
 * goes to `JSON.parse`, and the marked strings are put back as their exact values. A text where that
 * cannot be done safely goes whole through the exact tokenizer.
 */
export function parseJson(text: string): JsonValue {
  const runs = alteredRuns(text);
  if (runs.length === 0) return JSON.parse(text) as JsonValue;
  return parseMarked(text, runs) ?? new ExactJsonParser(text).parseDocument();
}

/** The escape a marked string starts with; a text that holds it itself is read exactly. */
const MARK_ESCAPE = '\\u0001';
const MARK = 1;

/**
 * The reading with the runs marked, or null where a run stands outside a value's place (after "[", ":"
 * or "," or at the start, and before "]", "}" or "," or at the end): in a key's place the exact reading
 * gives the error. A run inside a string that looks like a value breaks the marked text, which then
 * fails to parse: a backslash outside a string never parses.
 */
function parseMarked(text: string, runs: [number, number][]): JsonValue | null {
  if (text.includes(MARK_ESCAPE)) return null;
  const exact: JsonValue[] = [];
  let marked = '';
  let at = 0;
  for (const [start, end] of runs) {
    const before = charBefore(text, start);
    const after = charAfter(text, end);
    if (!(before === -1 || before === 91 || before === 58 || before === 44)) return null;
    if (!(after === -1 || after === 93 || after === 125 || after === 44)) return null;
    marked += `${text.slice(at, start)}"${MARK_ESCAPE}${exact.length}"`;
    exact.push(new ExactJsonParser(text.slice(start, end)).parseDocument());
    at = end;
  }
  marked += text.slice(at);
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(marked) as JsonValue;
  } catch {
    return null;
  }
  if (isMarked(parsed)) return exactOf(parsed as string, exact);
  if (typeof parsed === 'object' && parsed !== null) new Restorer(exact).value(parsed as JsonObject);
  return parsed;
}

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function charBefore(text: string, at: number): number {
  let i = at - 1;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  return i < 0 ? -1 : text.charCodeAt(i);
}

function charAfter(text: string, at: number): number {
  let i = at;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i >= text.length ? -1 : text.charCodeAt(i);
}

const isMarked = (item: JsonValue) => typeof item === 'string' && item.charCodeAt(0) === MARK;
const exactOf = (item: string, exact: JsonValue[]) => exact[Number(item.slice(1))];

/**
 * Puts the exact values back where the marked strings stand, changing lists and objects in place. The
 * walk ends once every mark is back, so a page whose marks stand early is not walked to its end (a
 * mark that a repeated key overwrote is missing: the walk then reaches the end).
 */
class Restorer {
  private left: number;
  constructor(private readonly exact: JsonValue[]) {
    this.left = exact.length;
  }

  value(value: JsonObject | JsonValue[]): void {
    if (Array.isArray(value)) this.list(value);
    else this.object(value);
  }

  private list(list: JsonValue[]): void {
    for (let i = 0; i < list.length && this.left > 0; i++) {
      const item = list[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === MARK) {
          list[i] = exactOf(item, this.exact);
          this.left--;
        }
      } else if (typeof item === 'object' && item !== null) this.value(item as JsonObject | JsonValue[]);
    }
  }

  private object(object: JsonObject): void {
    for (const key in object) {
      if (this.left === 0) return;
      const item = object[key];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) !== MARK) continue;
        const exactValue = exactOf(item, this.exact);
        this.left--;
        // An own "__proto__" key, as JSON.parse makes it, stays an own key.
        if (key === '__proto__')
          Object.defineProperty(object, key, {
            value: exactValue,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        else object[key] = exactValue;
      } else if (typeof item === 'object' && item !== null) this.value(item as JsonObject | JsonValue[]);
    }
  }
}

class ExactJsonParser {
  private pos = 0;
  private depth = 0;
  /** Whether the last string read had escapes. */
  private escaped = false;
  /** Keys by place of the last object read at each depth. */
  private readonly keyGuesses: string[][] = [];
  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after JSON');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  private skipSpace(): void {
    const t = this.text;
    let c = t.charCodeAt(this.pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = t.charCodeAt(++this.pos);
  }

  private parseValue(): JsonValue {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    if (c === 123) return this.parseObject();
    if (c === 91) return this.parseArray();
    if (c === 34) return this.parseString();
    if (c === 45 || (c >= 48 && c <= 57)) return this.parseNumber();
    if (this.text.startsWith('true', this.pos)) return ((this.pos += 4), true);
    if (this.text.startsWith('false', this.pos)) return ((this.pos += 5), false);
    if (this.text.startsWith('null', this.pos)) return ((this.pos += 4), null);
    return this.fail('unexpected token');
  }

  private parseObject(): JsonObject {
    const result: JsonObject = {};
    const guesses = (this.keyGuesses[this.depth++] ??= []);
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 125) return (this.pos++, this.depth--, result);
    for (let at = 0; ; at++) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 34) this.fail('expected a key');
      const key = this.parseKey(guesses, at);
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail("expected ':'");
      this.pos++;
      const value = this.parseValue();
      if (key === '__proto__')
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      else result[key] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 125) return (this.depth--, result);
      if (c !== 44) this.fail("expected ',' or '}'");
    }
  }

  /**
   * A key, taken from the key at the same place of the last object at this depth when the text repeats
   * it: objects of one reply share their keys, and a repeated key string is stored without being looked
   * up again. Only keys without escapes are kept, so a match is always the whole, plain key.
   */
  private parseKey(guesses: string[], at: number): string {
    const t = this.text;
    const start = this.pos + 1;
    const guess = guesses[at];
    if (guess !== undefined && t.charCodeAt(start + guess.length) === 34 && t.startsWith(guess, start)) {
      this.pos = start + guess.length + 1;
      return guess;
    }
    const key = this.parseString();
    if (!this.escaped) guesses[at] = key;
    return key;
  }

  private parseArray(): JsonValue[] {
    const result: JsonValue[] = [];
    this.depth++;
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 93) return (this.pos++, this.depth--, result);
    for (;;) {
      result.push(this.parseValue());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 93) return (this.depth--, result);
      if (c !== 44) this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    const t = this.text;
    const start = ++this.pos;
    // Plain strings (no escapes) are sliced directly; anything else goes through JSON.parse.
    this.escaped = false;
    for (;;) {
      const c = t.charCodeAt(this.pos);
      if (c === 34) {
        return t.slice(start, this.pos++);
      }
      if (c === 92) break;
      if (c < 32 || Number.isNaN(c)) this.fail('bad string');
      this.pos++;
    }
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 92) this.pos += 2;
      else if (c === 34) break;
      else this.pos++;
    }
    if (this.pos >= t.length) this.fail('unterminated string');
    this.escaped = true;
    const raw = t.slice(start - 1, ++this.pos);
    return JSON.parse(raw) as string;
  }

  private parseNumber(): number | bigint | JsonDouble {
    const t = this.text;
    const start = this.pos;
    const negative = t.charCodeAt(this.pos) === 45;
    if (negative) this.pos++;
    // Up to 15 digits are summed exactly as they are read; longer numbers are read from their text.
    let whole = 0;
    let digits = 0;
    let c = t.charCodeAt(this.pos);
    if (c === 48) {
      digits = 1;
      c = t.charCodeAt(++this.pos);
    } else if (c >= 49 && c <= 57) {
      while (c >= 48 && c <= 57) {
        whole = whole * 10 + (c - 48);
        digits++;
        c = t.charCodeAt(++this.pos);
      }
    } else this.fail('bad number');
    let isFloat = false;
    let zeroFraction = true;
    if (c === 46) {
      isFloat = true;
      c = t.charCodeAt(++this.pos);
      if (!(c >= 48 && c <= 57)) this.fail('bad fraction');
      while (c >= 48 && c <= 57) {
        if (c !== 48) zeroFraction = false;
        c = t.charCodeAt(++this.pos);
      }
    }
    let exponent = false;
    if (c === 101 || c === 69) {
      isFloat = true;
      exponent = true;
      c = t.charCodeAt(++this.pos);
      if (c === 43 || c === 45) c = t.charCodeAt(++this.pos);
      if (!(c >= 48 && c <= 57)) this.fail('bad exponent');
      while (c >= 48 && c <= 57) c = t.charCodeAt(++this.pos);
    }
    if (digits < 16 && !exponent) {
      const exact = negative ? -whole : whole;
      // Small whole numbers as int32, which engines keep unboxed, as JSON.parse gives them (-0 apart).
      if (!isFloat) return digits < 10 && !(negative && whole === 0) ? exact | 0 : exact;
      if (zeroFraction) return new JsonDouble(exact);
    }
    const token = t.slice(start, this.pos);
    if (!isFloat) return wholeNumberFromDigits(token);
    const value = Number(token);
    return Number.isInteger(value) ? new JsonDouble(value) : value;
  }
}
