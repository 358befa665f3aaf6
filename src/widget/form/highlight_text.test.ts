/*
 * Checks that phrases land on odd indexes, with an empty last piece after a trailing phrase.
 */
import { describe, expect, it } from 'vitest';
import { splitHighlight } from './highlight_text';

describe('highlight', () => {
  it('every occurrence of the phrase is its own piece', () => {
    expect(splitHighlight('看《隐私政策》和《隐私政策》', '《隐私政策》')).toEqual([
      '看',
      '《隐私政策》',
      '和',
      '《隐私政策》',
      '',
    ]);
  });
});
