/*
 * Runs a consultation from the home tile through the question to the group chat, with the
 * simulator playing the lawyer. Each test calls openQuestion, then ask, and only then posts as the
 * lawyer, because the group exists only once a question has been sent. Results are read in the
 * page and, for outgoing messages, from the relay's own record of the group. The tests cover text,
 * custom payloads, stickers, pictures and files.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppDriver, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { onTop, routes } from '../support/login_support';

const USER = { token: 'sim-token-consult', mobile: '13812345678', userType: '1', isVip: true };
const GROUP = 'consult_0001';

interface RelayMessage {
  msgID: string;
  sender: string;
  elemType: number;
  faceElem: { index?: number; data?: string } | null;
  offlinePushInfo: { ext?: string } | null;
}

/**
 * Fetches the record afresh on each call, so it can be polled while a message is still on its way.
 */
async function groupMessages(sim: SimClient): Promise<RelayMessage[]> {
  return (await sim.get<{ messages: RelayMessage[] }>(`/__sim/consult/pushes?groupID=${GROUP}`)).messages;
}

/** The lawyer posts into the consultation group through the relay. */
async function lawyerPosts(sim: SimClient, data: Record<string, unknown>): Promise<void> {
  // The spread comes after groupID, so a groupID inside data would override the default group.
  await sim.post('/__sim/consult/post', { groupID: GROUP, ...data });
}

/** Signed in with neither a consultation group nor a form to fill: the home tile opens the question. */
async function openQuestion(page: Page, app: AppDriver): Promise<void> {
  // The home state is set before signing in, so the home page already meets it on its first load;
  // set later, the tile could act on other data.
  await app.sim.post('/__sim/home', { consultInfo: { consultImNo: '', isFillConsultForm: false } });
  await app.signIn(USER, { announce: true });
  await page.getByTestId('tile-fast').click();
  await expect(onTop(page, 'consult-question')).toBeVisible();
}

/**
 * Needs the question page on top, as openQuestion leaves it. It returns once the chat is on top,
 * so callers can look for messages straight away.
 */
async function ask(page: Page, question: string): Promise<void> {
  const q = onTop(page, 'consult-question');
  await q.getByTestId('consult-question-input').fill(question);
  await q.getByRole('button', { name: '发送' }).click();
  await expect(onTop(page, 'consult-chat')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Time runs as usual; the check that nothing is created within a while runs that while at once.
  await page.clock.install();
});

test("the question opens the new group's chat; the lawyer answers; an empty question does nothing", async ({
  page,
  app,
  sim,
}) => {
  await openQuestion(page, app);
  const q = onTop(page, 'consult-question');
  await expect(q.getByText('快速咨询')).toBeVisible();
  await q.getByRole('button', { name: '发送' }).click();
  // Gives a delayed submit the chance to run. Without it, the empty list below could merely mean
  // that the request had not gone out yet.
  await page.clock.runFor(300);
  expect((await sim.get<{ created: unknown[] }>('/__sim/consult/state')).created).toEqual([]);
  await ask(page, '公司拖欠工资三个月怎么办？');
  const chat = onTop(page, 'consult-chat');
  await expect(chat.getByTestId('chat-title')).toHaveText('咨询群');
  await expect(chat.getByText(/您好，我是王建国律师/)).toBeVisible();
  await lawyerPosts(sim, { kind: 'text', text: '请把劳动合同和工资流水拍照发给我。' });
  await expect(chat.getByText('请把劳动合同和工资流水拍照发给我。')).toBeVisible();
  // The question page is no longer in the stack, so going back from the chat leads home and not to
  // a question already asked.
  expect(await routes(page)).toEqual(['/', '/consultGroupChat']);
});

test('the card opens the gallery at the tapped picture; silent payloads take no space; others read "[自定义消息]"', async ({
  page,
  app,
  sim,
}) => {
  await openQuestion(page, app);
  await ask(page, '房东不退押金');
  const chat = onTop(page, 'consult-chat');
  await expect(chat.getByText(/您好，我是王建国律师/)).toBeVisible();
  await lawyerPosts(sim, { kind: 'evaluate' });
  await lawyerPosts(sim, { kind: 'status' });
  await lawyerPosts(sim, { kind: 'other', businessID: 'orderPayNotify' });
  await lawyerPosts(sim, { kind: 'card', title: '租赁合同照片' });
  const card = chat.getByTestId('consult-images-card');
  // The card is posted last, so waiting for it gives the three earlier payloads time to arrive
  // before they are counted.
  await expect(card).toContainText('租赁合同照片');
  // Of the four payloads, "evaluate" and "status" are silent and the card has its own view, which
  // leaves one placeholder, for "orderPayNotify".
  await expect(chat.getByText('[自定义消息]')).toHaveCount(1);
  const silent = chat.getByTestId('chat-row').filter({ has: page.getByTestId('silent-row') });
  await expect(silent).toHaveCount(2);
  // A silent row stays in the list but must not push its neighbours apart. A row with no box at
  // all counts as height 0, and the limit of 1 tolerates fractions of a pixel.
  for (const row of await silent.all()) expect((await row.boundingBox())?.height ?? 0).toBeLessThan(1);
  await screenshot(page, 'consult-chat-card');
  await card.getByRole('button', { name: '图片2' }).click();
  const preview = page.getByTestId('image-video-preview');
  await expect(preview).toBeVisible();
  // The second picture was tapped and the card holds three, so the gallery must start at 2/3 and
  // not at the first picture.
  await expect(preview.getByTestId('preview-counter')).toHaveText('2/3');
});

test('a panel sticker reaches the lawyer as a face message; the sent text carries the exact push extension', async ({
  page,
  app,
  sim,
}) => {
  await openQuestion(page, app);
  await ask(page, '交通事故赔偿怎么算');
  const chat = onTop(page, 'consult-chat');
  await chat.getByTestId('chat-input-emoji').click();
  const panel = chat.getByTestId('sticker-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('sticker-tab-4350').click();
  await screenshot(page, 'consult-chat-sticker-panel');
  await panel.locator('[data-sticker="sticker_01@2x.png"]').first().click();
  await expect
    .poll(async () => (await groupMessages(sim)).filter((m) => m.faceElem).map((m) => m.faceElem))
    .toEqual([{ index: 1, data: 'sticker_01' }]);
  await chat.getByTestId('chat-input-field').click();
  await page.keyboard.type('对方全责');
  await chat.getByTestId('chat-input-send').click();
  // Waits until the relay holds two messages from this user, so that the extensions below are not
  // compared before the typed text has arrived.
  await expect
    .poll(async () => (await groupMessages(sim)).filter((m) => m.sender === 'lxv_u_100238').length)
    .toBe(2);
  const sent = (await groupMessages(sim)).filter((m) => m.sender === 'lxv_u_100238');
  for (const m of sent)
    expect(m.offlinePushInfo?.ext).toBe(
      `{"conversationID": "group_${GROUP}","userId": "${GROUP}","type": "2","showName": "咨询群"}`,
    );
});

test('a tapped picture opens the preview at it; a ".JPG" file opens the picture viewer, a PDF the document viewer', async ({
  page,
  app,
  sim,
}) => {
  await openQuestion(page, app);
  await ask(page, '工伤认定需要什么材料');
  const chat = onTop(page, 'consult-chat');
  await expect(chat.getByText(/您好，我是王建国律师/)).toBeVisible();
  await lawyerPosts(sim, { kind: 'image' });
  await lawyerPosts(sim, { kind: 'image' });
  const pictures = chat.getByTestId('chat-image').locator('img');
  await expect(pictures).toHaveCount(2);
  // The index starts at 0, so this is the second picture, which the counter shows as 2/2.
  await pictures.nth(1).click();
  const preview = page.getByTestId('image-video-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('preview-counter')).toHaveText('2/2');
  // Back must close only the preview; the steps that follow still work in the same chat.
  await page.goBack();
  await expect(preview).toHaveCount(0);

  // The upper-case ending matters: the viewer must be chosen without regard to case, or this
  // picture would not open in the preview.
  await lawyerPosts(sim, { kind: 'file', name: '受伤照片.JPG', bytes: 'jpg', url: true });
  await chat.getByTestId('chat-file').filter({ hasText: '受伤照片.JPG' }).click();
  await expect(page.getByTestId('image-video-preview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('image-video-preview')).toHaveCount(0);

  await lawyerPosts(sim, { kind: 'file', name: '工伤认定申请表.pdf', bytes: 'pdf', url: true });
  await chat.getByTestId('chat-file').filter({ hasText: '工伤认定申请表.pdf' }).click();
  // The document has to load before the viewer reports ready, so this check gets a longer limit of
  // its own.
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-shown', 'ready', {
    timeout: 15_000,
  });
});
