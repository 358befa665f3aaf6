/*
 * Holds record reading to one outcome whichever way `fromJson` takes: copying an object whose keys
 * are exactly the fields in order, or reading field by field. Rows of JSON go through `Probe` and
 * are compared by keys, class and values, then the two ways are set against each other on the same
 * data. `Strict` covers initial values and fields that stay unset.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_parse';
import { JsonDouble, stringifyJson, type JsonObject } from './json_value';
import { defineRecord, F, NotInitializedError } from './record';

const Item = defineRecord('RecordReadingProbeItem', { name: F.string });

/**
 * The alias on `title` matters to the route: a null or non-text title cannot simply be copied, so
 * it sends the whole object to the field-by-field reading.
 */
const Probe = defineRecord(
  'RecordReadingProbe',
  {
    id: F.int,
    title: F.string,
    price: F.double,
    shown: F.bool,
    extra: F.dynamic,
    tags: F.plainList,
    item: F.record(() => Item),
    items: F.recordList(() => Item),
  },
  { aliases: { title: ['name'] } },
);

const Strict = defineRecord(
  'RecordReadingProbeStrict',
  { id: F.int, page: F.int, token: F.string },
  { mustSet: ['token'], initial: { page: 1 } },
);

/**
 * Keys stand in the field order of `Probe`, which copying requires. Spreading this object and
 * overriding a key keeps that key's place, so such rows still match the order.
 */
const full = {
  id: 7,
  title: '借款合同',
  price: 12.5,
  shown: true,
  extra: { a: [1, 'x'] },
  tags: ['a', 2],
  item: { name: '甲' },
  items: [{ name: '乙' }, { name: '丙' }],
};

/** What a reader can see of a record: its own keys in order, its written text, its class. */
function seen(record: object & { toJson(): JsonObject }) {
  return {
    keys: Object.keys(record),
    text: stringifyJson(record.toJson()),
    isProbe: record instanceof Probe,
  };
}

describe('reading a record from JSON', () => {
  // The last item of a row lists only what differs from `full`.
  it.each<[string, JsonObject, Partial<Record<keyof typeof full, unknown>>]>([
    ['exactly its fields, each of its kind', full, {}],
    [
      'exactly its fields, some of another kind',
      { ...full, id: '12', title: 300, price: 3, shown: '1', tags: 'x', item: null, items: [] },
      { id: 12, title: '300', price: 3, shown: true, tags: null, item: null, items: [] },
    ],
    [
      'exactly its fields with 19-digit ids',
      parseJson('{"id":1790000000000000007,"title":"a","price":1.0,"shown":false}') as JsonObject,
      { id: 1790000000000000007n, title: 'a', price: 1, shown: false },
    ],
    [
      'exactly its fields, nulls among them',
      { ...full, title: null, extra: null },
      { title: null, extra: null },
    ],
    [
      'a list of records with something else after its first record',
      { ...full, items: [{ name: '乙' }, 3] },
      { items: [] },
    ],
    [
      'a list of records holding a list',
      { ...full, items: [{ name: '乙' }, [{ name: '丙' }]] },
      { items: [] },
    ],
    ['extra fields', { ...full, unknown: 1, more: 'x' }, {}],
    ['fields missing', { id: 7, title: '借款合同' }, { price: null, extra: null, items: null }],
    ['its fields in another order', { title: '借款合同', id: 7 }, { id: 7, title: '借款合同' }],
    ['an alias in place of a field', { name: '别名', id: 7 }, { title: '别名' }],
  ])('%s', (_label, json, expected) => {
    // Copying is one level deep, so a value like `extra` is shared with the JSON; the text taken
    // beforehand would reveal a write to it.
    const before = stringifyJson(json);
    const record = Probe.fromJson(json) as unknown as Record<string, unknown> & { toJson(): JsonObject };
    // The record is its own object with its fields in field order; the JSON is left as it was.
    expect(seen(record).keys).toEqual(Object.keys(Probe.fields));
    expect(seen(record).isProbe).toBe(true);
    expect(stringifyJson(json)).toBe(before);
    const values = { ...full, ...expected };
    for (const key of Object.keys(Probe.fields) as (keyof typeof full)[]) {
      // A field named by neither the JSON nor the row would be compared with its value in `full`,
      // which this record never received.
      if (!(key in json) && !(key in expected) && key !== 'title') continue;
      const value = record[key];
      if (key === 'item' || key === 'items') {
        // Wrapping and flattening lets a single record and a list share one check.
        const items = value === null ? null : [value].flat();
        expect(items?.every((i) => i instanceof Item) ?? true).toBe(true);
        expect(value === null ? null : JSON.parse(stringifyJson(value))).toEqual(values[key]);
      } else expect(value).toEqual(values[key]);
    }
  });

  it('reads the same record whether or not the JSON holds other keys too', () => {
    const texts = [
      '{"id":1,"title":"a","price":2.0,"shown":true,"extra":3.0,"tags":[1.0],"item":{"name":"b"},"items":[]}',
      '{"id":"9","title":9,"price":"2.5","shown":0,"extra":null,"tags":null,"item":null,"items":null}',
      '{"id":12345678901234567890,"title":"","price":-0.5,"shown":false,"extra":[],"tags":[],"item":{},"items":[{}]}',
    ];
    for (const text of texts) {
      const json = parseJson(text) as JsonObject;
      const exact = Probe.fromJson(json);
      // The ninth key exceeds the eight fields, so copying gives up and every field goes through
      // its reader.
      const other = Probe.fromJson({ ...json, other: 1 });
      expect(seen(exact), text).toEqual(seen(other));
      expect(exact.extra, text).toEqual(other.extra);
      if (json.price instanceof JsonDouble) expect(exact.price).toBe(2);
    }
  });

  it('keeps initial values and unset fields as a full reading does', () => {
    // A null `page` falls back to its initial 1, while a null `token` is not stored, so reading it
    // reaches the throwing getter on the prototype.
    const exact = Strict.fromJson({ id: 3, page: null, token: null });
    expect(exact.page).toBe(1);
    expect(() => exact.token).toThrow(NotInitializedError);
    expect(exact.toString).toBeTypeOf('function');
    // With nothing null the object is copied, and its own `token` hides that getter.
    expect(Strict.fromJson({ id: 3, page: 2, token: 't' })).toMatchObject({ id: 3, page: 2, token: 't' });
  });
});
