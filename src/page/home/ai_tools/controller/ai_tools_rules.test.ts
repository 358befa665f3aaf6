/*
 * Checks the toolbox rules: grouping tools into rows of three, the scroll offset of a category and
 * which links may open.
 */
import { describe, expect, it } from 'vitest';
import { categoryOffset, isToolLink, linkErrorText, toolRows } from './ai_tools_rules';

/**
 * Gives the numbers 1 to n; toolRows accepts any element type, and numbers make the order visible
 * in the expected rows.
 */
const tools = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('toolRows', () => {
  it.each([
    [
      7,
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, null, null],
      ],
    ],
    [3, [[1, 2, 3]]],
    [
      4,
      [
        [1, 2, 3],
        [4, null, null],
      ],
    ],
    [0, []],
  ])('%i tools', (n, rows) => {
    expect(toolRows(tools(n))).toEqual(rows);
  });

  it('no list: no rows', () => {
    expect(toolRows(null)).toEqual([]);
  });
});

describe('categoryOffset', () => {
  // 4 tools take 2 rows, 34 + 150 = 184, and 3 tools take one, 34 + 75 = 109, so category 2 starts
  // at 293. Index 3 lies past the last category and gives the full height, 552.
  const categories = [{ toolBoxList: tools(4) }, { toolBoxList: tools(3) }, { toolBoxList: tools(7) }];
  it.each([
    [0, 0],
    [1, 34 + 2 * 75],
    [2, 293],
    [3, 293 + 34 + 3 * 75],
  ])('category %i starts at %i', (index, offset) => {
    expect(categoryOffset(categories, index)).toBe(offset);
  });

  it('a category without a list adds nothing', () => {
    expect(categoryOffset([{ toolBoxList: null }, { toolBoxList: tools(1) }], 2)).toBe(34 + 75);
  });
});

describe('tool links', () => {
  // The ftp and javascript rows contain "http" further on, so a mere search for that word would
  // wrongly accept them.
  it.each([
    ['https://h5.lexvane.cn/tool/fee', true],
    ['http://127.0.0.1:4010/h5/tool/fee', true],
    ['/h5/tool/court', false],
    ['ftp://x/http', false],
    ['javascript:alert("http")', false],
    ['', false],
    [null, false],
  ])('%j → %s', (link, ok) => {
    expect(isToolLink(link)).toBe(ok);
  });

  it.each([
    ['/h5/tool/court', '跳转链接错误:(/h5/tool/court)'],
    [null, '跳转链接错误:(null)'],
  ])('the toast for %j', (link, text) => {
    expect(linkErrorText(link)).toBe(text);
  });
});
