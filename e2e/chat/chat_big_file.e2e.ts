/*
 * Sends one file just over 100 MiB from a member's group chat and follows it to a lawyer's page in
 * the same group. Both pages stay signed in side by side, so the row is checked as the sender's
 * own and as the other's. The simulator's request log then shows which way the file went: one
 * upload token and one group file message, with nothing posted to the kit's file address. Last, a
 * tap on the lawyer's card must start a download.
 */
import { writeFileSync } from 'node:fs';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { screenshot, SIM_1, simRequests } from '../support/support';
import { onTop, openRoute } from '../support/login_support';
import { openGroupFromTab, signInWithIm } from '../support/chat_pay_support';

const GROUP = '@TGS#2WCM50001';
const USER = { token: 'sim-token-legal', mobile: '13867451238', userType: '1', isVip: true, myGroupTotal: 3 };
const LAWYER = { token: 'sim-token-200011', mobile: '13705718011', userType: '7' };
/**
 * One byte more than 100 MiB: 100 * 1024 * 1024 = 104,857,600. The extra byte vanishes in the
 * rounding, so the rows read 100.00MB.
 */
const BIG = 104_857_601;

async function lawyerChat(browser: Browser, request: APIRequestContext): Promise<Page> {
  // A context of its own keeps the lawyer's sign-in apart from the member's, which lives in the
  // page fixture.
  const page = await (await browser.newContext()).newPage();
  await signInWithIm(page, request, LAWYER, 'lxv_l_200011');
  await openRoute(page, '/chat', {
    selectedConversation: { conversationID: `group_${GROUP}`, groupID: GROUP, type: 2, showName: '咨询群' },
  });
  await expect(onTop(page, 'chat-page')).toBeVisible();
  return page;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${SIM_1}/__sim/legal/seed`);
});

test('a file above 100 MiB picked in the group goes up through the channel and shows as a large-file row for both members', async ({
  page,
  request,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const path = testInfo.outputPath('庭审全程录像.zip');
  writeFileSync(path, Buffer.alloc(BIG, 7));
  // The lawyer is in the chat before the upload starts, so the row has to arrive there without a
  // reload.
  const lawyer = await lawyerChat(browser, request);

  await signInWithIm(page, request, USER);
  const chat = await openGroupFromTab(page, GROUP);
  await chat.getByTestId('chat-input-more').click();
  // The wait starts before the click; begun afterwards, it could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByTestId('more-panel-file').click();
  await (await chooser).setFiles(path);
  await expect(page.getByText('大文件正在上传发送中，请勿关掉LexvaneAPP')).toBeVisible();
  await expect(page.getByText('大文件发送成功，请到群内查看')).toBeVisible({ timeout: 60_000 });

  const own = onTop(page, 'big-file-row');
  await expect(own).toHaveAttribute('data-side', 'own');
  await expect(own).toContainText('庭审全程录像.zip');
  await expect(own).toContainText('100.00MB');
  await expect(page.getByText('大文件发送成功，请到群内查看')).toBeHidden({ timeout: 10_000 });
  await own.scrollIntoViewIfNeeded();
  await screenshot(page, 'chat-big-file-own');

  const other = onTop(lawyer, 'big-file-row');
  await expect(other).toHaveAttribute('data-side', 'other');
  await expect(other).toContainText('100.00MB');
  await other.scrollIntoViewIfNeeded();
  await screenshot(lawyer, 'chat-big-file-other');

  const log = await simRequests(request);
  const sts = log.filter((r) => r.url === '/appapi/upload/stsToken');
  // Comparing the whole list also proves that the token was asked for exactly once.
  expect(sts.map((r) => r.body)).toEqual([{ attachmentName: '庭审全程录像.zip', attachmentType: '14' }]);
  const sent = log.filter((r) => r.url === '/appapi/chatGroup/sendFileMsg');
  expect(sent.map((r) => (r.body as { groupId: string }).groupId)).toEqual([GROUP]);
  // The kit never sent the file itself.
  expect(log.filter((r) => r.url.startsWith('/im/files') && r.method === 'POST')).toEqual([]);

  // The log's length before the tap. Only entries after it count, so an earlier GET of a file
  // cannot pass for this download.
  const before = (await simRequests(request)).length;
  await other.getByTestId('big-file-card').click();
  await expect
    .poll(async () =>
      (await simRequests(request))
        .slice(before)
        .some((r) => r.method === 'GET' && r.url.startsWith('/im/files/')),
    )
    .toBe(true);
  await lawyer.context().close();
});
