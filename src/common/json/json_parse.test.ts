/*
 * Checks that parseJson and parseJsonExact give the same values and key order and refuse the same
 * broken texts, mostly by running both on one document and comparing. The documents come from
 * hand-written tables and from a seeded generator that mixes number tokens, look-alike strings and
 * repeated keys. The last group checks the reference itself: the exact reading, its bigints and
 * JsonDoubles turned back into plain numbers, is compared with JSON.parse.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, stringifyJson, type JsonValue } from './json_value';
import { parseJson, parseJsonExact } from './json_parse';

/** mulberry32: a fixed sequence, so every run checks the same documents. */
function seeded(seed: number): () => number {
  return () => {
    // The captured parameter is the generator's whole state, kept to 32 bits by `| 0`. Each call
    // moves it on, so the order of draws is part of the result.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the value unsigned and the division by 2^32 brings it into [0, 1), so 1
    // itself never comes out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Random JSON documents drawn from pools of number tokens, texts and keys. */
function documents(
  count: number,
  seed: number,
  numbers: string[],
  texts: string[],
  keys: string[],
): string[] {
  // One generator feeds every choice below. An added or removed draw changes all documents after
  // it, not just one.
  const next = seeded(seed);
  // An entry listed twice in a pool is drawn twice as often; the key pools use this to get
  // repeated keys.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const value = (depth: number): string => {
    const r = next();
    // The depth limit ends the recursion: lists and objects can stand at depths 0 to 3, and at
    // depth 4 a number is forced. Otherwise about 45% of the values are numbers, 15% texts, 5%
    // literals, 15% lists and 20% objects.
    if (depth > 3 || r < 0.45) return pick(numbers);
    if (r < 0.6) return pick(texts);
    if (r < 0.65) return pick(['true', 'false', 'null']);
    // Zero to three children, drawn before it is decided whether they go into a list or an object,
    // so empty containers occur as well.
    const items = Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
    if (r < 0.8) return `[${items.join(pick([',', ', ', ' ,\n']))}]`;
    // Keys are drawn independently of each other, so one object can hold the same key more than
    // once.
    return `{${items.map((item) => `${pick(keys)}:${item}`).join(',')}}`;
  };
  return Array.from({ length: count }, () => value(0));
}

/** A JSON text long enough that what stands before it lies early in the whole. */
const padding = (text: string) =>
  JSON.stringify(['律'.repeat(Math.max(4 * text.length, 5000)), 1.5, { k: 1 }]);

describe('native and exact readings agree', () => {
  /** A reading with its types and its key order visible. */
  const shown = (value: unknown) => ({ value, text: stringifyJson(value) });

  // Several rows hold different ids that native parsing rounds to one number: 9007199254740993 and
  // 9007199254740992 both read as 2^53. In the page of 600 records, neighbouring floats lie 256
  // apart, so its ids have just three native values. Telling them apart needs their place in the
  // text, not their value. The page is first written with quoted ids, since JSON.stringify refuses
  // a bigint, and the quotes are then stripped.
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
    [
      'long ids and floats only partly inside strings',
      '{"s":"id 1234567890123456789 at 12.0","id":1234567890123456789,"p":12.0}',
    ],
    ['escaped quotes before a token', '{"s":"a\\\\","t":"b\\"c 1.0","n":1.0,"m":[2.0,"3.0"]}'],
    ['the mark escape in a text', '{"s":"\\u0001","n":1.0,"id":9876543210987654321}'],
    ['an integral float under "__proto__"', '{"__proto__":1.0,"o":{"__proto__":{"x":2.0}}}'],
    ['tokens in lists and nested objects', '[1.0,[1234567890123456789,{"a":[3.0e0]}],-0.0]'],
    ['a long id with an integral float beside it', '{"id":12345678901234567890.0,"n":5}'],
    [
      'fractions that round to whole numbers',
      '[123456.99999999999999,-0.99999999999999999,{"p":1.00000000000000001}]',
    ],
    [
      'a page of many records with long ids',
      JSON.stringify({
        records: Array.from({ length: 600 }, (_, i) => ({
          id: `${1790000000000000000n + BigInt(i)}`,
          s: 'x',
        })),
      }).replace(/"id":"(\d+)"/g, '"id":$1'),
    ],
    [
      'an integral float early and a long id late',
      `{"a":[1.0],"b":"${'律'.repeat(5000)}","c":{"d":12345678901234567890}}`,
    ],
  ])('%s', (_label, text) => {
    // parseJsonExact serves as the reference here. Agreement alone would not show that both are
    // right; the group on the exact tokenizer checks the reference against JSON.parse.
    expect(shown(parseJson(text))).toEqual(shown(parseJsonExact(text)));
  });

  // The rows aim at where ids stand and how they are put together. alteredValues builds up to 19
  // digits from two 32-bit words and hands longer ones to BigInt, so ids around 2^32 * 1e9, 2^63,
  // 2^64 and the step from 19 to 20 digits are listed. The row of every length runs from 17 to 32
  // digits, with zeros in the low nine places too. In the drawn ids a leading 0 becomes 1, because
  // JSON forbids it, and every third id is negative.
  it.each([
    ['ids at the start and the end of a list', '[1234567890123456789,1,2,-1234567890123456789]'],
    ['ids nested in lists of lists', '[[[1234567890123456789]],[{"a":[9876543210987654321]}]]'],
    [
      'ids under other keys in later siblings',
      '[{"a":1234567890123456781},{"b":1234567890123456782},{"a":3,"c":[1234567890123456783]}]',
    ],
    [
      'ids under keys that look like list places',
      '{"1":1234567890123456789,"a":1234567890123456788,"0":[1234567890123456787]}',
    ],
    [
      'the same id as a value and inside a string',
      '{"s":"1234567890123456789","t":"a:1234567890123456789,","id":1234567890123456789}',
    ],
    ['an id only inside strings', '{"s":"1234567890123456789","list":[1,2.5]}'],
    [
      'ids written in different texts with one native value',
      '[9007199254740993,9007199254740992.0,90071992547409930e-1]',
    ],
    ['a wide integral float beside the whole number it equals', '[1e20,100000000000000000000,1E+20]'],
    [
      'the 2^53 boundary',
      '[9007199254740991,9007199254740992,-9007199254740991,-9007199254740992,9007199254740991.0]',
    ],
    ['negative and exponent tokens beside ids', '[-1.0,-1e2,1e-2,-12345678901234567890,1.5e300,-0.0]'],
    ['an id beside a mark escape in a string', '{"s":"\\u0001x","id":1234567890123456789,"f":2.0}'],
    [
      'ids after texts that start with the mark character',
      '["\\u0001","\\u00010",1234567890123456789,{"a":"\\u0001"}]',
    ],
    ['an id under "__proto__"', '[{"__proto__":1234567890123456789},{"__proto__":1234567890123456788}]'],
    [
      'ids of every length beyond the safe range, either sign',
      `[${Array.from({ length: 16 }, (_, i) => {
        const n = 17 + i;
        const digits = '98765432101234567890123456789012'.slice(0, n);
        return [digits, `-${digits}`, `1${'0'.repeat(n - 1)}`, `${'9'.repeat(n - 9)}000000001`].join(',');
      }).join(',')}]`,
    ],
    [
      'ids at the edges of 32-bit and 64-bit words',
      '[4294967295999999999,4294967296000000000,4294967296000000001,9223372036854775807,' +
        '9223372036854775808,-9223372036854775808,-9223372036854775809,18446744073709551615,' +
        '18446744073709551616,9999999999999999999,-9999999999999999999,10000000000000000000,' +
        '1000000000000000000,-1000000000999999999,1000000001000000000,9007199254740993]',
    ],
    [
      '19-digit ids with every digit drawn',
      `[${Array.from({ length: 200 }, (_, i) => {
        const next = seeded(0x51d + i);
        const digits = Array.from({ length: 19 }, (_, k) => Math.floor(next() * 10) || (k === 0 ? 1 : 0));
        return `${i % 3 === 0 ? '-' : ''}${digits.join('')}`;
      }).join(',')}]`,
    ],
  ])('reads %s as the tokenizer does', (_label, text) => {
    expect(shown(parseJson(text))).toEqual(shown(parseJsonExact(text)));
  });

  // Sixteen digits are the hard length: wideKind compares them as text with 9007199254740991, so
  // that number stays plain and the next one counts as too wide. The rows holding a single token
  // matter because no neighbour can make up for a missed one.
  it.each([
    [
      '16 digits on both sides of 2^53',
      '[9007199254740991,9007199254740992,9007199254740993,9999999999999999]',
    ],
    // Alone, a token the search misses is read natively: nothing else sends the text to the exact reading.
    ['one 16-digit id alone', '{"a":[9007199254740993]}'],
    ['one negative 16-digit id alone', '{"a":-9007199254740993}'],
    ['one 16-digit float alone', '{"a":1234567890123456.0}'],
    ['negative ids around 2^53', '[-9007199254740991,-9007199254740993,{"a":-1234567890123456789}]'],
    ['an id with a leading zero inside a string', '{"s":"01234567890123456789","id":1234567890123456789}'],
    [
      'digits joined to a minus inside a string',
      '{"s":"a-1234567890123456789-b","t":"1-1234567890123456789"}',
    ],
    [
      'long fractions and exponents beside ids',
      '[1234567890123456789.5,1234567890123456789e0,12345678901234567890E+1]',
    ],
    [
      'a long integral float beside its id',
      '[12345678901234567890.0,12345678901234567890,-1e19,-10000000000000000000]',
    ],
    [
      'an id repeated under one key',
      '{"id":1234567890123456789,"id":1234567890123456789,"n":[1234567890123456789]}',
    ],
    ['a repeated key hiding an id with a shared native', '{"a":9007199254740993,"a":1,"b":9007199254740992}'],
    [
      'ids in records out of text order',
      '{"2":1234567890123456789,"1":9876543210987654321,"a":[1234567890123456781]}',
    ],
    [
      'ids sharing a native out of text order',
      '{"2":9007199254740993,"1":9007199254740992,"a":{"1":9007199254740993,"0":9007199254740992}}',
    ],
    [
      'escaped strings with digits beside ids',
      '{"s":"\\"1234567890123456789\\"","t":"\\\\","id":1234567890123456789}',
    ],
    [
      'ids of a page where one record has them elsewhere',
      '[{"id":1234567890123456781,"s":[]},{"s":[1234567890123456782]},{"id":1234567890123456783}]',
    ],
  ])('reads %s as the tokenizer does, at every offset from the search for long tokens', (_label, doc) => {
    // The search for long tokens looks at every 16th character: each offset puts the tokens elsewhere.
    for (let pad = 0; pad < 16; pad++) {
      // Leading spaces are legal JSON and move every token by one place per round. alteredRuns
      // looks at offsets 15, 31, 47 and so on: a 16-character token starting at offset 15 is met
      // at its first character, one starting at 16 only at its last, offset 31. Sixteen rounds
      // cover every position in between.
      const text = `${' '.repeat(pad)}{"doc":${doc}}`;
      // The document is passed as the message, so a failing round shows which offset broke.
      expect(shown(parseJson(text)), text).toEqual(shown(parseJsonExact(text)));
    }
  });

  // These documents are small and get long filler behind them, so their tokens lie near the start
  // of the text. The rows concentrate on keys: repeated, spelled with an escape, shaped like list
  // places, or appearing again as a plain text.
  it.each([
    ['an integral float in a record', '{"list":[{"a":"x","n":30},{"a":"y","n":30.0,"m":{"s":2.0}}]}'],
    ['integral floats in lists of lists', '[[1.0,[2,3.0]],[],[[4.0]],{"a":[5,6.0]}]'],
    ['tokens inside strings with escaped quotes', '{"s":"a\\"b 1.0 \\\\","t":"\\\\","n":1.0,"m":"x:2.0,"}'],
    ['a key with escapes on the way', '{"a\\u0062":{"c\\"d":[1.0]},"e":2.0}'],
    ['keys that look like list places', '{"1":{"0":1.0},"0":[2.0]}'],
    [
      'ids sharing a native value beside floats',
      '[9007199254740993,9007199254740992,{"x":9007199254740993,"f":1.0}]',
    ],
    ['a repeated key after the float', '{"a":1.0,"b":2,"a":3}'],
    ['a repeated outer key after the float', '{"a":{"x":1.0},"b":2,"a":{"x":1}}'],
    ['a repeated key nested after the float', '{"a":{"x":1.0,"y":{"x":2},"x":3}}'],
    ['a repeated key spelled with an escape', '{"a":{"x":1.0},"\\u0061":{"x":1}}'],
    ['the watched key as a later text', '{"a":1.0,"b":"a","c":"\\"a\\""}'],
    ['an integral float under "__proto__"', '{"__proto__":1.0,"o":[{"__proto__":2.0}]}'],
  ])('reads %s early in a long text as the tokenizer does', (_label, doc) => {
    // Each document is tried under a key, in a list, and with its key "doc" met again later. In
    // the last form the second "doc" replaces the first, so the right result is 2 and no float of
    // the document may survive.
    for (const text of [
      `{"doc":${doc},"rest":${padding(doc)}}`,
      `[${doc},${padding(doc)}]`,
      // A key on the way, spelled again further on, as a text or as a key.
      `{"doc":${doc},"rest":${padding(doc)},"more":["doc",{"doc":1}]}`,
      `{"doc":${doc},"rest":${padding(doc)},"doc":2}`,
    ]) {
      expect(shown(parseJson(text)), text).toEqual(shown(parseJsonExact(text)));
    }
  });

  // A token at the top level has no enclosing key or list place, and a top-level list has no key
  // above it.
  it.each([
    ['a top-level integral float', '1.0'],
    ['a top-level list', '[1.0,2,3.0]'],
  ])('reads %s as the tokenizer does', (_label, text) => {
    expect(shown(parseJson(text))).toEqual(shown(parseJsonExact(text)));
  });

  it('keeps no table of one reading for the next', () => {
    // The ids lie 7919 apart, more than the distance of 256 between floats of this size, so each
    // has a native value of its own, unlike in the page of 600 records.
    const many = `[${Array.from({ length: 3000 }, (_, i) => `${1790000000000000000n + BigInt(i) * 7919n}`).join(',')}]`;
    const few = '[9007199254740993,{"s":"x"},9007199254740992,1790000000000007919]';
    // The order matters: a short text follows a long one, so entries left over from 3000 ids would
    // show up in it. 1790000000000007919 is in both, as the second id of the long list, and the
    // two ids around 2^53 share one native value.
    for (const text of [many, few, many, '[1790000000000000000,1.0]', few]) {
      expect(shown(parseJson(text))).toEqual(shown(parseJsonExact(text)));
    }
  });

  // The comparison is by identity. Three equal tokens must give three separate objects, which a
  // cache keyed by text or by value would break.
  it('gives each place its own integral float', () => {
    const list = parseJson('[1e20,1e20,{"a":1e20}]') as [JsonDouble, JsonDouble, { a: JsonDouble }];
    expect(list[0]).toBeInstanceOf(JsonDouble);
    expect(list[0]).not.toBe(list[1]);
    expect(list[0]).not.toBe(list[2].a);
  });

  // Each text is broken at or near a number token. A reading that swapped tokens for something
  // else before native parsing could make such a text valid, as {1.0:2} would be with its key put
  // in quotes.
  it.each([
    ['an id as a key', '{1234567890123456789:1}'],
    ['an id glued to a name', '[1234567890123456789true]'],
    ['an id before a trailing comma', '[12345678901234567890,]'],
    ['an id after an unterminated string', '{"s":"a,"id":1234567890123456789}'],
    ['a number as a key', '{1.0:2}'],
    ['a number as a later key', '{"a":1,2.0:3}'],
    ['an integral float where a key stands', '{"a":1,2.0}'],
    ['an unterminated string before a token', '{"s":"abc,"n":1.0}'],
    ['a leading zero', '[01.0]'],
    ['a float with a trailing dot', '[1.]'],
    ['a doubled point', '[1.0.0]'],
    ['a trailing comma', '{"a":1.0,}'],
    ['an unclosed object', '{"a":1234567890123456789'],
    ['text after the value', '[1.0] x'],
    ['two values', '1.0 2.0'],
    ['a float glued to a name', '[1.0true]'],
    ['a broken key where an escaped one stood before', '[{"a\\"b":1.0},{"a"b":2.0}]'],
  ])('refuses %s as the tokenizer does', (_label, text) => {
    // The reference goes first: it proves that the text is broken before parseJson is asked to
    // refuse it too.
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('agrees on generated documents full of hostile numbers and strings', () => {
    // The pool mixes tokens that native parsing keeps, such as 12.5, with integral floats, ids
    // beyond 2^53, long fractions that nearly look like ids, and 1e400, which is too large for a
    // float.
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
    // These strings hold what looks like tokens with their punctuation, escaped quotes and a lone
    // escaped backslash, so a reader that loses track of where a string ends would take their
    // contents for numbers.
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
    // "a" stands twice to make repeated keys likelier. "1" is a key that JavaScript objects list
    // before the others, whatever its place in the text.
    const keys = ['"id"', '"price"', '"1"', '"12.0"', '"a"', '"a"', '"价格"'];
    // The fixed seed makes a failure repeatable: the same 400 documents come up in every run as
    // long as the pools and the generator stay as they are.
    for (const text of documents(400, 0x2f6b1a, numbers, texts, keys)) {
      expect(shown(parseJson(text)), text).toEqual(shown(parseJsonExact(text)));
      // The same values early in a long text, where they are placed by a walk over the structure.
      const early = `{"doc":${text},"rest":${padding(text)}}`;
      expect(shown(parseJson(early)), early).toEqual(shown(parseJsonExact(early)));
    }
  });
});

describe('the exact tokenizer', () => {
  /** The exact reading with its kept numbers turned back into plain numbers. */
  function plain(value: JsonValue): unknown {
    // Number rounds a bigint to the nearest float, just as JSON.parse does with the digits, so
    // both sides stay comparable.
    if (typeof value === 'bigint') return Number(value);
    if (value instanceof JsonDouble) return value.value;
    if (Array.isArray(value)) return value.map(plain);
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        // A plain assignment to "__proto__" would set the prototype, or do nothing for a number,
        // and the key would be lost. Defining the property makes it an ordinary own key, as
        // JSON.parse does.
        Object.defineProperty(out, key, { value: plain(value[key]), enumerable: true, writable: true });
      }
      return out;
    }
    return value;
  }

  it('reads what JSON.parse reads, numbers aside, with keys repeated, nested and escaped', () => {
    const numbers = [
      '0',
      '-0',
      '7',
      '-12',
      '999999999999999',
      '1000000000000000',
      '12.5',
      '12.0',
      '-0.0',
      '1e3',
      '2E-2',
      '0.1',
      '123456789012345678',
      '100.000',
    ];
    const texts = ['"律师"', '""', '"a\\"b"', '"\\u4e2d\\n"', '"id"', '"\\\\"'];
    // "id" is here twice and once more spelled with an escape that decodes to the same key, so
    // repeats must be found after decoding. "idx" and "i" share its beginning but are keys of
    // their own.
    const keys = ['"id"', '"idx"', '"i"', '"id"', '"a\\"b"', '"\\u0069d"', '"__proto__"', '"价格"', '"1"'];
    for (const text of documents(400, 0x51ed, numbers, texts, keys)) {
      const exact = parseJsonExact(text);
      expect(plain(exact), text).toEqual(JSON.parse(text));
      // toEqual ignores the order of keys, so the texts are compared as well; they differ as soon
      // as a repeated or number-like key lands in another place.
      expect(stringifyJson(plain(exact)), text).toBe(stringifyJson(JSON.parse(text)));
    }
  });

  it('tells a repeated key from one that only starts the same', () => {
    // After "id" and "name" in the first record, the later ones bring a longer key, shorter ones
    // and one that goes on with an escaped quote. Matching only the first characters against an
    // earlier key would confuse them.
    const text = '[{"id":1,"name":"a"},{"idx":2,"name":"b"},{"i":3,"nam":"c"},{"id\\"":4}]';
    expect(parseJsonExact(text)).toEqual([
      { id: 1, name: 'a' },
      { idx: 2, name: 'b' },
      { i: 3, nam: 'c' },
      { 'id"': 4 },
    ]);
  });
});
