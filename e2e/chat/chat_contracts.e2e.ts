/*
 * Follows the contract dialog that comes up when a legal group is opened, from three sides: the
 * signing member who must decide, a colleague who can only be told whom to ask, and a group whose
 * first contract is already confirmed. The first test is one long chain in which each choice
 * decides what the dialog shows next, so its steps cannot be reordered. At its end the simulator's
 * log confirms which choices were sent and how often the contract list was fetched.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { onTop, openRoute, routes } from '../support/login_support';
import { steady } from '../support/steady';

const OWNER = { token: 'sim-token-legal', mobile: '13867451238', userType: '1', isVip: true };
const COLLEAGUE = { token: 'sim-token-100239', mobile: '13957462239', userType: '1', isVip: true };
const GROUP = '@TGS#2WCM50101';
const SIGN_IN = { register: true, announce: true };
const CONFIRMED_FIRST = '@TGS#2WCM50102';

async function openGroup(page: Page, groupID: string, showName: string) {
  await openRoute(page, '/chat', {
    selectedConversation: { conversationID: `group_${groupID}`, groupID, type: 2, showName },
  });
  await expect(onTop(page, 'chat-page')).toBeVisible();
}

const dialog = (page: Page) => page.getByTestId('confirm-contract-page');

/**
 * The bodies of the choices sent so far, in the order of the log. The assertion on b trusts that
 * each request had a body.
 */
const choices = async (sim: SimClient) =>
  (
    await sim.bodies<{ id: number; status: string; appealReason: string }>(
      '/appapi/chatGroup/newConfirmContract',
    )
  ).map((b) => b!);

test.beforeEach(async ({ sim }) => {
  await sim.post('/__sim/legal/seed');
  await sim.post('/__sim/legal/contracts/seed');
});

test('the signing member reads, confirms, appeals and withdraws the appeal', async ({ page, app, sim }) => {
  // The count-downs of several dialogs are waited out within this one test, hence the raised
  // limit.
  test.setTimeout(90_000);
  await app.signIn(OWNER, SIGN_IN);
  await openGroup(page, GROUP, '望川贸易常年法律顾问群');

  // The first contract: ten pages, eight in the grid, then the count-down.
  await expect(dialog(page).getByText('合同确认后开始服务')).toBeVisible();
  await expect(dialog(page).getByText('(产品线：企业法律顾问)')).toBeVisible();
  // Eight buttons plus "+2" make up the ten pages.
  await expect(dialog(page).getByRole('button', { name: /^合同第\d页$/ })).toHaveCount(8);
  await expect(page.getByTestId('contract-more')).toHaveText('+2');
  // Either 5 or 4 will do, since a second may pass between the dialog opening and this check.
  await expect(page.getByTestId('contract-countdown')).toContainText(/请确认合同信息 [45]S/);
  await screenshot(page, 'contract-dialog-countdown');

  await page.getByRole('button', { name: '合同第2页' }).click();
  const gallery = page.getByTestId('contract-gallery');
  await expect(gallery).toBeVisible();
  await steady(gallery);
  await screenshot(page, 'contract-gallery');
  await gallery.getByRole('button', { name: '关闭预览' }).click();
  await expect(gallery).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();

  await expect(page.getByTestId('contract-countdown')).toHaveText('请确认合同信息 0S');
  // At 0S the buttons are still missing and come a moment later. This check therefore has to
  // follow the 0S check directly.
  await expect(dialog(page).getByText('我已确认无误')).toHaveCount(0);
  await expect(dialog(page).getByText('我已确认无误')).toBeVisible({ timeout: 3000 });
  // The first contract cannot be skipped, unlike the second. Checked once the confirm button is
  // there, as the skip button would be missing during the count-down anyway.
  await expect(dialog(page).getByText('忽略本次确认')).toHaveCount(0);
  await screenshot(page, 'contract-dialog-buttons');
  await dialog(page).getByText('我已确认无误').click();
  await expect(page.getByText('合同确认成功')).toBeVisible();

  // The second contract has no file list and still counts down; it may be skipped.
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.getByTestId('contract-countdown')).toBeVisible();
  await expect(dialog(page).getByTestId('contract-pictures')).toHaveCount(0);
  // The timeout covers the whole count-down, after which the buttons appear.
  await expect(dialog(page).getByText('忽略本次确认')).toBeVisible({ timeout: 8000 });
  await dialog(page).getByText('合同有误，申诉').click();

  const appeal = onTop(page, 'contract-appeal-page');
  await expect(appeal).toBeVisible();
  await expect(page.getByText('合同有误', { exact: true })).toBeVisible();
  await expect(appeal.getByTestId('appeal-counter')).toHaveText('0/200');
  await appeal
    .getByPlaceholder('请描述合同有误的地方')
    .fill('服务期限写成了一年，签约时约定为两年，请更正。');
  // The counter goes by characters, punctuation included: 9 + 1 + 8 + 1 + 3 + 1 = 23.
  await expect(appeal.getByTestId('appeal-counter')).toHaveText('23/200');
  await screenshot(page, 'contract-appeal');
  await appeal.getByText('确定', { exact: true }).click();
  await expect(page.getByText('申诉已提交')).toBeVisible();
  await expect(page.getByText('申诉已收到，请耐心等待售后客服与您联系')).toBeVisible();
  // Narrowed to this dialog because the appeal page has a 确定 of its own.
  await page.getByRole('dialog').filter({ hasText: '申诉已提交' }).getByText('确定').click();

  // Back in the chat the reloaded list starts with the contract under appeal.
  await expect.poll(() => routes(page)).toEqual(['/', '/chat']);
  await expect(page.getByTestId('contract-appeal-reason')).toHaveText(
    '服务期限写成了一年，签约时约定为两年，请更正。',
  );
  await expect(page.getByTestId('contract-appeal-page')).toHaveCount(0);
  await expect(page.getByText('申诉已提交')).toHaveCount(0);
  await screenshot(page, 'contract-dialog-appeal');
  await dialog(page).getByText('撤销申诉').click();
  const question = page.getByRole('dialog').filter({ hasText: '是否撤销申诉' });
  await expect(question).toBeVisible();
  await question.getByText('确定').click();
  // Withdrawing puts the contract back to undecided, so its count-down is shown again.
  await expect(page.getByTestId('contract-countdown')).toBeVisible();
  await expect(page.getByTestId('contract-appeal-reason')).toHaveCount(0);

  // One entry per choice made above: '0' confirms contract 7001, '8' appeals against 7002 and '16'
  // withdraws that appeal.
  expect((await choices(sim)).map((c) => [c.id, c.status])).toEqual([
    [7001, '0'],
    [7002, '8'],
    [7002, '16'],
  ]);
  // Opening the chat and three choices make four occasions but only three fetches, so not every
  // choice reloads the list. The group ID is compared encoded because its "@" and "#" would not
  // survive in a path as they are.
  const lists = (await sim.log()).filter((r) => r.url.startsWith('/appapi/chatGroup/groupContractList/'));
  expect(lists.map((r) => r.url)).toEqual(
    Array(3).fill(`/appapi/chatGroup/groupContractList/${encodeURIComponent(GROUP)}`),
  );
});

test('another member is told whom to ask, and "确定" leaves the chat', async ({ page, app }) => {
  // The colleague needs an IM identity of their own; the other sign-in options stay the same.
  await app.signIn(COLLEAGUE, { ...SIGN_IN, im: 'lxv_u_100239' });
  await openGroup(page, GROUP, '望川贸易常年法律顾问群');
  const notice = page.getByRole('dialog').filter({ hasText: '待会员确认服务合同' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('此群的签约会员尚未确认服务合同，需签约会员确认服务合同后才可服务哦');
  // The number is the signing member's, with the middle four of its eleven digits masked.
  await expect(notice.getByTestId('confirm-sure-phone')).toHaveText(
    '请联系签约会员(手机号：138****1238)确认合同',
  );
  await expect(dialog(page)).toHaveCount(0);
  await screenshot(page, 'contract-notice');
  await notice.getByText('确定').click();
  await expect.poll(() => routes(page)).toEqual(['/']);
});

test('a group whose first contract is confirmed opens without a dialog', async ({ page, app, sim }) => {
  await app.signIn(OWNER, SIGN_IN);
  await openGroup(page, CONFIRMED_FIRST, '望川贸易合规顾问群');
  await expect(onTop(page, 'chat-page').getByText('本月的合规自查清单')).toBeVisible();
  // A missing dialog proves nothing until the contract list has been asked for, so the request is
  // awaited before the two checks for absence.
  await expect
    .poll(async () => (await sim.log()).some((r) => r.url.startsWith('/appapi/chatGroup/groupContractList/')))
    .toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByText('待会员确认服务合同')).toHaveCount(0);
});
