/**
 * Decoded JSON as the server sent it.
 *
 * `JSON.parse` loses two things the records rely on: whole numbers beyond 2^53 (ids) and the float
 * mark of integral floats (12.0 is a floating number, 12 a whole number). `parseJson` keeps both: a
 * whole number beyond the safe range becomes a `bigint`, an integral float a `JsonDouble`.
 */

/** An integral floating number as written on the wire (12.0, 1e3). */
export class JsonDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return doubleText(this.value);
  }
  /** Arithmetic and comparisons see the number, so `price + 1` adds instead of concatenating. */
  valueOf(): number {
    return this.value;
  }
}

export type JsonPrimitive = null | boolean | number | bigint | string | JsonDouble;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Anything that can encode itself, as records do. */
export interface JsonWritable {
  toJson(): JsonObject;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonDouble) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** Whole number in the server's sense: an integral JS number or a bigint, never an integral float. */
export function isWholeNumber(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** Text of a floating number: always with a fraction or an exponent (12.0, 0.5, 1e+21). */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return (Object.is(value, -0) ? '-0' : String(value)) + '.0';
  }
  if (Number.isNaN(value)) return 'NaN';
  return String(value);
}

/** Whole number from its digits, as a bigint only where a number would lose digits. */
export function wholeNumberFromDigits(digits: string): number | bigint {
  const unsigned =
    digits.charCodeAt(0) === 45 || digits.charCodeAt(0) === 43 ? digits.length - 1 : digits.length;
  if (unsigned < 16) return Number(digits);
  const big = BigInt(digits);
  return big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= BigInt(Number.MIN_SAFE_INTEGER) ? Number(big) : big;
}

// Digits that native parsing would alter: 16+ digits, an all-zero fraction or an exponent.
const SUSPECT = /\d{16}|\d\.0+(?![0-9])|\d[eE]/g;

/** Whether a suspect match is part of a number token (after '[', ':' or ',', or at the start). */
function inNumberToken(text: string, at: number): boolean {
  let i = at;
  while (i > 0) {
    const c = text.charCodeAt(i - 1);
    if ((c >= 48 && c <= 57) || c === 46 || c === 45) i--;
    else break;
  }
  while (i > 0) {
    const c = text.charCodeAt(i - 1);
    if (c === 32 || c === 10 || c === 13 || c === 9) i--;
    else break;
  }
  if (i === 0) return true;
  const c = text.charCodeAt(i - 1);
  return c === 58 || c === 44 || c === 91;
}

function needsExactParse(text: string): boolean {
  SUSPECT.lastIndex = 0;
  for (let m = SUSPECT.exec(text); m; m = SUSPECT.exec(text)) {
    if (inNumberToken(text, m.index)) return true;
  }
  return false;
}

export function parseJson(text: string): JsonValue {
  if (!needsExactParse(text)) return JSON.parse(text) as JsonValue;
  return new ExactJsonParser(text).parseDocument();
}

class ExactJsonParser {
  private pos = 0;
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
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 125) return (this.pos++, result);
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 34) this.fail('expected a key');
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 58) this.fail("expected ':'");
      this.pos++;
      const value = this.parseValue();
      if (key === '__proto__')
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
      else result[key] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 125) return result;
      if (c !== 44) this.fail("expected ',' or '}'");
    }
  }

  private parseArray(): JsonValue[] {
    const result: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 93) return (this.pos++, result);
    for (;;) {
      result.push(this.parseValue());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos++);
      if (c === 93) return result;
      if (c !== 44) this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    const t = this.text;
    const start = ++this.pos;
    // Plain strings (no escapes) are sliced directly; anything else goes through JSON.parse.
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
    const raw = t.slice(start - 1, ++this.pos);
    return JSON.parse(raw) as string;
  }

  private parseNumber(): number | bigint | JsonDouble {
    const t = this.text;
    const start = this.pos;
    let isFloat = false;
    if (t.charCodeAt(this.pos) === 45) this.pos++;
    let c = t.charCodeAt(this.pos);
    if (c === 48) c = t.charCodeAt(++this.pos);
    else if (c >= 49 && c <= 57) while (c >= 48 && c <= 57) c = t.charCodeAt(++this.pos);
    else this.fail('bad number');
    if (c === 46) {
      isFloat = true;
      c = t.charCodeAt(++this.pos);
      if (!(c >= 48 && c <= 57)) this.fail('bad fraction');
      while (c >= 48 && c <= 57) c = t.charCodeAt(++this.pos);
    }
    if (c === 101 || c === 69) {
      isFloat = true;
      c = t.charCodeAt(++this.pos);
      if (c === 43 || c === 45) c = t.charCodeAt(++this.pos);
      if (!(c >= 48 && c <= 57)) this.fail('bad exponent');
      while (c >= 48 && c <= 57) c = t.charCodeAt(++this.pos);
    }
    const token = t.slice(start, this.pos);
    if (!isFloat) return wholeNumberFromDigits(token);
    const value = Number(token);
    return Number.isInteger(value) ? new JsonDouble(value) : value;
  }
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/**
 * Compact JSON text that keeps what `parseJson` kept: a bigint as bare digits, an integral float with
 * its ".0". Records (anything with `toJson`) are written through their writer.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'undefined':
    case 'function':
    case 'symbol':
      out.push('null');
      return;
  }
  if (value === null) return void out.push('null');
  if (value instanceof JsonDouble) {
    out.push(Number.isFinite(value.value) ? doubleText(value.value) : 'null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((item, i) => {
      if (i > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
    return;
  }
  const obj = value as object;
  if (isWritable(obj)) return write(obj.toJson(), out);
  out.push('{');
  let first = true;
  for (const [key, item] of Object.entries(obj)) {
    if (item === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}
