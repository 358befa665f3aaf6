/*
 * Checks how message rows look and react in the harness's chat view, seen as one fixed user.
 * Messages come in two ways: posted through the simulator's control, mostly before the chat opens,
 * or sent by an ImPeer that acts as another member while the page is watching. Each message is
 * found again by its msgID, so the helpers hand that ID on from sending to row lookup to the
 * relay's stored copy. Peers opened during a test are collected in one list and closed after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { imPeer, type ImPeer } from '../support/im_peer';
import { screenshot, serveOtherSite, SIM_1 } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
const LAWYER_2 = 'lxv_l_200012';
const GROUP = '@TGS#2LXV30001';

/**
 * Each connection made through peer() lands here, so afterEach can close it even when the test
 * fails halfway.
 */
const peers: ImPeer[] = [];
async function peer(userID: string): Promise<ImPeer> {
  const p = await imPeer(userID);
  peers.push(p);
  return p;
}

test.afterEach(() => {
  // splice(0) empties the list as it hands out the peers, so the next test does not close them a
  // second time.
  for (const p of peers.splice(0)) p.close();
});

/** A message sent through the simulator's control, as if the sender's client had sent it. */
async function send(page: Page, data: Record<string, unknown>): Promise<string> {
  // A caller may fix the ID; otherwise a random one is made. It is returned because row() and
  // stored() look messages up by it.
  const msgID = (data.msgID as string | undefined) ?? crypto.randomUUID();
  const answer = await page.request.post(`${SIM_1}/__sim/im/send`, { data: { ...data, msgID } });
  expect(answer.ok()).toBe(true);
  return msgID;
}

async function openChat(page: Page, conv: string, extra = '') {
  // Group IDs contain "#", which unencoded would start the URL fragment and cut the conversation
  // short. extra is added as it stands, so it must begin with "&" and be encoded already.
  await page.goto(`/harness.html?view=chat&user=${USER}&conv=${encodeURIComponent(conv)}${extra}`);
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

const row = (page: Page, msgID: string) => page.locator(`[data-msgid="${msgID}"]`);

/** The message as the relay keeps it for the user. */
async function stored(page: Page, msgID: string): Promise<{ cloudCustomData?: string }> {
  const state = (await (await page.request.get(`${SIM_1}/__sim/im/state?userID=${USER}`)).json()) as {
    users: Record<string, { messages: Array<{ msgID: string; cloudCustomData?: string }> }>;
  };
  // Reads the copy kept for USER only. An ID the relay does not hold gives undefined despite the
  // return type.
  return state.users[USER]!.messages.find((m) => m.msgID === msgID)!;
}

/** The peer adds itself first under the emoji, on the message's latest revision. */
async function peerReacts(p: ImPeer, msgID: string, unicode: number) {
  // The message is fetched afresh because the change below writes cloudCustomData back whole:
  // starting from an older copy would drop reactions added since.
  const found = await p.request('findMessages', { messageIDList: [msgID] });
  const message = (found.data as Array<{ cloudCustomData?: string }>)[0]!;
  // An empty string counts as no data too, hence || and not ??: JSON.parse would throw on it.
  const data = JSON.parse(message.cloudCustomData || '{}') as { messageReaction?: Record<string, string[]> };
  const reactions = data.messageReaction ?? {};
  // The peer goes in front of those already there. With [USER, LAWYER] stored, LAWYER_2 makes it
  // [LAWYER_2, USER, LAWYER], the order the detail sheet is expected to list.
  reactions[String(unicode)] = [p.userID, ...(reactions[String(unicode)] ?? [])];
  const answer = await p.request('modifyMessage', {
    message: { ...message, cloudCustomData: JSON.stringify({ ...data, messageReaction: reactions }) },
  });
  expect(answer.code).toBe(0);
}

test('a received web address opens in a new page; a received "$javascript:…$" stays text', async ({
  page,
}) => {
  const site = await serveOtherSite('<p>合同范本</p>');
  try {
    const linkID = await send(page, { from: LAWYER, to: USER, text: `合同范本见 ${site.url}` });
    const scriptID = await send(page, { from: LAWYER, to: USER, text: '$javascript:alert(1)$' });
    let dialogs = 0;
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered dialog would
    // block the page. So it is counted and dismissed.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    await openChat(page, `c2c_${LAWYER}`);
    const script = row(page, scriptID);
    await expect(script.getByTestId('chat-row-text')).toHaveText('$javascript:alert(1)$');
    await expect(script.getByRole('link')).toHaveCount(0);
    await script.getByTestId('chat-row-text').click();

    const link = row(page, linkID).getByRole('link');
    await expect(link).toHaveText(site.url);
    // The wait for the new page is set up together with the click, since the page may open before
    // the click resolves.
    const [opened] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(site.url);
    await expect(opened.getByText('合同范本')).toBeVisible();
    // Read last, after the script text was clicked and a second page has loaded, so a dialog
    // raised in between would be counted.
    expect(dialogs).toBe(0);
  } finally {
    await site.close();
  }
});

test('an own message turns from "未读" to "已读" when the peer reads the chat', async ({ page }) => {
  const own = await send(page, { from: USER, to: LAWYER, text: '王律师，合同第三条麻烦再看一下' });
  await openChat(page, `c2c_${LAWYER}`);
  const label = row(page, own).getByTestId('chat-read-label');
  // The unread state is confirmed before the peer marks the chat as read, so the test sees the
  // label change and not just its end state.
  await expect(label).toHaveText('未读');
  const lawyer = await peer(LAWYER);
  expect((await lawyer.request('markC2CMessageAsRead', { userID: USER })).code).toBe(0);
  await expect(label).toHaveText('已读');
});

test('reaction chips name who reacted; a tap adds the own reaction; "回应详情" lists them', async ({
  page,
}) => {
  const own = await send(page, { from: USER, groupID: GROUP, text: '合同初稿已上传，请各位律师过目' });
  await openChat(page, `group_${GROUP}`);
  const message = row(page, own);
  await expect(message.getByTestId('chat-row-text')).toBeVisible();

  // 128077 is the decimal code point of 👍 (U+1F44D). It is the key under which the reaction is
  // stored, while the chip's button carries the emoji itself.
  await peerReacts(await peer(LAWYER), own, 128077);
  const chip = message.getByTestId('reaction-chip');
  const names = chip.getByTestId('reaction-name');
  // Names come from the members: a friend remark first, then the group name card.
  await expect(names).toHaveText(['王律师（合同）']);

  await chip.getByRole('button', { name: '👍' }).click();
  await expect(names).toHaveText(['张伟-青禾贸易', '王律师（合同）']);
  // Polled, because the chip may show the name before the relay has the change. The user's tap
  // also puts the newcomer first.
  await expect
    .poll(async () => JSON.parse((await stored(page, own)).cloudCustomData ?? '{}') as unknown)
    .toEqual({ messageReaction: { '128077': [USER, LAWYER] } });

  await peerReacts(await peer(LAWYER_2), own, 128077);
  // With three people the chip shortens its names and gives the total, which is what opens the
  // sheet.
  const more = chip.getByText('...共3人');
  await expect(more).toBeVisible();
  await screenshot(page, 'chat_reactions');
  await more.click();
  const sheet = page.getByTestId('reaction-detail');
  await expect(sheet.getByText('回应详情')).toBeVisible();
  await expect(sheet.getByTestId('reaction-detail-row')).toHaveText([
    '陈律师',
    '张伟-青禾贸易',
    '王律师（合同）',
  ]);
  // The sheet has slid up in full.
  await expect
    .poll(async () => (await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)
    .toBeLessThan(813);
  await screenshot(page, 'chat_reaction_detail');
});

test("the peer's revoke replaces its message with the notice", async ({ page }) => {
  // The chat is open before the peer sends, so both the message and its revoke arrive live.
  await openChat(page, `c2c_${LAWYER}`);
  const lawyer = await peer(LAWYER);
  const sent = await lawyer.request('sendMessage', {
    message: { msgID: 'peer-revoke-1', elemType: 1, textElem: { text: '这份报价发错了' } },
    receiver: USER,
    groupID: '',
  });
  expect(sent.code).toBe(0);
  await expect(page.getByText('这份报价发错了')).toBeVisible();
  expect((await lawyer.request('revokeMessage', { msgID: 'peer-revoke-1' })).code).toBe(0);
  // Any of the sender's three names will do: the profile name, the friend remark or the bare user
  // ID. The anchors allow nothing else in the notice.
  await expect(page.getByTestId('chat-revoke-notice')).toHaveText(
    /^(王建国律师|王律师（合同）|lxv_l_200011)撤回了一条消息$/,
  );
  await expect(page.getByText('这份报价发错了')).toHaveCount(0);
});

test('a jumped-to text bubble blinks four times', async ({ page }) => {
  const seeded = (await (
    await page.request.post(`${SIM_1}/__sim/im/seed`, {
      data: { from: LAWYER, to: USER, count: 40, spreadSeconds: 30 },
    })
  ).json()) as { msgIDs: string[] };
  // On the first page: the jump needs no paging.
  const target = seeded.msgIDs[32]!;
  // Index 32 leaves seven of the 40 returned IDs after it.
  await openChat(page, `c2c_${LAWYER}`, `&find=${target}`);
  const bubble = row(page, target).getByTestId('chat-bubble');
  // The count is awaited before the highlight is checked: "off" would also be true before the
  // first blink. The longer timeout leaves room for the jump and all four blinks.
  await expect(bubble).toHaveAttribute('data-blinks', '4', { timeout: 15_000 });
  await expect(bubble).toHaveAttribute('data-highlight', 'off');
  await expect(row(page, target)).not.toHaveAttribute('data-jump');
});

test('a chat holding every kind of row', async ({ page }) => {
  await send(page, { from: USER, to: LAWYER, text: '王律师您好，劳动合同的模板发您了' });
  await openChat(page, `c2c_${LAWYER}`);
  const lawyer = await peer(LAWYER);
  // The caller's fields are spread after the random msgID, so a message may bring its own. The
  // revoked one does, as its ID is needed again.
  const peerSends = (message: Record<string, unknown>) =>
    lawyer.request('sendMessage', {
      message: { msgID: crypto.randomUUID(), ...message },
      receiver: USER,
      groupID: '',
    });
  await peerSends({ elemType: 1, textElem: { text: '收到。条款解读可参考 www.lexvane.cn/guide.' } });
  await peerSends({ elemType: 2, customElem: { data: '{"businessID":"order_card"}' } });
  await peerSends({ elemType: 8, faceElem: { index: 1, data: 'assets/image/ai_chat8.png' } });
  // The second face points at a web address where the first names a bundled asset. It still gets a
  // row, but one marked "fail".
  await peerSends({ elemType: 8, faceElem: { index: 2, data: 'http://example.com/x.png' } });
  await peerSends({ elemType: 7 });
  await peerSends({ elemType: 1, textElem: { text: '这句撤回' }, msgID: 'kinds-revoked' });
  await lawyer.request('revokeMessage', { msgID: 'kinds-revoked' });
  // toHaveText insists on a single match, so this also shows that just one row fell back to the
  // custom text.
  await expect(page.getByTestId('chat-custom')).toHaveText('自定义消息');
  await expect(page.getByText('[位置]')).toBeVisible();
  await expect(page.getByTestId('chat-face')).toHaveCount(2);
  await expect(page.getByTestId('chat-face').nth(0)).toHaveAttribute('data-source', 'asset');
  await expect(page.getByTestId('chat-face').nth(1)).toHaveAttribute('data-source', 'fail');
  await expect(page.getByTestId('chat-revoke-notice')).toBeVisible();
  await screenshot(page, 'chat_kinds');
});
