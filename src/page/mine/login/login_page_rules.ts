/** What "确定" does with the typed values: a toast and stop, ask for consent, or send. */
export type LoginCheck = { kind: 'toast'; text: string } | { kind: 'consent' } | { kind: 'send' };

/** The checks of a login form in their order: phone, then the second field, then consent. */
export function checkLoginInput(
  phone: string,
  secret: string,
  isAgree: boolean,
  missingSecretText: string,
): LoginCheck {
  if (phone === '') return { kind: 'toast', text: '请输入手机号' };
  if (secret === '') return { kind: 'toast', text: missingSecretText };
  if (!isAgree) return { kind: 'consent' };
  return { kind: 'send' };
}

/** The route argument of a login page: the phone number to prefill, when it is a text. */
export function phoneArgument(args: unknown): string {
  return typeof args === 'string' ? args : '';
}
