/*
 * Pins the order of the login checks and the prefilling of the phone: a missing phone wins over a
 * missing code, and both win over missing consent.
 */
import { describe, expect, it } from 'vitest';
import { checkLoginInput, phoneArgument } from './login_page_rules';

describe('login page rules', () => {
  it.each([
    ['', '', false, { kind: 'toast', text: '请输入手机号' }],
    ['', '1234', true, { kind: 'toast', text: '请输入手机号' }],
    ['13867451238', '', true, { kind: 'toast', text: '请输入验证码' }],
    ['13867451238', '1234', false, { kind: 'consent' }],
    ['13867451238', '1234', true, { kind: 'send' }],
    // Sent as typed: no trimming, no format check beyond being non-empty.
    [' 138 ', ' ', true, { kind: 'send' }],
  ])('phone %j, code %j, consent %s → %j', (phone, code, agreed, outcome) => {
    expect(checkLoginInput(phone, code, agreed, '请输入验证码')).toEqual(outcome);
  });

  // Only a string is taken over; the same digits passed as a number give an empty field, as do
  // null and objects.
  it.each([
    ['13867451238', '13867451238'],
    [null, ''],
    [undefined, ''],
    [{ phone: '1' }, ''],
    [13867451238, ''],
  ])('prefills the phone from the argument %j', (args, phone) => {
    expect(phoneArgument(args)).toBe(phone);
  });
});
