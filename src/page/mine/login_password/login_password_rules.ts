/** The first check that fails, in the order given, as its toast text; null when all pass. */
export function firstFailedCheck(
  checks: readonly (readonly [failed: boolean, text: string])[],
): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

export function forgotPasswordCheck(password: string, phone: string, code: string): string | null {
  return firstFailedCheck([
    [password === '', '请输入密码'],
    [phone === '', '请输入手机号'],
    [code === '', '请输入验证码'],
  ]);
}

/** The change on the account's own phone: the same order, although no field shows the phone. */
export const modifyPasswordCheck = forgotPasswordCheck;

/** A first password, typed twice, confirmed with a code sent to the account's phone. */
export function setPasswordCheck(
  password: string,
  again: string,
  phone: string,
  code: string,
): string | null {
  return firstFailedCheck([
    [password === '', '请输入密码'],
    [again === '', '请输入密码'],
    [password !== again, '输入的两次密码不一致'],
    [phone === '', '请输入手机号'],
    [code === '', '请输入验证码'],
  ]);
}

export const PASSWORD_RULE_TEXT = '必须是6-20个字符之间包含字母、数字的任意一种';
