/*
 * Typed readers that the mall models use to take fields out of a parsed JSON object. They build on
 * one lookup that treats null like a missing key, and then check the type. The name prefix tells
 * what absence does: opt gives undefined, req throws, and the Or forms give a default. A present
 * value of the wrong type throws MallReadError in the typed readers, whatever the prefix, so a
 * default covers absence and not bad data.
 */
import {
  JsonDouble,
  isJsonObject,
  isWholeNumber,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '@/common/json/json_value';
import type { WholeNumber } from '@/common/json/json_convert_content';

/** A mall answer that does not have the shape its model reads. */
export class MallReadError extends Error {
  /**
   * The key is the field name passed by the reader, not a full path, so a failure deep in a nested
   * list names just the innermost field.
   */
  constructor(key: string, expected: string) {
    super(`mall model: "${key}" is not ${expected}`);
    this.name = 'MallReadError';
  }
}

/**
 * Folds null and undefined together. Values such as 0, false and "" count as present and go on to
 * the type checks.
 */
function present(o: JsonObject, key: string): JsonValue | undefined {
  const value = o[key];
  return value === null || value === undefined ? undefined : value;
}

export function has(o: JsonObject, key: string): boolean {
  return present(o, key) !== undefined;
}

export function asObject(value: JsonValue | undefined, key: string): JsonObject {
  // An absent value fails here too, which is how reqObject enforces presence without a check of
  // its own.
  if (!isJsonObject(value)) throw new MallReadError(key, 'an object');
  return value;
}

export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const value = present(o, key);
  return value === undefined ? undefined : asObject(value, key);
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  return asObject(present(o, key), key);
}

/** A JSON integer: a whole number or a bigint; a number written with a fraction or exponent is not one. */
export function optInt(o: JsonObject, key: string): WholeNumber | undefined {
  const value = present(o, key);
  if (value === undefined) return undefined;
  if (!isWholeNumber(value)) throw new MallReadError(key, 'an integer');
  return value;
}

export function reqInt(o: JsonObject, key: string): WholeNumber {
  const value = optInt(o, key);
  if (value === undefined) throw new MallReadError(key, 'a required integer');
  return value;
}

/** An optional integer used as a number (amounts, counts, statuses). */
export function optNum(o: JsonObject, key: string): number | undefined {
  const value = optInt(o, key);
  // Number() loses exactness for a bigint above 2^53 - 1, so ids are better read with optInt,
  // which keeps them as they came.
  return value === undefined ? undefined : Number(value);
}

export function optText(o: JsonObject, key: string): string | undefined {
  const value = present(o, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new MallReadError(key, 'a text');
  return value;
}

export function reqText(o: JsonObject, key: string): string {
  const value = optText(o, key);
  if (value === undefined) throw new MallReadError(key, 'a required text');
  return value;
}

export function textOr(o: JsonObject, key: string): string {
  // Covers absence alone: a number under the key still throws.
  return optText(o, key) ?? '';
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const value = present(o, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new MallReadError(key, 'a truth value');
  return value;
}

export function reqBool(o: JsonObject, key: string): boolean {
  const value = optBool(o, key);
  if (value === undefined) throw new MallReadError(key, 'a required truth value');
  return value;
}

export function boolOr(o: JsonObject, key: string): boolean {
  return optBool(o, key) ?? false;
}

/**
 * An optional sign and digits, with nothing around them: "-5" and "007" match and convert to -5
 * and 7, while "12.5", "1e3" and " 12" do not match and end in the throw.
 */
const DECIMAL = /^[+-]?\d+$/;

/** The decimal text of a JSON integer or of a text, as a number; "" is 0. */
export function convertedInt(o: JsonObject, key: string): number | undefined {
  const value = present(o, key);
  if (value === undefined) return undefined;
  if (isWholeNumber(value)) return Number(value);
  if (typeof value === 'string') {
    // Handled before the pattern, which needs at least one digit and would refuse "".
    if (value === '') return 0;
    if (DECIMAL.test(value)) return Number(value);
  }
  throw new MallReadError(key, 'a decimal integer');
}

export function reqConvertedInt(o: JsonObject, key: string): number {
  const value = convertedInt(o, key);
  if (value === undefined) throw new MallReadError(key, 'a required decimal integer');
  return value;
}

/** A value as text; an absent key gives "null". */
export function textForm(o: JsonObject, key: string): string {
  const value = present(o, key);
  if (value === undefined) return 'null';
  return valueText(value);
}

/**
 * Text is returned without quotes, so the text "5" and the number 5 give the same result. Lists
 * and objects become JSON text.
 */
export function valueText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonDouble) return value.toString();
  return stringifyJson(value);
}

/** An amount as a real number: an integer becomes a real of the same value; text fails. */
export function realAmount(o: JsonObject, key: string): number | undefined {
  const value = present(o, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  // A number written with a fraction arrives wrapped in JsonDouble, so its plain value has to be
  // unwrapped. convertedInt is the mirror case: it takes decimal text and refuses fractions.
  if (value instanceof JsonDouble) return value.value;
  throw new MallReadError(key, 'an amount');
}

export function asArray(value: JsonValue | undefined, key: string): JsonValue[] {
  if (!Array.isArray(value)) throw new MallReadError(key, 'a list');
  return value;
}

function readAll<T>(items: JsonValue[], key: string, read: (o: JsonObject) => T): T[] {
  // One entry that is not an object, or whose read throws, fails the whole list; entries are not
  // skipped. The error for a non-object entry carries the key of the list, not the position.
  return items.map((item) => read(asObject(item, key)));
}

/** A list of objects; absent gives no list. */
export function optList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] | undefined {
  const value = present(o, key);
  return value === undefined ? undefined : readAll(asArray(value, key), key, read);
}

export function listOrEmpty<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  return optList(o, key, read) ?? [];
}

export function reqList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const value = optList(o, key, read);
  if (value === undefined) throw new MallReadError(key, 'a required list');
  return value;
}

/** True for a "data" that is present but empty (an empty object, list or text). */
export function isEmptyValue(value: JsonValue): boolean {
  // The numbers and booleans, 0 and false included, are not empty by this test, so a caller that
  // next asks for an object gets an error for them.
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

export function dataOf(o: JsonObject): JsonValue | undefined {
  return present(o, 'data');
}
