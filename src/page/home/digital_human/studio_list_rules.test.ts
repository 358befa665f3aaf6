/*
 * Checks that each line's white space is tidied without ever adding or losing a line.
 */
import { describe, expect, it } from 'vitest';
import { linesText } from './studio_list_rules';

// Each row gives a name, the lines and the joined text; a break inside a value must become a
// space, or one line would show as two.
describe('linesText', () => {
  it.each([
    ['plain lines joined by breaks', ['备注：充值', '流水号：SR1'], '备注：充值\n流水号：SR1'],
    ['a break inside a value stays on its line', ['备注：第一行\n第二行'], '备注：第一行 第二行'],
    ['runs of spaces, tabs and returns become one space', ['a  \t\r\n b'], 'a b'],
    ['spaces at either end go', ['  创建时间：2026-12-27 10:00:00  '], '创建时间：2026-12-27 10:00:00'],
    ['an empty line stays a line', ['备注：', ''], '备注：\n'],
    ['the ideographic space is text, kept', ['名称：\u3000甲'], '名称：\u3000甲'],
  ])('%s', (_name, lines, text) => {
    expect(linesText(lines)).toBe(text);
  });
});
