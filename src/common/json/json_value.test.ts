/*
 * Pins down how numbers travel from JSON text to decoded values and back. Literal texts are
 * decoded and compared with plain numbers, bigints or float marks, and one text is written out
 * again. A 19-digit id then passes through a record, its text form and a request body.
 */
import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { JsonDouble, stringifyJson } from './json_value';
import { parseJson } from './json_parse';

describe('parseJson keeps numbers as the server sent them', () => {
  // 9007199254740993 is 2^53 + 1, which a JS number cannot hold, so a bigint is expected;
  // 1234567890123456 has 16 digits too but fits a number.
  it.each([
    ['small whole number', '{"a":12}', { a: 12 }],
    ['integral float', '{"a":12.0}', { a: new JsonDouble(12) }],
    ['exponent', '[1e2]', [new JsonDouble(100)]],
    ['fraction', '[12.5]', [12.5]],
    ['19-digit id', '{"id":1234567890123456789}', { id: 1234567890123456789n }],
    ['16 digits still safe', '[1234567890123456]', [1234567890123456]],
    [
      '16 digits beyond 2^53',
      '[9007199254740993,-9007199254740993]',
      [9007199254740993n, -9007199254740993n],
    ],
    ['negative long id', '[-9223372036854775808]', [-9223372036854775808n]],
    ['escaped strings', '{"s":"a\\"b\\u4e2d 12.0"}', { s: 'a"b中 12.0' }],
    ['top-level integral float', '1.0', new JsonDouble(1)],
  ])('%s', (_label, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('refuses malformed text', () => {
    // Each text pairs an integral float with one grammar error: a trailing comma, a leading zero,
    // an unclosed object, text after the end.
    for (const text of ['{"a":1.0,}', '[01.0]', '{"a":1.0', '[1.0] x'])
      expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('round-trips bigints and float marks through stringifyJson', () => {
    const text = '{"id":1234567890123456789,"price":12.0,"rate":0.5,"n":[1,null,"x"],"t":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});

describe('19-digit id through record, text form and request body', () => {
  it('keeps every digit', () => {
    const body = '{"accountNo":1234567890123456789,"usableMoney":12}';
    const user = UserLoginEntity.fromJson(parseJson(body) as never);
    expect(user.accountNo).toBe(1234567890123456789n);
    expect(user.usableMoney).toBe(12);
    const text = user.toString();
    expect(text).toContain('"accountNo":1234567890123456789');
    // The field holds a plain 12, so the ".0" is added on writing.
    expect(text).toContain('"usableMoney":12.0');
    expect(stringifyJson({ subAccount: user.accountNo })).toBe('{"subAccount":1234567890123456789}');
  });
});
