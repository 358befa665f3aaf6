/*
 * Walks through the three ways to give an account a password: resetting a forgotten one while
 * signed out, changing one, and setting the first one from the settings. The last two go through
 * settingsOf, which signs in by SMS and opens the settings with the flag that decides how the
 * password row reads. Codes are fetched from the simulator by phone and type, 3 for the reset and
 * 9 for the other two. The simulator's log then shows which codes were asked for and which
 * passwords were sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { onTop, routes, signedIn, smsLogin, smsLoginPage, tick, typePhone } from '../support/login_support';

const VERIFIED = '13867451238';
const PASSWORDLESS = '13900139002';
const RULE = '必须是6-20个字符之间包含字母、数字的任意一种';

/** Toasts wait their turn, so a text may come after the ones still queued. */
const toastSays = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).last()).toBeVisible({ timeout: 12_000 });
/**
 * Pages lower in the stack can stay in the document with a "确定" of their own, so the match is
 * narrowed to visible buttons. A click on a locator that matches two elements fails.
 */
const confirm = (page: Page) =>
  page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click();

async function sendCode(page: Page, sim: SimClient, phone: string, bizType: number): Promise<void> {
  await onTop(page, 'sms-send-button').click();
  // The count-down is awaited before the code is read: it shows that the send went through, so the
  // simulator has this code to give and not an earlier one.
  await expect(onTop(page, 'sms-send-button')).toHaveText(/s后重试/);
  await onTop(page, 'sms-code-input').fill(await sim.lastSmsCode(phone, bizType));
}

async function sentTypes(sim: SimClient): Promise<unknown[]> {
  return (await sim.log())
    .filter((e) => e.url === '/publicApi/login/sendSmsCode')
    .map((e) => (e.body as { smsBizType: unknown }).smsBizType);
}

async function settingsOf(page: Page, sim: SimClient, phone: string, isInitPassword: boolean) {
  await smsLoginPage(page);
  await smsLogin(page, sim.request, phone);
  await expect.poll(() => signedIn(page)).toBe(true);
  // An unverified account is shown the identity choice first; the settings open above it.
  const settled = (r: string[]) =>
    !r.includes('/verificationCodeLogin') && (phone !== PASSWORDLESS || r.includes('/selectIdentity'));
  // For the verified phone it is enough that the SMS page has left the stack. For the passwordless
  // one `/selectIdentity` must be there too, otherwise it could still arrive and cover the
  // settings opened next.
  await expect.poll(async () => settled(await routes(page))).toBe(true);
  await page.evaluate(
    (v) => window.__lexvaneShell!.open('/systemSet', { isInitPassword: v }),
    isInitPassword,
  );
  await expect(page.getByTestId('system-set-page')).toBeVisible();
}

test('forgotten: the checks in order, a type-3 code, "操作成功", then the new password signs in', async ({
  page,
  sim,
}) => {
  await smsLoginPage(page);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '找回密码' }).click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  // Nothing is filled in yet. Each refusal names the next field, and filling just that one before
  // pressing again pins the order: password, phone, code.
  await confirm(page);
  await toastSays(page, '请输入密码');
  await onTop(page, 'password-input').fill('newpass88');
  await confirm(page);
  await toastSays(page, '请输入手机号');
  await onTop(page, 'phone-input').fill(VERIFIED);
  await confirm(page);
  await toastSays(page, '请输入验证码');
  await sendCode(page, sim, VERIFIED, 3);
  await screenshot(page, 'forgot_password');
  await confirm(page);
  await toastSays(page, '操作成功');
  await expect(page.getByTestId('forgot-password-page')).toHaveCount(0);
  // This flow never logs in by SMS, so the list holds the reset's own code and nothing else.
  expect(await sentTypes(sim)).toEqual([3]);

  // The reset leaves nobody signed in. Logging in with the new password is the proof that it was
  // stored.
  await typePhone(page, VERIFIED);
  await onTop(page, 'password-input').fill('newpass88');
  await tick(page);
  await confirm(page);
  await expect.poll(() => signedIn(page)).toBe(true);
});

test('change: the code goes to the own phone as type 9', async ({ page, sim }) => {
  await settingsOf(page, sim, VERIFIED, true);
  await page.getByText('修改密码').click();
  await expect(page.getByText('验证码将发送到手机：138****1238')).toBeVisible();
  await onTop(page, 'password-input').fill('changed99');
  await confirm(page);
  await toastSays(page, '请输入验证码');
  await sendCode(page, sim, VERIFIED, 9);
  await confirm(page);
  await toastSays(page, '密码设置成功');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/systemSet');
  // The SMS login in settingsOf has already sent a code of its own, so just the last type is
  // compared.
  expect((await sentTypes(sim)).slice(-1)).toEqual([9]);
  const sent = (await sim.log()).filter((e) => e.url === '/publicApi/sys/initPassword');
  // A single entry also shows that the press without a code sent nothing.
  expect(sent.map((e) => e.body)).toEqual([
    { mobile: VERIFIED, password: 'changed99', code: await sim.lastSmsCode(VERIFIED, 9) },
  ]);
});

test('set: the mismatch, the server rule on 3 characters, then the row reads "修改密码"', async ({
  page,
  sim,
}) => {
  await settingsOf(page, sim, PASSWORDLESS, false);
  await page.getByText('设置登录密码').click();
  const button = page.getByTestId('set-password-page').getByRole('button', { name: '确定' });
  await expect(button).toHaveAttribute('data-active', 'false');
  // The button still reacts while `data-active` is false: it answers with the text for the first
  // empty field.
  await confirm(page);
  await toastSays(page, '请输入密码');
  await onTop(page, 'password-input').fill('abc');
  await confirm(page);
  // With the repeat field empty the text is again "请输入密码". The mismatch is reported once both
  // fields hold something, here "abc" against "abd".
  await toastSays(page, '请输入密码');
  await onTop(page, 'password-again-input').fill('abd');
  await expect(button).toHaveAttribute('data-active', 'true');
  await confirm(page);
  await toastSays(page, '输入的两次密码不一致');
  await onTop(page, 'password-again-input').fill('abc');
  await confirm(page);
  await toastSays(page, '请输入验证码');
  await sendCode(page, sim, PASSWORDLESS, 9);
  await confirm(page);
  // "abc" is shorter than the rule's six characters, yet the page sends it, as the request list at
  // the end shows. The length is therefore judged after sending.
  await expect(page.getByText(RULE)).toHaveCount(2);
  await screenshot(page, 'set_password');

  // No second code is requested between the two attempts.
  await onTop(page, 'password-input').fill('first123');
  await onTop(page, 'password-again-input').fill('first123');
  await confirm(page);
  await toastSays(page, '密码设置成功');
  await expect(page.getByTestId('set-password-page')).toHaveCount(0);
  // The settings were opened with `isInitPassword` false, so the row has changed while the page
  // stayed open.
  await expect(page.getByText('修改密码')).toBeVisible();
  const sent = (await sim.log()).filter((e) => e.url === '/publicApi/sys/initPassword');
  expect(sent.map((e) => e.body)).toEqual([
    { mobile: PASSWORDLESS, password: 'abc', code: expect.any(String) },
    { mobile: PASSWORDLESS, password: 'first123', code: expect.any(String) },
  ]);
});
