/*
 * Checks the rules that turn a form and its values into the request text, find the first required
 * entry left empty, label the button and choose the answer to show. Form entries are built from
 * JSON and paired with their values by position. The small helpers below start from a blank value
 * and fill one field, so a case shows only what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/common/json/json_value';
import { HumanModelDetailEntity, HumanModelDetailFormList } from '@/common/entity/human_model_detail_entity';
import {
  APOLOGY_TEXT,
  buttonText,
  emptyEntry,
  missingEntryText,
  shownAnswer,
  valueObjectText,
  type EntryValue,
} from './title_generate_rules';

/**
 * Labels differ from values, so a rule that sent the label instead of the value would fail.
 */
const opts = (...values: (string | null)[]) => values.map((value, i) => ({ label: `选项${i}`, value }));
const entry = (json: Record<string, unknown>) => HumanModelDetailFormList.fromJson(json as JsonObject);
const text = (t: string): EntryValue => ({ ...emptyEntry(), text: t });
const choice = (c: number | null): EntryValue => ({ ...emptyEntry(), choice: c });
/**
 * Holds option indexes, not option values: `checked(0, 1)` means the first two options.
 */
const checked = (...c: number[]): EntryValue => ({ ...emptyEntry(), checked: c });

describe('the value object', () => {
  // Types 1 and 2 give the text, 3 and 4 the chosen option's value or null, and 5 each checked
  // value followed by a comma, so a and b give "a,b,". A null option value leaves just its comma
  // ("a,,"), an entry without a field name goes under "null", and an unknown type gives ''.
  it.each<[string, Record<string, unknown>[], EntryValue[], Record<string, unknown>]>([
    [
      'radio then text',
      [
        { field: 'tone', formType: '4', options: opts('formal', 'humor') },
        { field: 'topic', formType: '1' },
      ],
      [choice(1), text('工伤认定')],
      { tone: 'humor', topic: '工伤认定' },
    ],
    [
      'radio not chosen then text',
      [
        { field: 'tone', formType: '4', options: opts('formal') },
        { field: 'topic', formType: '1' },
      ],
      [emptyEntry(), text('t')],
      { tone: null, topic: 't' },
    ],
    [
      'two radio entries, each its own value',
      [
        { field: 'a', formType: '4', options: opts('a0', 'a1') },
        { field: 'b', formType: '4', options: opts('b0', 'b1') },
      ],
      [choice(0), choice(1)],
      { a: 'a0', b: 'b1' },
    ],
    [
      'two pickers, only one chosen',
      [
        { field: 'p', formType: '3', options: opts('p0', 'p1') },
        { field: 'q', formType: '3', options: opts('q0') },
      ],
      [choice(1), emptyEntry()],
      { p: 'p1', q: null },
    ],
    [
      'checked a and b',
      [{ field: 'c', formType: '5', options: opts('a', 'b', 'z') }],
      [checked(0, 1)],
      { c: 'a,b,' },
    ],
    ['none checked', [{ field: 'c', formType: '5', options: opts('a') }], [emptyEntry()], { c: '' }],
    [
      'a missing option value',
      [{ field: 'c', formType: '5', options: opts('a', null) }],
      [checked(0, 1)],
      { c: 'a,,' },
    ],
    ['a missing field', [{ formType: '2' }], [text('多行\n文本')], { null: '多行\n文本' }],
    ['an unknown type', [{ field: 'x', formType: '9' }], [text('ignored')], { x: '' }],
    [
      'seven entries',
      Array.from({ length: 7 }, (_, i) => ({ field: `f${i}`, formType: i % 2 ? '2' : '1' })),
      Array.from({ length: 7 }, (_, i) => text(`值${i}`)),
      Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`f${i}`, `值${i}`])),
    ],
  ])('%s', (_name, list, values, expected) => {
    const json = valueObjectText(list.map(entry), values);
    expect(JSON.parse(json)).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(JSON.parse(json) as object)).toEqual(Object.keys(expected));
  });

  it('keeps form order even for field names that look like numbers', () => {
    const json = valueObjectText(
      [entry({ field: 'b', formType: '1' }), entry({ field: '1', formType: '1' })],
      [text('x'), text('y')],
    );
    // Compared as raw text because a JavaScript object lists integer-like keys first: parsing this
    // would put "1" before "b" and hide the order being tested.
    expect(json).toBe('{"b":"x","1":"y"}');
  });
});

describe('required entries', () => {
  // The first entry is optional and must be passed over. The last is required but has an unknown
  // type, and no case expects it to be reported.
  const form = [
    { field: 'a', formType: '1', isRequired: '0', name: '选填' },
    { field: 'b', formType: '2', isRequired: '1', name: '案例简介' },
    { field: 'c', formType: '3', isRequired: '1', name: '视频时长', options: opts('1') },
    { field: 'd', formType: '4', isRequired: '1', name: '语气', options: opts('1') },
    { field: 'e', formType: '5', isRequired: '1', name: '平台', options: opts('1') },
    { field: 'f', formType: '9', isRequired: '1', name: '未知' },
  ].map(entry);

  // Each row fills one more entry, and the next required one in form order is reported. Values may
  // be fewer than entries; a missing one counts as empty. Choice 0 counts as chosen, so the index
  // must not be tested for truthiness. The last row gives five values for six entries and still
  // expects null.
  it.each<[string, EntryValue[], string | null]>([
    ['nothing filled: the first required one', [], '请填写案例简介'],
    ['blank text counts as empty', [emptyEntry(), text('  ')], '请填写案例简介'],
    ['then the picker', [emptyEntry(), text('案情')], '请选择视频时长'],
    ['then the radios', [emptyEntry(), text('案情'), choice(0)], '请选择语气'],
    ['then the checkboxes', [emptyEntry(), text('案情'), choice(0), choice(0)], '请选择平台'],
    ['all filled', [emptyEntry(), text('案情'), choice(0), choice(0), checked(0)], null],
  ])('%s', (_name, values, expected) => {
    expect(missingEntryText(form, values)).toBe(expected);
  });
});

describe('button and shown answer', () => {
  const model = (price: number | null) => HumanModelDetailEntity.fromJson({ id: 1, price });
  // Only a price of exactly 0 reads as free; a missing price or model shows "0点" instead. Once the
  // form is hidden, the label no longer depends on the price.
  it.each([
    [model(0), true, '免费创作'],
    [model(12), true, '12点生成创作'],
    [null, true, '0点生成创作'],
    [model(null), true, '0点生成创作'],
    [model(12), false, '重新生成'],
  ])('%#: %s', (m, showForm, expected) => {
    expect(buttonText(m, showForm)).toBe(expected);
  });

  // Empty text gives null even while loading. The cursor follows the loading flag, except that
  // text holding "code:500" is replaced by the apology and has no cursor even while loading.
  it.each([
    ['', true, null],
    ['劳动合同', true, { text: '劳动合同', cursor: true }],
    ['劳动合同', false, { text: '劳动合同', cursor: false }],
    ['服务异常 code:500', true, { text: APOLOGY_TEXT, cursor: false }],
  ])('%j loading %s', (t, loading, expected) => {
    expect(shownAnswer(t, loading)).toEqual(expected);
  });
});
