/*
 * Pins the pure rules of the account page as tables: the text, colour and arrow of the
 * verification row, and the body of a profile update. Each row is one input with its full expected
 * result, so a new state or fallback is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { authStatusLabel, BLUE, GREY, profileUpdateBody, RED } from './account_info_rules';

// State "0" gives different texts in the two views, and the unknown "9" falls to 审核失败 without an
// arrow, unlike "3". User type "2" changes the text for state "2" in the personal view alone.
describe('verification label', () => {
  it.each([
    ['0', '1', 'personal', { text: '未认证', color: RED, arrow: false }],
    ['1', '1', 'personal', { text: '审核中', color: BLUE, arrow: false }],
    ['2', '1', 'personal', { text: '个人', color: GREY, arrow: false }],
    ['2', '2', 'personal', { text: '律师', color: GREY, arrow: false }],
    ['3', '1', 'personal', { text: '审核失败', color: RED, arrow: true }],
    [null, '1', 'personal', { text: '未认证', color: RED, arrow: false }],
    [undefined, null, 'personal', { text: '未认证', color: RED, arrow: false }],
    ['9', '1', 'personal', { text: '审核失败', color: RED, arrow: false }],
    ['1', '1', 'business', { text: '审核中', color: BLUE, arrow: false }],
    ['2', '2', 'business', { text: '企业', color: GREY, arrow: false }],
    ['3', '1', 'business', { text: '审核失败', color: RED, arrow: true }],
    ['0', '1', 'business', { text: '审核失败', color: RED, arrow: false }],
    [null, '1', 'business', { text: '未认证', color: RED, arrow: false }],
  ] as const)('status %s, userType %s, %s view', (status, userType, kind, expected) => {
    expect(authStatusLabel(status, userType, kind)).toEqual(expected);
  });
});

// In "sex only" the chosen 0 must beat the record's "1"; a fallback with || in place of ?? would
// send 1. That body also has no avatar key.
describe('profile update body', () => {
  it.each([
    [
      'avatar only keeps the record sex',
      null,
      '1',
      'https://oss/a.jpg',
      { avatar: 'https://oss/a.jpg', sex: 1 },
    ],
    [
      'avatar only, record without sex',
      null,
      null,
      'https://oss/a.jpg',
      { avatar: 'https://oss/a.jpg', sex: null },
    ],
    ['sex only', 0, '1', null, { sex: 0 }],
    ['both', 1, '0', 'https://oss/a.jpg', { avatar: 'https://oss/a.jpg', sex: 1 }],
  ] as const)('%s', (_case, chosen, recordSex, avatar, expected) => {
    expect(profileUpdateBody(chosen, recordSex, avatar)).toEqual(expected);
  });
});
