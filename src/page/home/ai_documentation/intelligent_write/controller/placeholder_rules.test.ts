/*
 * Checks how placeholders are found, how a partial deletion is completed and how a deleted range
 * is read from editor operations. Most cases go through `run`, which plays the user's deletion and
 * then the fix, so they compare final text and cursor.
 */
import { describe, expect, it } from 'vitest';
import { applyFix, deletedRangeOf, placeholderFix, placeholdersOf } from './placeholder_rules';

const TEMPLATE = '请起草一份{合同名称}，借款金额为{金额}元';
const RATES = '借款金额为{金额}元，利率为{利率}';

/** The user's deletion, then the fix: the resulting text and cursor. */
function run(before: string, index: number, length: number): { text: string; cursor: number | null } {
  // The fix is computed from the text before the deletion but applied to the text after it, as in
  // the editor.
  const after = before.slice(0, index) + before.slice(index + length);
  const fix = placeholderFix(before, { index, length });
  return { text: fix ? applyFix(after, fix) : after, cursor: fix ? fix.cursor : null };
}

describe('placeholdersOf', () => {
  // A brace opened inside a placeholder belongs to it, and line breaks do not end it; without a
  // closing brace there is no placeholder.
  it.each([
    [TEMPLATE, ['{合同名称}', '{金额}']],
    ['{a{b}', ['{a{b}']],
    ['条款{第\n一条}', ['{第\n一条}']],
    ['无占位', []],
    ['{未闭合', []],
  ])('%j', (text, expected) => {
    expect(placeholdersOf(text).map((p) => text.slice(p.start, p.end))).toEqual(expected);
  });
});

describe('placeholderFix', () => {
  // The closing brace of {金额} stands 3 after its opening one, hence the expected cursor at
  // `closeOfAmount - 3`.
  const closeOfAmount = TEMPLATE.indexOf('}', TEMPLATE.indexOf('{金额'));
  const openOfName = TEMPLATE.indexOf('{');
  it.each([
    [
      'backspace after {金额}',
      TEMPLATE,
      closeOfAmount,
      1,
      '请起草一份{合同名称}，借款金额为元',
      closeOfAmount - 3,
    ],
    ['backspace on "{"', TEMPLATE, openOfName, 1, '请起草一份，借款金额为{金额}元', openOfName],
    ['delete inside', TEMPLATE, openOfName + 2, 1, '请起草一份，借款金额为{金额}元', openOfName],
    [
      'right after a placeholder',
      TEMPLATE,
      TEMPLATE.length - 1,
      1,
      '请起草一份{合同名称}，借款金额为{金额}',
      null,
    ],
    ['a selection covering a placeholder and more', RATES, 5, 5, '借款金额为，利率为{利率}', null],
    ['a selection ending inside one', RATES, 4, 3, '借款金额元，利率为{利率}', 4],
    ['a selection over two placeholders', RATES, 7, 8, '借款金额为', 5],
    ['a placeholder with a line break', '甲{第\n一条}乙', 3, 1, '甲乙', 1],
    ['an emoji inside', '甲{😀}乙', 2, 2, '甲乙', 1],
    ['"{a{b}" is one placeholder', 'x{a{b}y', 3, 1, 'xy', 1],
  ])('%s', (_name, before, index, length, text, cursor) => {
    // A null cursor means there was no fix: the deletion hit no placeholder or removed it whole.
    // The emoji case deletes 2 because that character takes two UTF-16 units.
    expect(run(before, index, length)).toEqual({ text, cursor });
  });

  it('the deletions of two cut placeholders come right to left', () => {
    // The selection covers 7 to 15. It leaves "{金" at 5 and "利率}" at 7; deleting the one at 5
    // first would shift the other.
    const fix = placeholderFix(RATES, { index: 7, length: 8 });
    expect(fix?.deletions.map((d) => d.index)).toEqual([7, 5]);
  });
});

describe('deletedRangeOf', () => {
  // Any insert or a second deleted run gives null, and so does a change that only formats.
  it.each([
    [[{ retain: 5 }, { delete: 2 }], { index: 5, length: 2 }],
    [[{ delete: 3 }], { index: 0, length: 3 }],
    [[{ retain: 5 }, { insert: '甲' }], null],
    [[{ retain: 2 }, { delete: 1 }, { insert: 'x' }], null],
    [[{ retain: 1 }, { delete: 1 }, { retain: 2 }, { delete: 1 }], null],
    [[{ retain: 4, attributes: { color: '#FF0000' } }], null],
  ])('%j', (ops, range) => {
    expect(deletedRangeOf(ops)).toEqual(range);
  });
});
