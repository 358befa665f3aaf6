import { describe, expect, it } from 'vitest';
import { BURST_LINES, nextStreamLines, NO_LINES, type StreamLines } from './streamed_text_rules';

const whole = (lines: StreamLines) => lines.done.join('') + lines.open;

describe('a streamed text cut into lines', () => {
  it.each<[string, string[], string[], string]>([
    ['one growing line', ['a', 'ab', 'abc'], [], 'abc'],
    ['a line feed finishing a line', ['ab', 'ab\n'], ['ab\n'], ''],
    ['several lines in one piece', ['a', 'a\nb\n\nc'], ['a\n', 'b\n', '\n'], 'c'],
    ['a text that starts over', ['a\nb\n', 'x\ny'], ['x\n'], 'y'],
    ['an earlier line rewritten', ['ab\ncd', 'aX\ncde'], ['aX\n'], 'cde'],
    ['a text that shrinks to empty', ['a\nb', ''], [], ''],
  ])('%s', (_label, texts, done, open) => {
    let lines = NO_LINES;
    for (const text of texts) {
      lines = nextStreamLines(lines, text);
      expect(whole(lines)).toBe(text);
    }
    expect(lines.done).toEqual(done);
    expect(lines.open).toBe(open);
  });

  it('keeps the finished lines as they were while only the open line grows', () => {
    const first = nextStreamLines(NO_LINES, '第一行\n第二');
    const grown = nextStreamLines(first, '第一行\n第二行');
    expect(grown.done).toBe(first.done);
    expect(nextStreamLines(grown, '第一行\n第二行')).toBe(grown);
    const finished = nextStreamLines(grown, '第一行\n第二行\n第三');
    expect(finished.done).toEqual(['第一行\n', '第二行\n']);
  });

  it('puts a burst of lines finished at once in one block, and goes on line by line after it', () => {
    const burst = Array.from({ length: BURST_LINES + 1 }, (_, i) => `第${i}行\n`).join('');
    const first = nextStreamLines(nextStreamLines(NO_LINES, '开头\n'), `开头\n${burst}尾`);
    expect(first.done).toEqual(['开头\n', burst]);
    expect(first.open).toBe('尾');
    const next = nextStreamLines(first, `开头\n${burst}尾巴\n再`);
    expect(next.done).toEqual(['开头\n', burst, '尾巴\n']);
    expect(whole(next)).toBe(`开头\n${burst}尾巴\n再`);
  });
});
