/*
 * Checks how jsonNumber and jsonNumberText read the same untyped value, one as a number to
 * calculate with and the other as text that keeps every digit. A second group checks that a parsed
 * integral float works directly in arithmetic and in templates.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, jsonNumberText } from './json_number';
import { JsonDouble, type JsonValue } from './json_value';
import { parseJson } from './json_parse';

describe('untyped values read as numbers', () => {
  it.each<[string, JsonValue | undefined, number | null, string | null]>([
    ['whole number', 12, 12, '12'],
    ['fraction', 12.5, 12.5, '12.5'],
    ['text digits', '42', 42, '42'],
    ['text with a fraction and spaces', ' 9.90 ', 9.9, ' 9.90 '],
    ['negative text', '-3', -3, '-3'],
    ['12.0 as sent', parseJson('12.0'), 12, '12.0'],
    ['1e3 as sent', parseJson('1e3'), 1000, '1000.0'],
    ['bigint inside the safe range', 9007199254740991n, 9007199254740991, '9007199254740991'],
    ['bigint beyond the safe range', 1234567890123456789n, null, '1234567890123456789'],
    ['19-digit id as sent', parseJson('1234567890123456789'), null, '1234567890123456789'],
    ['digits beyond the safe range in a text', '1234567890123456789', null, '1234567890123456789'],
    ['null', null, null, null],
    ['absent', undefined, null, null],
    ['other text', '十二元', null, '十二元'],
    ['empty text', '', null, ''],
    ['hexadecimal text', '0x1f', null, '0x1f'],
    ['truth value', true, null, null],
    ['list', [1], null, null],
  ])('%s', (_label, value, number, text) => {
    // The two readings part ways in several rows: 1234567890123456789n has no number but keeps its
    // full text, and ' 9.90 ' is trimmed to 9.9 for the number yet stays untouched as text.
    expect(jsonNumber(value)).toBe(number);
    expect(jsonNumberText(value)).toBe(text);
  });
});

describe('an integral float in arithmetic', () => {
  it('adds and compares as its number, prints with its float mark', () => {
    const price = parseJson('{"p":12.0}') as { p: JsonDouble };
    expect(price.p).toBeInstanceOf(JsonDouble);
    // The casts only satisfy the compiler, which refuses arithmetic on an object; at run time the
    // JsonDouble itself is added and compared.
    expect((price.p as unknown as number) + 1).toBe(13);
    expect((price.p as unknown as number) > 11).toBe(true);
    expect(`${price.p}`).toBe('12.0');
  });
});
