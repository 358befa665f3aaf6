import { findCareTokens, parseWithCare } from './json_care_tokens';
import { JsonDouble, wholeNumberFromDigits, type JsonObject, type JsonValue } from './json_value';

/** The same reading, every token through the exact tokenizer: the reference for `parseJson`. */
export function parseJsonExact(text: string): JsonValue {
  return new ExactJsonParser(text).parseDocument();
}

/**
 * Reads JSON text as the server sent it. `JSON.parse` loses two things the records rely on: whole
 * numbers beyond 2^53 (ids) and the float mark of integral floats (12.0 is a floating number, 12 a whole
 * number). `parseJson` keeps both: a whole number beyond the safe range becomes a `bigint`, an integral
 * float a `JsonDouble`. Only the number tokens that native parsing would alter are looked at; the rest
 * is native parsing, so the cost stays close to that of `JSON.parse`.
 */
export function parseJson(text: string): JsonValue {
  const care = findCareTokens(text);
  if (care === null) return JSON.parse(text) as JsonValue;
  return parseWithCare(text, care) ?? new ExactJsonParser(text).parseDocument();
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
