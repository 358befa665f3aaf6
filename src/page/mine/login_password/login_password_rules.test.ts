/*
 * Pins the order of the form checks: each row lists the field texts and the toast expected for
 * them, with null meaning that the form may be sent.
 */
import { describe, expect, it } from 'vitest';
import { forgotPasswordCheck, setPasswordCheck } from './login_password_rules';

describe('login password checks', () => {
  // The last row passes with 'abc' because these checks ask whether a field is empty, not how long
  // it is.
  it.each([
    ['', '', '', '请输入密码'],
    ['abc123', '', '', '请输入手机号'],
    ['abc123', '13867451238', '', '请输入验证码'],
    ['', '13867451238', '1234', '请输入密码'],
    ['abc', '13867451238', '1234', null],
  ])('forgotten (%s, %s, %s) → %s', (password, phone, code, text) => {
    expect(forgotPasswordCheck(password, phone, code)).toBe(text);
  });

  // In the second row the empty repeat is caught before the comparison, so it gets the "enter"
  // text and not the mismatch text.
  it.each([
    ['', '', '', '', '请输入密码'],
    ['abc123', '', '', '', '请输入密码'],
    ['abc123', 'abc124', '', '', '输入的两次密码不一致'],
    ['abc123', 'abc123', '', '', '请输入手机号'],
    ['abc123', 'abc123', '13900139002', '', '请输入验证码'],
    ['abc123', 'abc123', '13900139002', '1234', null],
  ])('set (%s, %s, %s, %s) → %s', (password, again, phone, code, text) => {
    expect(setPasswordCheck(password, again, phone, code)).toBe(text);
  });
});
