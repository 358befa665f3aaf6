/*
 * Checks that signing out removes a user's chats from the device, by looking into the browser's
 * IndexedDB as well as at the screen. The first account opens a group and leaves a draft, and the
 * test makes sure that something is stored before it signs out. A second account then signs in on
 * the same page, so anything left over would be within its reach. `databases` tells which stores
 * exist and `keptTexts` what the IM ones hold.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { LEGAL_GROUP, openLegalGroup } from '../support/legal_chat_support';
import { confirmLogout, hook, onTop, signedIn } from '../support/login_support';
import { imSignedUser, SIM_1, SIM_IM_USER } from '../support/support';

const DRAFT = '试用期的工资可以低于约定吗';
const SECOND_IM_USER = 'lxv_u_100239';

const databases = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? '').sort());

/** Every text this device's IM databases keep, across all of them. */
const keptTexts = (page: Page) =>
  page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith('lexvane_im_')) continue;
      // Opening without a version number takes the database as it stands and starts no upgrade of
      // an existing one.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Starting a transaction on a store that does not exist throws, so a database without
      // `messages` is passed over.
      if (db.objectStoreNames.contains('messages')) {
        const all = await new Promise<{ message: { textElem?: { text?: string } } }[]>((resolve) => {
          const request = db.transaction('messages').objectStore('messages').getAll();
          request.onsuccess = () => resolve(request.result as never);
        });
        // A message without text adds an empty string, so the length counts messages of every
        // kind.
        texts.push(...all.map((r) => r.message.textElem?.text ?? ''));
      }
      // An open connection holds up the deletion of its database, and the sign-out later in the
      // test has to delete this one.
      db.close();
    }
    return texts;
  });

test.beforeEach(async ({ request }) => {
  await request.post(`${SIM_1}/__sim/legal/seed`);
});

test("sign-out deletes the user's chats from the device; the next account finds none of them", async ({
  page,
  request,
}) => {
  const chat = await openLegalGroup(page, request);
  await expect(chat.getByText('李法务修改了群名称')).toBeVisible();
  await chat.getByTestId('chat-input-field').fill(DRAFT);
  await chat.getByTestId('chat-back').click();
  // The draft showing in the list proves that leaving the chat has saved it.
  await expect(onTop(page, 'legal-department').getByTestId('kit-draft-text')).toContainText(DRAFT);
  await expect.poll(() => databases(page)).toContain(`lexvane_im_${SIM_IM_USER}`);
  // Shows that there is something to delete; without it the empty result after sign-out would
  // prove nothing.
  expect((await keptTexts(page)).length).toBeGreaterThan(0);

  await page.getByRole('navigation').getByRole('button', { name: '我的', exact: true }).click();
  await confirmLogout(page);
  await expect(page.getByText('点击登录/注册')).toBeVisible();
  await expect.poll(() => signedIn(page)).toBe(false);
  // The deletion may end after the sign-out shows on screen, so its result is polled. The texts
  // are read only once the database is gone.
  await expect.poll(() => databases(page)).not.toContain(`lexvane_im_${SIM_IM_USER}`);
  expect(await keptTexts(page)).toEqual([]);

  // Another account on the same phone.
  const second = await imSignedUser(
    request,
    { token: 'sim-token-100239', mobile: '13957462239', userType: '1', isVip: true, myGroupTotal: 1 },
    SECOND_IM_USER,
  );
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), second);
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await page.getByTestId('tab-2').click();
  await expect(onTop(page, 'legal-department')).toBeVisible();
  // The new account's own database must exist before the checks for absence, which would otherwise
  // pass before its chats had opened.
  await expect.poll(() => databases(page)).toContain(`lexvane_im_${SECOND_IM_USER}`);
  await expect(page.getByTestId(`kit-conv-group_${LEGAL_GROUP}`)).toHaveCount(0);
  await expect(page.getByTestId('kit-draft-text')).toHaveCount(0);
  expect(await databases(page)).not.toContain(`lexvane_im_${SIM_IM_USER}`);
  // The second account may keep messages of its own, so the check is for the draft and not for an
  // empty store.
  expect(await keptTexts(page)).not.toContain(DRAFT);
});
