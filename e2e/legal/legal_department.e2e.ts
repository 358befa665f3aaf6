/*
 * Tests the legal tab and the chats opened from it, on conversations the simulator seeds before
 * each test. A test signs in, opens the tab and taps a row, and openGroup bundles those steps for
 * group chats. The page shows what the user sees, while the simulator's request log, IM state and
 * push records show what reached the server. Expected routes list the open pages from the bottom
 * up, so ['/', '/chat'] is a chat over the home page.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from '../support/fixtures';
import { imPeer } from '../support/im_peer';
import { screenshot, SIM_1, touchDrag } from '../support/support';
import { onTop, routes } from '../support/login_support';

/**
 * The usual user, a member with groups, for whom the tab lists conversations. The test for an
 * unopened service spreads this record and overrides the membership and the group total.
 */
const WITH_GROUPS = {
  token: 'sim-token-legal',
  mobile: '13867451238',
  userType: '1',
  isVip: true,
  myGroupTotal: 3,
};

/** Signs `user` in as a real sign-in does, with the user centre answering the record. */
async function signInTo(app: AppDriver, user: Record<string, unknown>) {
  await app.signIn(user, { register: true, announce: true });
}

/**
 * Expects a signed-in shell and returns the tab once it is visible, so callers can look inside it
 * straight away.
 */
async function legalTab(page: Page) {
  await page.getByTestId('tab-2').click();
  const tab = onTop(page, 'legal-department');
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * Takes the full conversation id with its prefix, group_ or c2c_. openGroup takes the bare group
 * id and adds the prefix itself.
 */
const row = (page: Page, conversationID: string) => page.getByTestId(`kit-conv-${conversationID}`);

// Runs before the sign-in inside each test, so the conversations exist by the time the client asks
// for them.
test.beforeEach(async ({ sim }) => {
  await sim.post('/__sim/legal/seed');
});

test('the tab hides the service accounts and the archived group, renames the consultation group and pins', async ({
  page,
  app,
}) => {
  await signInTo(app, WITH_GROUPS);
  const tab = await legalTab(page);
  // Rows that must be there are awaited first. A list that is still loading would pass the count
  // of 0 for the hidden ones.
  await expect(row(page, 'group_@TGS#2WCM50001')).toBeVisible();
  await expect(row(page, 'group_@TGS#2WCM50001')).toContainText('咨询群');
  await expect(row(page, 'group_@TGS#2WCM50001')).toContainText('李法务修改了群名称');
  await expect(row(page, 'c2c_lxv_l_200011')).toBeVisible();
  for (const hidden of ['c2c_administrator', 'c2c_lxv_mall_service', 'group_@TGS#2WCM50003'])
    await expect(row(page, hidden)).toHaveCount(0);
  await screenshot(page, 'legal-tab');
  // Reads the ids in page order at the moment of the call. It does not wait for rows, so it is
  // used after the list has appeared, and again after each change.
  const ids = () =>
    tab
      .locator('[data-conversation-id]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-conversation-id')));
  const knowledge = 'group_@TGS#2WCM50006';
  // The group has to start below the first two rows, or reaching index 0 later would prove little.
  // An id that is missing gives -1 and fails here too.
  expect((await ids()).indexOf(knowledge)).toBeGreaterThan(1);
  const box = (await row(page, knowledge).boundingBox())!;
  // Starts the drag in the middle of the row and at most 20 pixels below its top edge. A row 72
  // high gives 20 and one 30 high gives 15, so the point stays inside the row. The drag then goes
  // 200 pixels left at the same height.
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) };
  await touchDrag(page, from, { x: from.x - 200, y: from.y }, 15);
  // Looks only inside the swipe container that holds this row, so another row's panel cannot
  // match.
  const panel = page
    .locator('.adm-swipe-action', { has: row(page, knowledge) })
    .getByTestId('kit-slide-panel');
  await expect(panel).toHaveText('置顶');
  await panel.click();
  // The list is reordered some time after the click, so the order is read again until the group is
  // on top.
  await expect.poll(async () => (await ids()).indexOf(knowledge)).toBe(0);
  await expect(row(page, knowledge)).toHaveAttribute('data-pinned', 'true');
});

/**
 * Returns the chat of one group, by default the one most tests use. It does its own sign-in, so a
 * test that calls it must not sign in first.
 */
async function openGroup(app: AppDriver, groupID = '@TGS#2WCM50001') {
  const { page } = app;
  await signInTo(app, WITH_GROUPS);
  await legalTab(page);
  await row(page, `group_${groupID}`).click();
  const chat = onTop(page, 'chat-page');
  await expect(chat).toBeVisible();
  return chat;
}

test('a group opens with its strip, buttons and bar actions; the strip closes, and a tap on it opens the notices', async ({
  page,
  app,
  sim,
}) => {
  const chat = await openGroup(app);
  await expect(chat.getByTestId('chat-title')).toHaveText('Lexvane法律咨询群');
  const strip = chat.getByTestId('announcement-strip');
  await expect(strip).toContainText('春节值班安排');
  await expect(chat.getByTestId('chat-button-workOrder')).toBeVisible();
  await expect(chat.getByTestId('work-order-dot')).toBeVisible();
  await expect(chat.getByTestId('chat-button-chatRecords')).toBeVisible();
  await expect(chat.getByTestId('chat-button-evaluate')).toHaveCount(0);
  await expect(chat.getByTestId('notify-dot')).toBeVisible();
  for (const label of ['群通知', '证据库', '群成员'])
    await expect(chat.getByRole('button', { name: label })).toBeVisible();
  await screenshot(page, 'legal-group-chat');
  const asked = (await sim.log()).map((r) => r.url);
  // The group id is encoded in the path: '@' becomes %40 and '#' becomes %23. A bare '#' would
  // start the URL's fragment, and the rest of the id would never reach the server.
  expect(asked).toContain('/appapi/chatGroup/groupInfo/%40TGS%232WCM50001');
  await strip.getByText('春节值班安排').click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat', '/groupNotify']);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat']);
  // Closing comes last, because the tap on the strip needs it still there.
  await chat.getByRole('button', { name: '关闭公告' }).click();
  await expect(chat.getByTestId('announcement-strip')).toHaveCount(0);
});

test('the PDF opens in the viewer, the ".JPG" file shows its picture, a picture opens the gallery at it', async ({
  page,
  app,
}) => {
  const chat = await openGroup(app);
  const files = chat.getByTestId('chat-file');
  await files.filter({ hasText: '采购合同审核意见.pdf' }).click();
  const viewer = page.getByTestId('document-viewer');
  await expect(viewer).toHaveAttribute('data-shown', 'ready');
  // Going back has to close the viewer alone and leave the chat under it, where the next file is
  // tapped.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await files.filter({ hasText: '仓库现场照片.JPG' }).click();
  const preview = page.getByTestId('image-video-preview');
  await expect(preview).toBeVisible();
  // A picture sent as a file opens by itself, hence 1/1. A picture message opens among the chat's
  // pictures: nth counts from 0, so nth(1) is the second one and the counter reads 2/2.
  await expect(preview.getByTestId('preview-counter')).toHaveText('1/1');
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await chat.getByTestId('chat-image').nth(1).click();
  await expect(preview.getByTestId('preview-counter')).toHaveText('2/2');
});

test('both expiry dialogs; "在线客服" opens the service chat', async ({ page, app }) => {
  await signInTo(app, WITH_GROUPS);
  await legalTab(page);
  await row(page, 'group_@TGS#2WCM50004').click();
  await expect(page.getByText('更多会员权益等着你')).toBeVisible();
  await screenshot(page, 'legal-owner-expired');
  // Read once the dialog is showing: tapping an expired group brings up the dialog and opens no
  // chat page behind it.
  expect(await routes(page)).toEqual(['/']);
  await page.getByRole('button', { name: '关闭' }).click();
  await row(page, 'group_@TGS#2WCM50005').click();
  await expect(page.getByText('该群聊服务时长已到期')).toBeVisible();
  await page.getByText('在线客服').click();
  await expect.poll(() => routes(page)).toEqual(['/', '/chat']);
  await expect(onTop(page, 'chat-page').getByTestId('chat-title')).toHaveText('Lexvane客服小法');
  await expect(onTop(page, 'chat-bar-actions')).toHaveCount(0);
});

test('without a group or membership the tab offers "马上开通" and shows the account warning', async ({
  page,
  app,
}) => {
  await signInTo(app, {
    ...WITH_GROUPS,
    isVip: false,
    myGroupTotal: 0,
    accountWarn: '您的法务服务已到期，请联系客户经理',
  });
  const tab = await legalTab(page);
  const panel = tab.getByTestId('legal-not-opened');
  await expect(panel).toContainText('Lexvane服务群尚未开通');
  await expect(panel).toContainText('您的法务服务已到期，请联系客户经理');
  await expect(tab.getByTestId('legal-search')).toHaveCount(0);
  await screenshot(page, 'legal-not-opened');
  await panel.getByText('马上开通').click();
  await expect(
    page.getByText('如需购买会员请联系我司业务人员！售前咨询请拨打', { exact: false }),
  ).toBeVisible();
});

test('an unread one-to-one chat opened from the tab drops its badge', async ({ page, app, sim }) => {
  await signInTo(app, WITH_GROUPS);
  await legalTab(page);
  const lawyer = row(page, 'c2c_lxv_l_200011');
  // The exact match keeps a time or a message that merely contains a 1 from passing as the badge.
  await expect(lawyer.getByText('1', { exact: true })).toBeVisible();
  await lawyer.click();
  const chat = onTop(page, 'chat-page');
  await expect(chat.getByText('张总，律师函初稿已发您邮箱，请确认。')).toBeVisible();
  await expect(chat.getByTestId('chat-button-chatRecords')).toBeVisible();
  await expect(chat.getByTestId('chat-bar-actions')).toHaveCount(0);
  await screenshot(page, 'legal-one-to-one-chat');
  // Asks the simulator for the user's unread count, so the test proves that the read reached the
  // server and not just that the badge went away. A missing conversation gives undefined, which is
  // not 0 and keeps the poll failing.
  const state = async () => {
    const reply = await sim.request.get(`${SIM_1}/__sim/im/state?userID=lxv_u_100238`);
    const users = (
      (await reply.json()) as {
        users: Record<string, { conversations: { conversationID: string; unreadCount: number }[] }>;
      }
    ).users;
    return users.lxv_u_100238.conversations.find((c) => c.conversationID === 'c2c_lxv_l_200011')?.unreadCount;
  };
  // Waits for the server before leaving the chat, so that going back cannot cut the read report
  // short.
  await expect.poll(state).toBe(0);
  await chat.getByTestId('chat-back').click();
  await expect(lawyer.getByText('1', { exact: true })).toHaveCount(0);
});

test('an evaluation notice adds the invitation, which is gone after leaving and coming back', async ({
  page,
  app,
  sim,
}) => {
  await page.clock.install();
  const chat = await openGroup(app);
  // The notice may be sent only when the chat is up and showing its history. The invitation comes
  // from the live notice, and the end of this test shows that the history does not bring it back.
  await expect(chat.getByText('李法务修改了群名称')).toBeVisible();
  const notify = (customData: string) =>
    sim.request.post(`${SIM_1}/__sim/im/group`, {
      data: { action: 'customData', groupID: '@TGS#2WCM50001', customData },
    });
  await notify('{"staffType":3,"status":0}');
  await expect(chat.getByTestId('evaluate-invite')).toHaveCount(1);
  // Status 0 added the invitation and status 1 must not add another, so the count stays at 1. The
  // 300 ms on the page's clock give a wrong second one time to show up.
  await notify('{"staffType":3,"status":1}');
  await page.clock.runFor(300);
  await expect(chat.getByTestId('evaluate-invite')).toHaveCount(1);
  await chat.getByTestId('chat-back').click();
  await row(page, 'group_@TGS#2WCM50001').click();
  const again = onTop(page, 'chat-page');
  // Waits for the history to be back, since a chat that is still empty has no invitation either.
  await expect(again.getByText('李法务修改了群名称')).toBeVisible();
  await expect(again.getByTestId('evaluate-invite')).toHaveCount(0);
});

test('a refused send toasts its code and description', async ({ page, app, sim }) => {
  const chat = await openGroup(app, '@TGS#2WCM50006');
  await expect(chat.getByTestId('chat-button-workOrder')).toHaveCount(0);
  await expect(chat.getByTestId('notify-dot')).toBeVisible();
  // Set after the chat has opened and for one send only, so the refusal hits the message typed
  // below. The toast joins code and description with a full-width comma: 10017，sender is muted.
  await sim.post('/__sim/im/fault', { op: 'sendMessage', code: 10017, desc: 'sender is muted', times: 1 });
  // keyboard.type writes to whatever has the focus, so the field is clicked first.
  await chat.getByTestId('chat-input-field').click();
  await page.keyboard.type('请尽快处理商标续展');
  await chat.getByTestId('chat-input-send').click();
  await expect(page.getByText('10017，sender is muted')).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/chat']);
});

test('a one-to-one message pushed to the offline lawyer names its sender in the extension', async ({
  page,
  app,
  sim,
}) => {
  const lawyer = await imPeer('lxv_l_200011');
  await lawyer.request('setOfflinePushConfig', { businessID: 10001, token: 'push-token-200011' });
  // The lawyer connects just to register a push token and then leaves. A message sent after this
  // finds the receiver offline, which is what makes it a push.
  lawyer.close();
  await signInTo(app, WITH_GROUPS);
  await legalTab(page);
  await row(page, 'c2c_lxv_l_200011').click();
  const chat = onTop(page, 'chat-page');
  await chat.getByTestId('chat-input-field').click();
  await page.keyboard.type('收到，我下午确认');
  await chat.getByTestId('chat-input-send').click();
  const pushes = async () => {
    const reply = await sim.request.get(`${SIM_1}/__sim/im/pushes?receiver=lxv_l_200011`);
    return ((await reply.json()) as { pushes: { ext: string }[] }).pushes.map((p) => p.ext);
  };
  await expect.poll(pushes).toHaveLength(1);
  // The poll above hands back no value, so the pushes are read once more.
  const [ext] = await pushes();
  // The text is matched raw and not parsed, so the key order and the single space after the first
  // colon count. Both ids are the sender's, which leads the receiver to the right chat, and
  // showName may be any text that is not empty.
  expect(ext).toMatch(
    /^\{"conversationID": "c2c_lxv_u_100238","userId": "lxv_u_100238","type": "1","showName": ".+"\}$/,
  );
});

test('a panel sticker reaches the group as a face message', async ({ app, sim }) => {
  const chat = await openGroup(app);
  await chat.getByTestId('chat-input-emoji').click();
  const panel = chat.getByTestId('sticker-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('sticker-tab-4350').click();
  await panel.locator('[data-sticker="sticker_01@2x.png"]').first().click();
  // Collects the face messages of this one group from the user's state on the simulator, leaving
  // out text and other conversations.
  const faces = async () => {
    const reply = await sim.request.get(`${SIM_1}/__sim/im/state?userID=lxv_u_100238`);
    const users = (
      (await reply.json()) as {
        users: Record<
          string,
          { messages: { conversationID: string; faceElem?: { index?: number; data?: string } }[] }
        >;
      }
    ).users;
    return users.lxv_u_100238.messages
      .filter((m) => m.conversationID === 'group_@TGS#2WCM50001' && m.faceElem)
      .map((m) => m.faceElem);
  };
  await expect.poll(faces).toEqual([{ index: 1, data: 'sticker_01' }]);
});

test('the more panel lists the page\'s own items after the stock ones; "支付" opens the service sheet', async ({
  page,
  app,
}) => {
  const chat = await openGroup(app);
  await chat.getByTestId('chat-input-more').click();
  await expect(chat.getByTestId('more-panel-file')).toBeVisible();
  for (const item of ['help', 'pay', 'complaint'])
    await expect(chat.getByTestId(`more-item-${item}`)).toBeVisible();
  await screenshot(page, 'legal-more-panel');
  await chat.getByTestId('more-item-pay').click();
  await expect(page.getByTestId('chat-service-sheet')).toBeVisible();
});
