/**
 * Decoded JSON as the server sent it: a whole number beyond 2^53 is a `bigint`, an integral float a
 * `JsonDouble` (12.0 is a floating number, 12 a whole number). `parseJson` reads such values and
 * `stringifyJson` writes them back unchanged.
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
  // A plain prototype already rules out integral floats and records.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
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
  return big <= MAX_SAFE && big >= MIN_SAFE ? Number(big) : big;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);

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
