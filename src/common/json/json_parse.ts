import { alteredRuns, alteredValues } from './json_number_scan';
import { placeByStructure, setKey } from './json_placed';
import { JsonDouble, wholeNumberFromDigits, type JsonObject, type JsonValue } from './json_value';

/** The same reading, every token through the exact tokenizer: the reference for `parseJson`. */
export function parseJsonExact(text: string): JsonValue {
  return new ExactJsonParser(text).parseDocument();
}

/**
 * Reads JSON text as the server sent it. `JSON.parse` loses two things the records rely on: whole
 * numbers beyond 2^53 (ids) and the float mark of integral floats (12.0 is a floating number, 12 a whole
 * number). `parseJson` keeps both: a whole number beyond the safe range becomes a `bigint`, an integral
 * float a `JsonDouble`. Only those tokens are read exactly, and the text goes to `JSON.parse`:
 *
 * - A token beyond the safe range stays in the text when no other such token has its native value: a
 *   native value beyond the safe range in the reading then tells which token it was.
 * - Any other (12.0, or two ids with one native value) is found in the reading by a walk over the
 *   text's structure when it stands early in the text; else it is swapped for a marked string first,
 *   which costs a copy of the whole text.
 *
 * A walk over the reading then puts the exact values back. A text where that cannot be done safely
 * goes whole through the exact tokenizer.
 */
export function parseJson(text: string): JsonValue {
  const runs = alteredRuns(text);
  if (runs.length === 0) return JSON.parse(text) as JsonValue;
  return parseRestored(text, runs) ?? new ExactJsonParser(text).parseDocument();
}

/** The escape a marked string starts with; a text that holds it itself is read exactly. */
const MARK_ESCAPE = '\\u0001';
const MARK = 1;

const isWide = (native: number) => native > Number.MAX_SAFE_INTEGER || native < -Number.MAX_SAFE_INTEGER;

/**
 * The reading with the exact values put back, or null where the exact tokenizer must read the text.
 *
 * A marked run must stand in a value's place (after "[", ":" or "," or at the start, and before "]",
 * "}" or "," or at the end): in a key's place the exact reading gives the error. A marked run inside a
 * string that looks like a value breaks the marked text, which then fails to parse: a backslash
 * outside a string never parses. A run left in the text is the text `JSON.parse` checks.
 */
function parseRestored(text: string, runs: number[]): JsonValue | null {
  const count = runs.length / 3;
  const exacts: (bigint | JsonDouble)[] = [];
  const natives: number[] = [];
  alteredValues(text, runs, exacts, natives);
  // A native value beyond the safe range -> the index of its one exact value, -1 for several.
  const wide = nativeIndex(natives);
  let shared = false;
  for (let k = 0; k < count; k++) {
    if (!isWide(natives[k])) continue;
    const seen = addNative(wide, k);
    if (seen >= 0 && seen !== k && !sameExact(exacts[seen], exacts[k])) {
      nativeFound[slotOf(wide, natives[seen])] = -1;
      shared = true;
    }
  }
  // Runs whose native value does not tell them: integral floats, ids sharing a native value.
  const picks: number[] = [];
  for (let k = 0; k < count; k++) {
    const native = natives[k];
    if (!isWide(native) || (shared && indexOfNative(wide, native) === -1)) picks.push(k);
  }
  const left = count - picks.length;
  // Runs early in the text are found by a walk over its structure; a text with later ones is copied
  // with marks in their place, which costs a copy of the whole text.
  if (picks.length === 0 || runs[3 * picks[picks.length - 1]] <= text.length * EARLY_SHARE) {
    const parsed = nativeReading(text);
    if (parsed === undefined) return null;
    const placed = picks.length === 0 ? parsed : placeByStructure(text, parsed, runs, picks, exacts);
    if (placed !== undefined)
      return restored(placed, new Restorer([], { wide, exacts, natives, shared }, left));
  }
  const marked: JsonValue[] = [];
  let markedText = '';
  let at = 0;
  for (const k of picks) {
    const start = runs[3 * k];
    const end = runs[3 * k + 1];
    const before = charBefore(text, start);
    const after = charAfter(text, end);
    if (!(before === -1 || before === 91 || before === 58 || before === 44)) return null;
    if (!(after === -1 || after === 93 || after === 125 || after === 44)) return null;
    if (marked.length === 0 && text.includes(MARK_ESCAPE)) return null;
    markedText += `${text.slice(at, start)}"${MARK_ESCAPE}${marked.length}"`;
    marked.push(exacts[k]);
    at = end;
  }
  const parsed = nativeReading(markedText + text.slice(at));
  if (parsed === undefined) return null;
  return restored(parsed, new Restorer(marked, { wide, exacts, natives, shared }, left + marked.length));
}

/** Whether two exact values give the same reading: a bigint by its value, an integral float by its number. */
function sameExact(a: bigint | JsonDouble, b: bigint | JsonDouble): boolean {
  return typeof a === 'bigint' ? a === b : typeof b !== 'bigint' && a.value === b.value;
}

/**
 * Native values beyond the safe range, each to the index of its one exact value in `natives` or -1
 * for several: a hash table over the numbers' bits, several times cheaper than a `Map` of number keys.
 * A reading is done before the next starts, so every table uses the same slots.
 */
interface NativeIndex {
  natives: number[];
  mask: number;
}

/** Per slot: 0 empty, else the index of the first run with the slot's native value plus 1. */
let nativeSlots = new Int32Array(16);
/** Per slot: the index of its exact value, -1 for several. */
let nativeFound = new Int32Array(16);

function nativeIndex(natives: number[]): NativeIndex {
  let size = 16;
  while (size < 2 * natives.length) size *= 2;
  if (nativeSlots.length < size) [nativeSlots, nativeFound] = [new Int32Array(size), new Int32Array(size)];
  else nativeSlots.fill(0, 0, size);
  return { natives, mask: size - 1 };
}

/** Adds run `k`; gives the index kept for its native value (`k` itself when it is the first). */
function addNative(index: NativeIndex, k: number): number {
  const { natives, mask } = index;
  const native = natives[k];
  for (let slot = hashOf(native) & mask; ; slot = (slot + 1) & mask) {
    const first = nativeSlots[slot] - 1;
    if (first < 0) {
      nativeSlots[slot] = k + 1;
      nativeFound[slot] = k;
      return k;
    }
    if (natives[first] === native) return nativeFound[slot];
  }
}

/** The slot of `native`, -1 for none. */
function slotOf(index: NativeIndex, native: number): number {
  const { natives, mask } = index;
  for (let slot = hashOf(native) & mask; ; slot = (slot + 1) & mask) {
    const first = nativeSlots[slot] - 1;
    if (first < 0) return -1;
    if (natives[first] === native) return slot;
  }
}

/** The index of the exact value of `native`, -1 for several, undefined for none. */
function indexOfNative(index: NativeIndex, native: number): number | undefined {
  const slot = slotOf(index, native);
  return slot < 0 ? undefined : nativeFound[slot];
}

const hashBits = new Float64Array(1);
const hashWords = new Int32Array(hashBits.buffer);

function hashOf(native: number): number {
  hashBits[0] = native;
  const h = Math.imul(hashWords[0] ^ Math.imul(hashWords[1], 0x27d4eb2d), 0x9e3779b1);
  return h ^ (h >>> 16);
}

/** The exact values of the runs, in text order, and how a native value beyond the safe range finds its own. */
interface ExactTable {
  wide: NativeIndex;
  exacts: (bigint | JsonDouble)[];
  natives: number[];
  /** Whether some native value stands for several exact values (-1 in `wide`). */
  shared: boolean;
}

/** The share of a text within which the last run to place must stand for the structure walk. */
const EARLY_SHARE = 0.15;

function nativeReading(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

function restored(parsed: JsonValue, restorer: Restorer): JsonValue | null {
  const top = restorer.exactOf(parsed);
  if (top !== undefined) return top;
  if (typeof parsed === 'object' && parsed !== null && !(parsed instanceof JsonDouble))
    restorer.restore(parsed as JsonObject);
  return restorer.failed ? null : parsed;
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

/**
 * Puts the exact values back where marked strings and native values beyond the safe range stand,
 * changing lists and objects in place. A walk ends once every value is back, so a page whose values
 * stand early is not walked to its end.
 *
 * The first walk is guided: in a list, once an object held such values, its siblings are looked at
 * only under the keys that held them (the records of a page carry their ids under the same keys).
 * What that walk does not reach (a sibling with a value elsewhere, a run inside a string, a value a
 * repeated key overwrote) a full walk after it looks for.
 */
class Restorer {
  /**
   * One restorer that never goes. A shape lives while some object has it: were every restorer dropped
   * after its reading, a full collection would take their shape, and with it the code made for it,
   * to be made again on the next reading.
   */
  static readonly lasting = new Restorer(
    [],
    { wide: nativeIndex([]), exacts: [], natives: [], shared: false },
    0,
  );
  /** Set when the reading holds a value beyond the safe range that no token stands for. */
  failed = false;
  /** The run after the last one a wide native value was found for: a walk meets them in text order. */
  private next = 0;
  constructor(
    private readonly marked: JsonValue[],
    private readonly table: ExactTable,
    private left: number,
  ) {}

  restore(root: JsonObject | JsonValue[]): void {
    this.value(root, true);
    if (this.left > 0) this.value(root, false);
  }

  /** The exact value of a marked string or a native value beyond the safe range; else undefined. */
  exactOf(item: JsonValue): JsonValue | undefined {
    if (typeof item === 'string') {
      // Without marks in the text, a string that starts with the mark character is the server's own.
      if (this.marked.length === 0 || item.charCodeAt(0) !== MARK) return undefined;
      this.left--;
      return this.marked[Number(item.slice(1))];
    }
    if (typeof item !== 'number' || !isWide(item)) return undefined;
    this.left--;
    const { natives, exacts } = this.table;
    // Where no native value stands for several exact values, the next run in the text with this
    // native value has the exact value; a walk out of text order finds it through the table.
    const at =
      !this.table.shared && natives[this.next] === item ? this.next : indexOfNative(this.table.wide, item);
    if (at === undefined || at < 0) {
      this.failed = true;
      return undefined;
    }
    this.next = at + 1;
    const exact = exacts[at];
    // Each place gets its own integral float, as the exact tokenizer gives it.
    return exact instanceof JsonDouble ? new JsonDouble(exact.value) : exact;
  }

  private value(value: JsonObject | JsonValue[], guided: boolean): void {
    if (Array.isArray(value)) this.list(value, guided);
    else this.object(value, guided);
  }

  private list(list: JsonValue[], guided: boolean): void {
    let keys: string[] | null = null;
    for (let i = 0; i < list.length && this.left > 0; i++) {
      const item = list[i];
      if (typeof item !== 'object' || item === null) {
        const exact = this.exactOf(item);
        if (exact !== undefined) list[i] = exact;
      } else if (item instanceof JsonDouble) continue;
      else if (keys !== null && !Array.isArray(item)) this.keys(item as JsonObject, keys);
      else {
        const found = this.object(item as JsonObject, guided);
        if (found !== null && found.length > 0) keys = found;
      }
    }
  }

  /** Walks an object; in a guided walk, gives the keys under which it held exact values. */
  private object(object: JsonObject | JsonValue[], guided: boolean): string[] | null {
    if (Array.isArray(object)) return (this.list(object, guided), null);
    const found: string[] | null = guided ? [] : null;
    for (const key in object) {
      if (this.left === 0) break;
      const item = object[key];
      const left = this.left;
      if (typeof item !== 'object' || item === null) {
        const exact = this.exactOf(item);
        if (exact === undefined) continue;
        setKey(object, key, exact);
      } else if (item instanceof JsonDouble) continue;
      else this.value(item as JsonObject | JsonValue[], guided);
      // A sibling's "__proto__" may be no own key: the full walk finds its values.
      if (this.left !== left && key !== '__proto__') found?.push(key);
    }
    return found;
  }

  /** The exact values of an object under the given keys only. */
  private keys(object: JsonObject, keys: string[]): void {
    for (let k = 0; k < keys.length && this.left > 0; k++) {
      const key = keys[k];
      const item = object[key];
      if (typeof item !== 'object' || item === null) {
        const exact = this.exactOf(item);
        if (exact !== undefined) setKey(object, key, exact);
      } else if (!(item instanceof JsonDouble)) this.value(item as JsonObject | JsonValue[], true);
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
