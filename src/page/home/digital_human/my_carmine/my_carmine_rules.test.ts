/*
 * Checks the card texts as plain functions, with no page or controller. Records are built through
 * fromJson, so an absent key stands for a field that was not sent. The space after each label
 * stays part of the expected text even when no value follows.
 */
import { describe, expect, it } from 'vitest';
import { MyCarmineRecords } from '@/common/entity/my_carmine_entity';
import { userText, useStatusText, useTimeText } from './my_carmine_rules';

describe('card code texts', () => {
  it.each([
    [1, '已使用'],
    [0, '未使用'],
    [2, '未使用'],
    [null, '--'],
  ])('status %s reads %j', (status, text) => {
    expect(useStatusText(status)).toBe(text);
  });

  it.each([
    ['an unused code', {}, '使用人： ', '使用时间： '],
    [
      'a nickname',
      { useNickname: '张律师', usePhoneNumber: '138****5678' },
      '使用人： 张律师',
      '使用时间： ',
    ],
    [
      'no nickname',
      { usePhoneNumber: '138****5678', useTime: '2026-12-18 16:03:21' },
      '使用人： 138****5678',
      '使用时间： 2026-12-18 16:03:21',
    ],
  ])('%s', (_label, json, user, time) => {
    const record = MyCarmineRecords.fromJson(json);
    expect(userText(record)).toBe(user);
    expect(useTimeText(record)).toBe(time);
  });
});
