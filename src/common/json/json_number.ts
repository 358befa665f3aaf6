import { doubleText, JsonDouble, type JsonValue } from './json_value';

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JSON value read as a number: a number, an integral float, a bigint inside the safe range or a text
 * of decimal digits. Anything else (other text, a bigint or digits beyond 2^53, objects) gives null.
 */
export function jsonNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? value.value : null;
  if (typeof value === 'bigint') {
    return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
      ? Number(value)
      : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  if (!Number.isFinite(number)) return null;
  return Number.isInteger(number) && !Number.isSafeInteger(number) ? null : number;
}

/**
 * The exact text of a number as the server sent it: every digit of a bigint, the ".0" of an integral
 * float; a text is its own text. Null for anything that is neither number nor text.
 */
export function jsonNumberText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonDouble) return Number.isFinite(value.value) ? doubleText(value.value) : null;
  return null;
}
