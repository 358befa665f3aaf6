/*
 * Sends push messages through the simulator and checks the notification they raise and the page a
 * tap on it opens. Most tests use a harness page: they read its client id, push to that id, then
 * tap and look at the routes or the request log. Whether the user is signed in is part of the
 * case, so that step is taken explicitly. The last test goes through the whole app to check the
 * identifying headers on its requests.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1 } from '../support/support';

const H5_ARTICLE = `${SIM_1}/h5/article/585`;

async function openPush(page: Page): Promise<string> {
  await page.goto('/harness.html?view=push');
  // The client id is read only once the harness reports itself ready. The pattern check below also
  // rejects a missing id, which is why the non-null assertion on return holds.
  await expect(page.getByTestId('push-client-id')).toHaveAttribute('data-ready', 'true');
  const clientId = await page.evaluate(() => window.__pushHarness!.clientId());
  expect(clientId).toMatch(/^[0-9a-f]{32}$/);
  return clientId!;
}

/** The client ids the simulator saw in the "getuiClientId" header. */
async function seenClients(sim: SimClient): Promise<string[]> {
  return (await sim.get<{ clients: string[] }>('/__sim/push/clients')).clients;
}

/**
 * `message` is left untyped so that a test can also push a raw string that is not a valid message.
 */
async function pushTo(sim: SimClient, clientId: string, message: unknown): Promise<void> {
  await sim.post('/__sim/push/getui', { clientId, message });
}

/**
 * The payload travels as a JSON string inside the message, while `extra` is spread beside it at
 * the outer level. The order test thus sends payload '{"type":"lawMarketOrder"}' with `orderId`
 * next to it, not in it.
 */
function message(title: string, content: string, payload: Record<string, unknown>, extra = {}) {
  return { title, content, payload: JSON.stringify(payload), ...extra };
}

const notification = (page: Page) => page.getByTestId('local-notification');
const placeholder = (page: Page) => page.locator('[data-route="/notifyDetail"]');
/**
 * The notice id is the last part of the address, so the log shows which notice a tap asked for.
 */
const detailsAsked = async (sim: SimClient) =>
  (await sim.log()).map((r) => r.url).filter((u) => u.startsWith('/appapi/notice/getDetails/'));

test('a notice pushed to the client id the simulator saw opens "/notifyDetail" when tapped signed in', async ({
  page,
  sim,
}) => {
  const clientId = await openPush(page);
  // The id the page reports and the id sent in the header must be the same, or a push to it would
  // reach nobody.
  expect(await seenClients(sim)).toEqual([clientId]);
  await page.getByTestId('push-sign-in').click();
  await pushTo(
    sim,
    clientId,
    message('系统公告', '平台将于今晚22:00至24:00进行系统升级，届时部分功能暂停使用', {
      type: 'notifyMessage',
      notifyModuleType: 1,
      bizId: 15,
    }),
  );
  await expect(notification(page).getByTestId('local-notification-title')).toHaveText('系统公告');
  await expect(notification(page).getByTestId('local-notification-body')).toHaveText(
    '平台将于今晚22:00至24:00进行系统升级，届时部分功能暂停使用',
  );
  // The time depends on when the test runs, so only its hh:mm form is checked.
  await expect(notification(page).getByTestId('local-notification-time')).toHaveText(/^\d\d:\d\d$/);
  await screenshot(page, 'push-notification');
  await notification(page).click();
  await expect(notification(page)).toHaveCount(0);
  await expect(placeholder(page).getByTestId('notice-detail')).toBeVisible();
  await expect.poll(() => detailsAsked(sim)).toContain('/appapi/notice/getDetails/15');
});

test('a notice message with an address opens the web view when tapped signed out', async ({ page, sim }) => {
  const clientId = await openPush(page);
  await pushTo(
    sim,
    clientId,
    message('协议更新', 'Lexvane用户协议已更新，点击查看', {
      type: 'notifyMessage',
      notifyModuleType: 2,
      url: H5_ARTICLE,
    }),
  );
  // No sign-in comes before this tap, so the address has to open for a signed-out user.
  await notification(page).click();
  const webView = page.locator('[data-route="/webView"]').last();
  await expect(webView.locator('iframe')).toHaveAttribute('src', H5_ARTICLE);
  await expect(webView.frameLocator('iframe').getByText('Lexvane用户协议')).toBeVisible();
});

test('signed in, a message with only an address opens the web view too', async ({ page, sim }) => {
  const clientId = await openPush(page);
  await page.getByTestId('push-sign-in').click();
  await pushTo(
    sim,
    clientId,
    message('协议更新', '点击查看', { type: 'notifyMessage', notifyModuleType: 2, url: H5_ARTICLE }),
  );
  await notification(page).click();
  await expect(page.locator('[data-route="/webView"]').last().locator('iframe')).toHaveAttribute(
    'src',
    H5_ARTICLE,
  );
});

test('two messages leave only the second notification, and its target opens', async ({ page, sim }) => {
  const clientId = await openPush(page);
  await page.getByTestId('push-sign-in').click();
  await pushTo(sim, clientId, message('第一条公告', '五一假期客服安排', { type: 'notice', noticeId: 21 }));
  // The first notification must be on screen before the second message is sent. Otherwise the test
  // would not show that one replaces the other.
  await expect(notification(page).getByTestId('local-notification-title')).toHaveText('第一条公告');
  await pushTo(sim, clientId, message('第二条公告', '会员权益升级说明', { type: 'notice', noticeId: 22 }));
  await expect(notification(page).getByTestId('local-notification-title')).toHaveText('第二条公告');
  await expect(notification(page)).toHaveCount(1);
  await notification(page).click();
  // Asking for notice 22 shows that the tap follows the second message's payload and not the one
  // it replaced.
  await expect.poll(() => detailsAsked(sim)).toContain('/appapi/notice/getDetails/22');
});

test('an order message reloads the open order page with its order id, without the overlay', async ({
  page,
  sim,
}) => {
  const clientId = await openPush(page);
  await page.getByTestId('push-order-page').click();
  await pushTo(
    sim,
    clientId,
    message(
      '协作订单进展',
      '您发布的“劳动争议代理”订单有律师应征',
      { type: 'lawMarketOrder' },
      { orderId: 'LMO202406180032' },
    ),
  );
  await expect(notification(page).getByTestId('local-notification-title')).toHaveText('协作订单进展');
  // The reload text repeats the order id from the outer level of the message, so it proves that
  // the id reached the open page.
  await expect(page.getByTestId('push-reloads')).toHaveText('重新加载订单 LMO202406180032');
  await screenshot(page, 'push-order-reload');
});

test('a message sent before the device connects arrives once it does', async ({ page, sim }) => {
  const clientId = 'c0de0000c0de0000c0de0000c0de0001';
  // An init script runs before the page's own scripts, so the app finds this id in storage and
  // keeps it. That lets the test know the id before any device has connected. It has the 32 hex
  // digits that openPush checks for.
  await page.addInitScript((id) => localStorage.setItem('getui-web-client-id', id), clientId);
  await pushTo(sim, clientId, message('离线消息', '您有一条新的案件进展', { type: 'notice', noticeId: 9 }));
  // If the app had made a new id, the waiting message would belong to another client and never
  // arrive here.
  expect(await openPush(page)).toBe(clientId);
  await expect(notification(page).getByTestId('local-notification-title')).toHaveText('离线消息');
});

test('an unreadable message shows nothing, and action or background taps open nothing', async ({
  page,
  sim,
}) => {
  const clientId = await openPush(page);
  await page.getByTestId('push-sign-in').click();
  // The string breaks off inside the object, so it cannot be parsed as JSON and yields no title or
  // payload.
  await pushTo(sim, clientId, '{"title":"半截消息","content":');
  await pushTo(sim, clientId, message('已读回执', '正文', { type: 'notice', noticeId: 5 }));
  await expect(notification(page)).toHaveCount(1);
  // Unlike a plain tap, which removes the notification and opens its target, these two must leave
  // it in place and the route stack at "/".
  await page.evaluate(() => {
    window.__pushHarness!.tapAction('reply', '收到');
    window.__pushHarness!.tapBackground('mark_read');
  });
  await expect(notification(page)).toHaveCount(1);
  const routes = await page.evaluate(() => window.__pushHarness!.routes().map((r) => r.name));
  expect(routes).toEqual(['/']);
});

test('through the app, requests after consent carry "getuiClientId" and "registrationId"', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  // Names match by substring unless `exact` is set, so a refusal button containing the same
  // characters could match too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // The index page's first requests follow the splash.
  await expect
    .poll(
      async () =>
        (await sim.log()).some(
          (r) => !!r.headers.getuiclientid && !!r.headers.registrationid && !r.url.startsWith('/__sim/'),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  // The poll above has already seen such a request, so the search finds one. Header names are read
  // in lower case, as HTTP ignores their case.
  const carrying = (await sim.log()).find((r) => !!r.headers.getuiclientid)!;
  expect(carrying.headers.getuiclientid).toMatch(/^[0-9a-f]{32}$/);
  expect(carrying.headers.registrationid).toMatch(/^[0-9a-f]{26}$/);
  // A single entry means that the simulator saw no second client id during the whole start.
  expect(await seenClients(sim)).toEqual([carrying.headers.getuiclientid]);
});
