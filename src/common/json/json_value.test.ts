import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { JsonDouble, stringifyJson } from './json_value';
import { parseJson, parseJsonExact } from './json_parse';

describe('parseJson keeps numbers as the server sent them', () => {
  it.each([
    ['small whole number', '{"a":12}', { a: 12 }],
    ['integral float', '{"a":12.0}', { a: new JsonDouble(12) }],
    ['exponent', '[1e2]', [new JsonDouble(100)]],
    ['fraction', '[12.5]', [12.5]],
    ['19-digit id', '{"id":1234567890123456789}', { id: 1234567890123456789n }],
    ['16 digits still safe', '[1234567890123456]', [1234567890123456]],
    ['negative long id', '[-9223372036854775808]', [-9223372036854775808n]],
    ['escaped strings', '{"s":"a\\"b\\u4e2d 12.0"}', { s: 'a"b中 12.0' }],
    ['top-level integral float', '1.0', new JsonDouble(1)],
  ])('%s', (_label, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  it('refuses malformed text', () => {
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
    expect(text).toContain('"usableMoney":12.0');
    expect(stringifyJson({ subAccount: user.accountNo })).toBe('{"subAccount":1234567890123456789}');
  });
});

describe('the fast path reads every text as the exact tokenizer does', () => {
  /** A reading with its types and its key order visible. */
  const shown = (value: unknown) => ({ value, text: stringifyJson(value) });

  it.each([
    ['long ids in records', '{"list":[{"id":1700000000000000001,"n":1},{"id":-1700000000000007919}]}'],
    ['the same id many times', '[1700000000000000001,1700000000000000001,{"a":1700000000000000001}]'],
    ['two ids with one native value', '[9007199254740993,9007199254740992,{"x":9007199254740993}]'],
    ['integral floats beside whole numbers', '{"a":12.0,"b":12,"c":[1e3,1000,1.5e2,-0.0,-0,100.00]}'],
    ['floats that stay fractions', '[0.1,1e-3,1.05,116.39747612345678,1E400]'],
    ['many digits across the point', '[123456789012.0000001,1.0000000000000001,12345678901234567890.5]'],
    [
      'number text inside strings',
      '{"s":"价格: 12.0, 数量","t":"[1e3]","u":":1234567890123456789}","v":1.0}',
    ],
    [
      'embedded JSON in a string',
      '{"data":"{\\"price\\":100.0,\\"id\\":1234567890123456789}","id":1234567890123456789}',
    ],
    ['same native inside and outside a string', '{"s":"x:9007199254740993,","n":9007199254740992}'],
    ['number-like keys', '{"12.0":1.0,"1":2.0,"b":3.0,"0":1234567890123456789}'],
    ['repeated keys', '{"a":1.0,"a":2,"b":{"c":3.0},"b":{"c":4}}'],
    ['a repeated key hiding a long id', '{"a":1234567890123456789,"a":5,"b":9876543210987654321}'],
    ['an escaped mark character', '{"s":"\\u0000","n":1.0}'],
    ['white space around values', '[ 1.0 , \n\t2.0\r\n, { "a" : 1234567890123456789 } ]'],
    ['a top-level integral float', '1.0'],
    ['a top-level long id', '1234567890123456789'],
    ['a top-level text', '"12.0"'],
    ['a plain body', '{"code":200,"msg":"操作成功","data":{"list":[1,2.5,"x"]}}'],
  ])('%s', (_label, text) => {
    expect(shown(parseJson(text))).toEqual(shown(parseJsonExact(text)));
  });

  it.each([
    ['a number as a key', '{1.0:2}'],
    ['a number as a later key', '{"a":1,2.0:3}'],
    ['a leading zero', '[01.0]'],
    ['a float with a trailing dot', '[1.]'],
    ['a doubled point', '[1.0.0]'],
    ['a trailing comma', '{"a":1.0,}'],
    ['an unclosed object', '{"a":1234567890123456789'],
    ['text after the value', '[1.0] x'],
    ['two values', '1.0 2.0'],
    ['a float glued to a name', '[1.0true]'],
  ])('refuses %s as the tokenizer does', (_label, text) => {
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('agrees on generated documents full of hostile numbers and strings', () => {
    let seed = 0x2f6b1a;
    // mulberry32: a fixed sequence, so every run checks the same documents.
    const next = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
    const numbers = [
      '0',
      '-0',
      '7',
      '12',
      '12.0',
      '12.5',
      '-3.0',
      '1e3',
      '1E+2',
      '1.5e2',
      '2e-1',
      '100.00',
      '0.0',
      '9007199254740991',
      '9007199254740992',
      '9007199254740993',
      '1234567890123456789',
      '-9223372036854775808',
      '123456789012.0000001',
      '0.12345678901234567',
      '1e400',
    ];
    const texts = [
      '"律师"',
      '"a:12.0,"',
      '"[1e3]"',
      '":1234567890123456789}"',
      '"\\"x\\":1.0,"',
      '"9007199254740993"',
      '"\\\\"',
      '"1.0"',
      '", 2.0]"',
    ];
    const keys = ['"id"', '"price"', '"1"', '"12.0"', '"a"', '"a"', '"价格"'];
    const value = (depth: number): string => {
      const r = next();
      if (depth > 3 || r < 0.45) return pick(numbers);
      if (r < 0.6) return pick(texts);
      if (r < 0.65) return pick(['true', 'false', 'null']);
      const items = Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
      if (r < 0.8) return `[${items.join(pick([',', ', ', ' ,\n']))}]`;
      return `{${items.map((item) => `${pick(keys)}:${item}`).join(',')}}`;
    };
    for (let i = 0; i < 400; i++) {
      const text = value(0);
      expect(shown(parseJson(text)), text).toEqual(shown(parseJsonExact(text)));
    }
  });
});
