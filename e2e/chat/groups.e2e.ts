/*
 * Walks through the pages around group chats: the group list and search, members and
 * announcements, work orders, member ratings, and sharing a file into a group. Each test starts
 * signed in on freshly seeded data and mostly jumps straight to a route with the arguments that
 * page expects. Some tests also check the last request the app made, or read the group history as
 * the lawyer, to see that the action went beyond the screen.
 */
import { expect, test } from '../support/fixtures';
import { screenshot } from '../support/support';
import { onTop, openRoute } from '../support/login_support';

const USER = { token: 'sim-token-legal', mobile: '13867451238', userType: '1', isVip: true };
const GROUP = '@TGS#2WCM50001';

test.beforeEach(async ({ app, sim }) => {
  // Seeding comes before signing in, so that what the app loads on sign-in already contains the
  // seeded groups.
  await sim.post('/__sim/legal/seed');
  await app.signIn(USER, { register: true, announce: true });
});

test('all groups: a group opens its chat, an expired one shows its dialog; the search finds by name', async ({
  page,
  sim,
}) => {
  await openRoute(page, '/allGroupChat');
  await expect(page.getByText('所有群聊')).toBeVisible();
  const rows = page.getByTestId('group-row');
  await expect(rows.first()).toBeVisible();
  await screenshot(page, 'all-groups');
  await rows.filter({ hasText: '望川贸易合同审核群' }).click();
  await expect(page.getByText('会员已到期，请联系客户经理')).toBeVisible();
  // The dialog is closed first, so that going back acts on the list page and not on the dialog
  // over it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await openRoute(page, '/groupListSearch');
  // Filtering by visibility picks the field on the current page, even if a page below it is still
  // in the DOM with the same placeholder.
  const box = page.getByPlaceholder('搜索').filter({ visible: true });
  await box.fill('望川');
  await box.press('Enter');
  const found = page.getByTestId('group-row').filter({ visible: true });
  await expect(found.first()).toBeVisible();
  const asked = await sim.requests('/appapi/chatGroup/myGroup');
  // The last recorded request belongs to the search, whatever loads came before it. Page size and
  // number are strings here, and toMatchObject would not accept the numbers 2000 and 1.
  expect(asked.at(-1)?.body).toMatchObject({ pageSize: '2000', pageNum: '1', searchKey: '望川' });
  await found.filter({ hasText: '上海望川贸易有限公司的咨询群' }).click();
  await expect(onTop(page, 'chat-page')).toBeVisible();
});

test('members by category, a profile with its rates, and the announcements', async ({ page }) => {
  // This route takes an object with the selected conversation, while the announcements route
  // further down takes the bare group id.
  await openRoute(page, '/groupManage', {
    selectedConversation: { conversationID: GROUP, groupID: GROUP, type: 2, showName: '咨询群' },
    groupName: '咨询群',
  });
  await expect(page.getByTestId('member-category').first()).toContainText('服务团队');
  await screenshot(page, 'group-members');
  await page.getByTestId('member-row').filter({ hasText: '王建国' }).first().click();
  await expect(page.getByTestId('overall-rate').filter({ visible: true })).toHaveText('96%');
  await expect(page.getByText('综合好评率')).toBeVisible();
  await expect(page.getByTestId('comment-row').filter({ visible: true })).toHaveCount(2);
  await screenshot(page, 'member-profile');
  await openRoute(page, '/groupNotify', GROUP);
  const cards = page.getByTestId('notice-card').filter({ visible: true });
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('2月8日至2月17日值班律师在线答复');
});

test('work orders: delivered filter, detail, download all and e-mail', async ({ page, sim }) => {
  await openRoute(page, '/wordOrderSearch', GROUP);
  await expect(page.getByTestId('word-order-card').first()).toBeVisible();
  await page.getByTestId('status-button').click();
  await screenshot(page, 'word-orders-menu');
  await page.getByRole('button', { name: '已交付' }).click();
  // The page has already loaded an unfiltered list, so the last body is polled until the filtered
  // request appears. The "已交付" choice is sent as status 2, and here the values are numbers.
  await expect
    .poll(async () => (await sim.bodies('/appapi/serviceLog/list')).at(-1))
    .toMatchObject({
      status: 2,
      pageNum: 1,
    });
  const first = page.getByTestId('word-order-card').first();
  await expect(first).toContainText('房屋租赁合同审查意见.docx');
  await first.getByText('查看详情').click();
  await expect(page.getByText('工单详情')).toBeVisible();
  await expect(page.getByTestId('delivered-file')).toHaveCount(3);
  await screenshot(page, 'word-order-detail');
  await page.getByText('下载全部文件').click();
  // Three files are downloaded and the message may be on screen more than once, so the first match
  // is enough.
  await expect(page.getByText('下载成功').first()).toBeVisible();
  await page.getByText('发送文件至邮箱').click();
  // The first confirmation goes out with the address field still empty: the page must ask for an
  // address and keep the form open for the second try.
  await page.getByText('确定发送').click();
  await expect(page.getByText('请输入邮箱')).toBeVisible();
  await page.getByTestId('mail-input').fill('zhang@wangchuan.cn');
  await page.getByText('确定发送').click();
  await expect(page.getByText('发送成功')).toBeVisible();
});

test('rating a member through its route', async ({ page }) => {
  await openRoute(page, '/comment', {
    userId: 'lxv_l_200011',
    nickname: '王建国',
    userType: '7',
    tagType: '2',
  });
  await expect(page.getByText('评价律师').first()).toBeVisible();
  await page.getByPlaceholder('多多描述客服的服务感受，我们会进步的更快哦~').fill('回复及时，很专业');
  // Each label names both the category and the star, so the three categories are rated separately,
  // with 3, 5 and 1 stars.
  for (const label of ['服务态度3星', '响应速度5星', '专业程度1星']) await page.getByLabel(label).click();
  await page.getByText('提交').click();
  await expect(page.getByText('评价成功')).toBeVisible();
});

test('a PDF shared into the app goes to the chosen group, and its lawyer receives it', async ({
  page,
  sim,
}) => {
  // Plays the system's share action: the shell hands over a content URI together with the local
  // path it resolves to, and the app answers with the group chooser.
  await page.evaluate(() =>
    window.__lexvaneShell!.share('content://docs/7', {
      path: '/storage/emulated/0/Download/租赁合同.pdf',
      exists: true,
    }),
  );
  await expect(page.getByText('选择一个聊天')).toBeVisible();
  await page
    .getByTestId('group-row')
    .filter({ visible: true, hasText: '上海望川贸易有限公司的咨询群' })
    .click();
  await expect(page.getByText('发送成功')).toBeVisible();
  // Reading the history as the lawyer shows that the file reached the group; the sender's success
  // message alone would not. The row chosen by name must therefore be the group with the id in
  // GROUP.
  const lawyer = await sim.relay.peer('lxv_l_200011');
  const history = await lawyer.request('getHistoryMessageListV2', { groupID: GROUP, count: 100 });
  expect(JSON.stringify(history.data)).toContain('租赁合同.pdf');
});
