/*
 * Exercises the studio's script writing, its service records and the frames of its pages,
 * comparing what is drawn with the request bodies the simulator logged. A script test opens a
 * model card as a member, fills the form, sends it and follows the answer until the waiting line
 * goes. Faulty streams are arranged on the simulator before the tap that starts them. Finished
 * texts are checked against the answers in the simulator's own fixture, so a lost, doubled or
 * mixed piece makes the comparison fail.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { hook, onTop, routes, shell, smsSignIn } from '../support/login_support';
import { screenshot, touchDrag } from '../support/support';
import { requestsSettled, steadyShot } from '../support/steady';

const MEMBER = '13867451238';
const AI_TEXT = '/appapi/humanChatModel/aiText';

const fixture = JSON.parse(readFileSync('sim/fixtures/studio/script_models.json', 'utf8')) as {
  answers: string[];
};
/**
 * The fixture writes a line feed as the token `replace_blank`, while the page shows a real one, so
 * "a", the token and "b" becomes "a" and "b" on two lines. Comparing without this step would fail
 * on every answer that holds the token.
 */
const ANSWERS = fixture.answers.map((a) => a.replaceAll('replace_blank', '\n'));

const form = (page: Page) => onTop(page, 'title-generate');
const top = async (page: Page) => (await routes(page)).at(-1);
const toast = (page: Page) => page.getByTestId('text-toast');
const answer = (page: Page) => form(page).getByTestId('script-answer');
/**
 * Reads the raw text, which keeps line feeds that `toHaveText` would fold into spaces. A missing
 * text becomes an empty string, so callers can take its length.
 */
const answerText = async (page: Page) => (await answer(page).textContent()) ?? '';
const waiting = (page: Page) => form(page).getByTestId('script-waiting');
/**
 * Sets how the coming stream behaves, so it has to be posted before the form is sent.
 */
const nextStream = (sim: SimClient, mode: string) => sim.post('/__sim/studio/aiStream', { mode });

/** A member in the studio home; `card` opens that model card. */
async function openModel(page: Page, sim: SimClient, card: number): Promise<void> {
  await sim.post('/__sim/studio/seed', { mobile: MEMBER, variant: 'member' });
  await shell(page);
  await smsSignIn(page, sim.request, MEMBER);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('human-banner').click();
  // Positions and model ids differ: card 0 leads to model 11 and card 1 to model 12, as the
  // request bodies below show.
  await onTop(page, 'digital-human-home').getByTestId('model-card').nth(card).click();
  await expect.poll(() => top(page)).toBe('/titleGenerate');
}

/** Fills the science model's form: topic, a picker choice, a tone and two platforms. */
async function fillScience(page: Page, topic = '劳动合同到期不续签有补偿吗'): Promise<void> {
  await form(page).getByTestId('form-entry-0').fill(topic);
  // Confirming the picker untouched takes its preselected choice, displayed as "30秒以内" and sent as
  // "30s". Entry 1 is skipped, so the request must carry an empty `detail`.
  await form(page).getByTestId('form-entry-2').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(form(page).getByTestId('form-entry-2')).toContainText('30秒以内');
  await form(page).getByText('轻松幽默').click();
  await form(page).getByText('抖音').click();
  await form(page).getByText('视频号').click();
}

/**
 * The button's label depends on the model: one that costs points names its price, such as
 * "12点生成创作", and a free one says "免费创作". The pattern accepts both.
 */
const generate = (page: Page) =>
  form(page)
    .getByRole('button', { name: /点生成创作|免费创作/ })
    .click();
/**
 * The waiting line goes when a stream ends, whether well or badly. The check also passes before
 * that line has appeared, so call it after something that proves the generation began, such as
 * `send`.
 */
const finished = (page: Page) => expect(waiting(page)).toHaveCount(0, { timeout: 15_000 });
/** A tap that sends the form: the result is drawn and the request goes out in later tasks. */
async function send(page: Page, sim: SimClient): Promise<void> {
  // The log keeps growing through a test, so the count is taken before the tap and the wait is for
  // one more: with one request already logged, it waits for two.
  const asked = (await sim.bodies(AI_TEXT)).length;
  await generate(page);
  await expect.poll(async () => (await sim.bodies(AI_TEXT)).length).toBe(asked + 1);
}

test('a streamed script: required entries, the growing text, its line feeds and every entry sent', async ({
  page,
  sim,
}) => {
  await openModel(page, sim, 0);
  await expect(page.getByText('法律科普文案').filter({ visible: true }).first()).toBeVisible();
  await expect(form(page).getByRole('button', { name: '12点生成创作' })).toBeVisible();
  // The double slash is part of the logged URL, and the comparison is literal.
  expect((await sim.log()).some((r) => r.url === '/appapi/humanChatModel/details//11')).toBe(true);

  await generate(page);
  await expect(toast(page).filter({ hasText: '请填写科普主题' })).toBeVisible();
  // The toast has been seen by now, so the tap was handled, and the empty log shows that the
  // missing topic stopped it before any request.
  expect(await sim.bodies(AI_TEXT)).toEqual([]);
  await expect(toast(page)).toHaveCount(0, { timeout: 8000 });

  await fillScience(page);
  await screenshot(page, 'studio-script-form');
  await generate(page);
  await expect(waiting(page)).toContainText('正在生成您的问题...');
  await expect(form(page).getByTestId('script-cursor')).toBeVisible();
  // Sampled while the cursor is still drawn. The finished text must be longer than this, which
  // shows that it grows on screen and doesn't arrive in one go.
  const early = (await answerText(page)).length;
  await screenshot(page, 'studio-script-streaming');
  await finished(page);
  await expect(form(page).getByTestId('script-cursor')).toHaveCount(0);
  const whole = await answerText(page);
  expect(whole.length).toBeGreaterThan(early);
  // `toContain` on an array asks for an equal element, so the text has to match one whole answer
  // and not just a part of it.
  expect(ANSWERS).toContain(whole);
  expect(whole).toContain('\n');
  await screenshot(page, 'studio-script-done');

  const sent = (await sim.bodies(AI_TEXT))[0]!;
  expect(sent.chatModelId).toBe(11);
  // The form travels as a JSON string inside the JSON body, hence the second parse. Choices are
  // sent as codes and not as their labels, and several choices are joined with a comma after each,
  // the last included.
  expect(JSON.parse(sent.text as string)).toEqual({
    topic: '劳动合同到期不续签有补偿吗',
    detail: '',
    duration: '30s',
    tone: 'humor',
    platform: 'douyin,channels,',
  });

  // However the stream is delivered, the text must equal the first run's character for character.
  // Returning to the form keeps its entries, so each round can be sent without filling it in
  // again.
  for (const mode of ['splitUtf8', 'splitPiece']) {
    await nextStream(sim, mode);
    await form(page).getByRole('button', { name: '重新生成' }).click();
    await send(page, sim);
    await finished(page);
    expect(await answerText(page)).toBe(whole);
  }
});

test('a server fault, a refusal, a dropped and a stalled stream all end, keeping what came', async ({
  page,
  sim,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the page loads, so the timer that ends a stalled stream runs on the
  // controlled clock.
  await page.clock.install();
  await openModel(page, sim, 0);
  await fillScience(page);
  // Works for the first round and the later ones. `isVisible` answers at once without waiting: at
  // first there is no result and the form is sent directly, later the button leads back to the
  // form. The round before must therefore be finished when this is called.
  const again = async (mode: string) => {
    await nextStream(sim, mode);
    if (await form(page).getByRole('button', { name: '重新生成' }).isVisible())
      await form(page).getByRole('button', { name: '重新生成' }).click();
    await send(page, sim);
  };

  await again('code500');
  await expect(answer(page)).toHaveText('抱歉，Vanel暂时遇到了一点技术问题，请稍后再试');
  await finished(page);
  await form(page).getByRole('button', { name: '复制' }).click();
  await expect(toast(page).filter({ hasText: '复制成功' })).toBeVisible();
  // The screen shows only the apology, while the copied text still holds the reply's code.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('code:500');

  await again('status');
  await expect(toast(page).filter({ hasText: '获取失败' })).toBeVisible();
  await finished(page);

  await again('drop');
  await finished(page);
  // A lost connection ends the stream but keeps the part that arrived, and the cursor must not go
  // on blinking after it.
  expect((await answerText(page)).length).toBeGreaterThan(10);
  await expect(form(page).getByTestId('script-cursor')).toHaveCount(0);

  // The stalled stream has answered its headers; then 15.5 s pass without a chunk.
  const headers = page.waitForResponse((r) => r.url().endsWith(AI_TEXT));
  // The listener above is set up before the form is sent, since a response that came earlier would
  // be missed.
  await again('stall');
  await expect(waiting(page)).toBeVisible();
  await headers;
  // The headers are awaited first, so the time passes on a stream that is already open. `runFor`
  // fires every timer due along the way, so one that sets itself again also plays out.
  await page.clock.runFor(15_500);
  await finished(page);
  // Unlike the refused request, which raises this toast, a stalled stream ends silently.
  await expect(toast(page).filter({ hasText: '获取失败' })).toHaveCount(0);
});

test('back to the form mid-stream: the entries kept, a fresh answer only, the first stream closed', async ({
  page,
  sim,
}) => {
  await openModel(page, sim, 0);
  await fillScience(page);
  await generate(page);
  // Waits only for the answer to appear, not for its end, so that the tap below lands in
  // mid-stream.
  await expect(answer(page)).toBeVisible();
  await form(page).getByRole('button', { name: '重新生成' }).click();
  await expect(form(page).getByTestId('form-entry-0')).toHaveValue('劳动合同到期不续签有补偿吗');
  await expect(form(page).getByTestId('form-entry-2')).toContainText('30秒以内');
  await form(page).getByTestId('form-entry-0').fill('婚前买的房子离婚时怎么分');
  await send(page, sim);
  await finished(page);
  // Pieces of the first stream mixed into the second would give a text equal to none of the
  // answers.
  expect(ANSWERS).toContain(await answerText(page));
  const streams = await sim.get<{ started: number; closedEarly: number }>('/__sim/studio/aiStream');
  // Two streams began and one was cut off before its end: going back to the form closes the
  // connection and doesn't merely hide its output.
  expect(streams).toEqual({ started: 2, closedEarly: 1 });
  const sent = await sim.bodies(AI_TEXT);
  expect(JSON.parse(sent[1]!.text as string).topic).toBe('婚前买的房子离婚时怎么分');

  await form(page).getByRole('button', { name: '立即创作' }).click();
  await expect.poll(() => top(page)).toBe('/createDigitalHuman');
  const args = (await hook(page, (h) => h.topArguments())) as { desc: string };
  // The generated script goes along to the creation page as `desc` in the route's arguments.
  expect(ANSWERS).toContain(args.desc);
});

test('a single-reply model answers in one card', async ({ page, sim }) => {
  await openModel(page, sim, 1);
  await expect(form(page).getByRole('button', { name: '免费创作' })).toBeVisible();
  await form(page).getByTestId('form-entry-0').fill('专注婚姻家事的精品律所');
  await generate(page);
  await expect(form(page).getByTestId('script-reply')).toContainText('律所宣传口播稿');
  // This kind of model has an endpoint of its own and sends the entry as plain text, not as a JSON
  // string of fields. The streaming endpoint must stay unused.
  expect(await sim.bodies('/appapi/humanChatModel/cozeText')).toEqual([
    { chatModelId: 12, text: '专注婚姻家事的精品律所' },
  ]);
  expect(await sim.bodies(AI_TEXT)).toEqual([]);
});

test('service records: a tab of its own type, page 1 again on return, pages to the total', async ({
  page,
  sim,
}) => {
  await sim.post('/__sim/studio/seed', { mobile: MEMBER, variant: 'plain' });
  await shell(page);
  await smsSignIn(page, sim.request, MEMBER);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('human-banner').click();
  await page.getByTestId('studio-tab-1').click();
  await onTop(page, 'digital-human-mine').getByText('服务记录').click();
  const detail = onTop(page, 'service-detail');
  await expect(detail.getByTestId('service-record').first()).toBeVisible();
  await expect(detail.getByText('使用资产类型：点数').first()).toBeVisible();
  await steadyShot(page, 'studio-service-records', detail.getByTestId('service-record').first());
  const path = '/appapi/humanUser/getServiceRecord';

  // A tab's index and its service type are separate numbers: this tab sits at index 4 but asks for
  // type 5.
  await detail.getByRole('tab', { name: 'AI文案' }).click();
  await expect(detail.getByTestId('service-tab-4').getByTestId('service-record').first()).toBeVisible();
  await detail.getByRole('tab', { name: '全部' }).click();
  // Three requests by now: the first tab, this type, and the first tab again. Coming back loads
  // page 1 anew instead of showing the old rows.
  await expect.poll(async () => (await sim.bodies(path)).length).toBe(3);

  const scroller = detail.getByTestId('service-tab-0').locator('.lxv-scroll-parent');
  for (const pageNum of [2, 3]) {
    // The height is taken before scrolling, so that the growth check below can tell when the new
    // rows are drawn. Scrolling on too early would stop at the old bottom.
    const height = await scroller.evaluate((el) => el.scrollHeight);
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await sim.bodies(path)).at(-1)?.pageNum).toBe(pageNum);
    // The page's rows are drawn below.
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height);
  }
  // One more scroll to the bottom after page 3. The total has been reached, so once the requests
  // settle the list must still end with `pageNum` 3.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(detail.getByText('流水号：SR202612270025')).toBeVisible();
  await requestsSettled(page, sim.request);
  expect(await sim.bodies(path)).toEqual([
    { pageSize: 10, pageNum: 1, serviceType: null },
    { pageSize: 10, pageNum: 1, serviceType: 5 },
    { pageSize: 10, pageNum: 1, serviceType: null },
    { pageSize: 10, pageNum: 2, serviceType: null },
    { pageSize: 10, pageNum: 3, serviceType: null },
  ]);

  // 180 px to the left and just 10 px down, so the drag counts as a horizontal swipe. It moves one
  // tab on from "全部", which then asks for type 1.
  await touchDrag(page, { x: 300, y: 400 }, { x: 120, y: 410 });
  await expect(detail.getByRole('tab', { name: '形象克隆' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await sim.bodies(path)).at(-1)?.serviceType).toBe(1);
});

test('the audio-extraction page takes a link and sends nothing', async ({ page, sim }) => {
  await shell(page);
  await smsSignIn(page, sim.request, MEMBER);
  await requestsSettled(page, sim.request);
  const before = await sim.log();
  await page.evaluate(() => window.__lexvaneShell!.open('/extractAudio'));
  const view = onTop(page, 'extract-audio');
  await expect(page.getByText('视频提取音频')).toBeVisible();
  await view.getByTestId('video-link').fill('https://v.example.cn/s/8Kq2');
  await view.getByText('会员免费创作').click();
  await expect(view.getByText('剩余99次会员文案创作')).toBeVisible();
  await screenshot(page, 'studio-extract-audio');
  // Only the shell's own background calls, none of this page.
  const seen = new Set(before.map((r) => r.url));
  // A URL already logged before the page opened may come again without failing the test; a URL not
  // seen until now fails it.
  expect((await sim.log()).slice(before.length).filter((r) => !seen.has(r.url))).toEqual([]);
});

test('the studio page frames: each route, its page and its title rule', async ({ page, sim }) => {
  await shell(page);
  await smsSignIn(page, sim.request, MEMBER);
  const order = {
    orderNo: 'HO202612270001',
    name: '点数充值',
    price: 9.9,
    createTime: '2026-12-27 10:00:00',
  };
  // Route, argument, the page's test id and its heading, where null means no heading at all.
  // Arguments can change the title: "3" gives the voice service, and "x", which matches no
  // service, falls back to the same title as "1". Likewise the id 999 yields the general title and
  // 13 the model's own.
  const frames: [string, unknown, string, string | null][] = [
    ['/extractAudio', undefined, 'extract-audio', '视频提取音频'],
    ['/goldCoinDetail', undefined, 'gold-coin-detail', '明细'],
    ['/huManPay', order, 'hu-man-pay', null],
    ['/myCarmine', undefined, 'my-carmine', '我的卡密'],
    ['/myGoldCoin', undefined, 'my-gold-coin', '我的点数'],
    ['/selectService', '3', 'select-service', '音色克隆'],
    ['/selectService', '1', 'select-service', '形象克隆'],
    ['/selectService', 'x', 'select-service', '形象克隆'],
    ['/serviceDetail', undefined, 'service-detail', '服务明细'],
    ['/titleGenerate', 999, 'title-generate', '生成'],
    ['/titleGenerate', 13, 'title-generate', '案例解读文案'],
  ];
  for (const [route, args, testId, title] of frames) {
    // `evaluate` hands over a single argument, so the route and its arguments travel as a pair.
    await page.evaluate(([r, a]) => window.__lexvaneShell!.open(r as string, a), [route, args] as const);
    await expect.poll(() => top(page)).toBe(route);
    // Once the opening transition is over, only this page shows.
    await expect(onTop(page, testId)).toHaveCount(1);
    // The filter leaves out headings of pages that are in the document but hidden beneath the top
    // one.
    const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true });
    if (title === null) await expect(heading).toHaveCount(0);
    else await expect(heading).toHaveText(title);
    // The next entry may have the same route, as the three "/selectService" rows do. Without
    // waiting for this one to leave, the next route check would pass on the old page.
    await page.goBack();
    await expect.poll(() => top(page)).not.toBe(route);
  }
});
