/*
 * Takes real-name and personal verification from the form to the face check, once each from the
 * publishing page, the taking page and the identity choice. `signInAs` brings an account to the
 * first route or leaves it at the identity prompt, `fillRealName` fills the form, and `faceMode`
 * decides how the simulated face SDK ends. Results are read from toasts, from the route stack and
 * from the simulator's log, sliced from a length noted just before the step. The publishing test
 * also checks that the ID number is neither kept on the device nor written to the console.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { hook, onTop, openRoute, requestsTo, routes, shell, smsSignIn } from '../support/login_support';

const UNVERIFIED = '13900001001';
const LAWYER_NOT_REAL_NAMED = '13900001002';
const NEW_USER = '13900001003';
/**
 * The forms are filled with this value and the privacy checks search for the same text, so both
 * must use this constant.
 */
const ID_NUMBER = '11010519491231002X';

const DETAILS = '/appapi/appUser/details';
const PARAMS = '/appapi/realname/genFaceAuthParam';
/**
 * A pattern and not a plain path, because the address goes on after the last slash with a part
 * that differs per check.
 */
const RESULT = /^\/appapi\/realname\/getFaceAuthRes\//;

const toast = (page: Page) => page.getByTestId('text-toast');
/**
 * The stack is listed from the first route upwards, so the last entry is the one on top. This is a
 * single reading; after a navigation it has to be polled.
 */
const topRoute = async (page: Page) => (await routes(page)).at(-1);
/**
 * The function runs in the browser and cannot see test variables, so the mode is passed as an
 * argument. The cast only satisfies the type: "fail", "throw" and "hang" arrive unchanged.
 */
const faceMode = (page: Page, mode: string) =>
  page.evaluate((m) => window.__lexvaneShell!.setFaceVerification(m as 'pass'), mode);
const resultRequests = async (sim: SimClient, from: number) =>
  (await sim.log()).slice(from).filter((e) => RESULT.test(e.url));

/** Signed in by SMS; the identity prompt after sign-in is skipped unless `keepPrompt`. */
async function signInAs(page: Page, sim: SimClient, phone: string, keepPrompt = false) {
  await shell(page);
  await smsSignIn(page, sim.request, phone);
  if (keepPrompt) return;
  // The stack is read once, without waiting, so the prompt must already be on it when `smsSignIn`
  // returns. Accounts that get no prompt pass straight through.
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
    await expect.poll(() => topRoute(page)).toBe('/');
  }
}

/**
 * Leaves the submit to the caller, because some tests set the face mode between filling and
 * sending.
 */
async function fillRealName(page: Page): Promise<void> {
  const form = onTop(page, 'real-auth');
  await form.getByTestId('real-name-input').fill('赵明轩');
  await form.getByTestId('id-card-input').fill(ID_NUMBER);
}

/** Nothing the app keeps on the device, nor its console, holds the ID number. */
async function expectNoIdNumberKept(page: Page, consoleLines: string[]): Promise<void> {
  // Everything is gathered inside the page and returned as one text, so a single search covers
  // local and session storage, the IndexedDB stores and the address.
  const kept = await page.evaluate(async () => {
    const texts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so the check triggers
        // no upgrade.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const get = db.transaction(store).objectStore(store).getAll();
          get.onsuccess = () => resolve(get.result as unknown[]);
          get.onerror = () => resolve([]);
        });
        texts.push(JSON.stringify(all));
      }
      // A connection left open could block the app from upgrading or deleting this database later.
      db.close();
    }
    return texts.join('\n') + location.href;
  });
  expect(kept).not.toContain(ID_NUMBER);
  expect(consoleLines.join('\n')).not.toContain(ID_NUMBER);
}

test('publishing: three rows, the personal form, the offer and a passed face check', async ({
  page,
  sim,
}) => {
  const consoleLines: string[] = [];
  // Attached before the sign-in, since the listener receives only lines written after it is added.
  page.on('console', (m) => consoleLines.push(m.text()));
  await signInAs(page, sim, UNVERIFIED);
  // Moved forward before each later step, so every count covers the requests of one step alone.
  let from = (await sim.log()).length;
  await openRoute(page, '/publishBillSet');
  const rows = onTop(page, 'publish-rows');
  await expect(rows).toBeVisible();
  for (const kind of [0, 1, 2]) await expect(rows.getByTestId(`publish-row-${kind}`)).toContainText('未认证');
  await expect(rows).toContainText('提示：个人认证或企业认证或律师认证后，即可发单。');
  await expect(rows).not.toContainText('已实名');
  await expect(page.getByRole('button', { name: '认证信息' })).toHaveCount(0);
  expect(await requestsTo(sim.request, DETAILS, from)).toHaveLength(1);
  await screenshot(page, 'auth-publish-rows');

  await rows.getByTestId('publish-row-0').click();
  const form = onTop(page, 'personal-auth');
  await expect(form).toBeVisible();
  await form.getByTestId('name-row').locator('input').fill('赵明轩');
  await form.getByTestId('selectSex').click();
  // Confirming without turning the wheel takes the preselected entry, 男, which is sent as `sex: 0`
  // below.
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('selectSex')).toContainText('男');
  await form.getByTestId('addressSelect').click();
  await page.getByTestId('region-picker').getByText('浙江省').click();
  await page.getByTestId('region-picker').getByText('杭州市').click();
  await expect(form.getByTestId('addressSelect')).toContainText('浙江省  杭州市');
  await expect(page.getByTestId('region-picker')).toBeHidden();
  await screenshot(page, 'auth-personal-form');
  from = (await sim.log()).length;
  await form.getByRole('button', { name: '确认' }).click();

  await expect(page.getByText('是否实名认证')).toBeVisible();
  await expect(page.getByText('实名认证后优先展示和优先推送')).toBeVisible();
  // The personal form has already closed: the offer stands over the publishing page, whose block
  // now shows the review state.
  expect(await topRoute(page)).toBe('/publishBillSet');
  const block = onTop(page, 'publish-block');
  await expect(block).toContainText('个人认证');
  await expect(block.getByTestId('publish-state')).toHaveText('(审核中)');
  await expect(block.getByTestId('publish-state')).toHaveCSS('color', 'rgb(1, 111, 253)');
  // The full body is compared, so an extra field would fail too. 杭州市 goes out as its code 330100,
  // and the account number is null.
  const sent = await requestsTo(sim.request, '/appapi/auth/personAuth', from);
  expect(sent.map((r) => r.body)).toEqual([
    { nickname: '赵明轩', sex: 0, cityCode: '330100', authAccountNo: null },
  ]);
  // The refresh of the user details may arrive after the dialog, so it is polled and any number
  // above zero will do.
  await expect.poll(async () => (await requestsTo(sim.request, DETAILS, from)).length).toBeGreaterThan(0);
  await screenshot(page, 'auth-publish-offer');

  await page.getByTestId('select-dialog').getByRole('button', { name: '确定' }).click();
  await expect(onTop(page, 'real-auth')).toBeVisible();
  await fillRealName(page);
  await screenshot(page, 'auth-real-name');
  from = (await sim.log()).length;
  await onTop(page, 'real-auth').getByRole('button', { name: '下一步' }).click();
  const check = page.getByTestId('face-check');
  await expect(check).toBeVisible();
  await expect(check).not.toContainText(ID_NUMBER);
  await expect(check).not.toContainText('赵明轩');
  await screenshot(page, 'auth-face-check');
  await check.getByRole('button', { name: '模拟通过' }).click();
  await expect(toast(page)).toHaveText('认证成功');
  await expect.poll(() => topRoute(page)).toBe('/publishBillSet');
  const after = (await sim.log()).slice(from).map((e) => e.url);
  // `arrayContaining` ignores order and additional requests. The result address varies at its end,
  // so it is counted separately by pattern, and exactly one is expected.
  expect(after).toEqual(expect.arrayContaining([PARAMS, '/__sim/face/verify', DETAILS]));
  expect(after.filter((u) => RESULT.test(u))).toHaveLength(1);
  const params = (await requestsTo(sim.request, PARAMS, from))[0].body as Record<string, string>;
  // The ID number must not travel as it was typed.
  expect(params.idcard).not.toBe(ID_NUMBER);
  await expectNoIdNumberKept(page, consoleLines);
  await screenshot(page, 'auth-publish-review');
});

test('a city the server refuses: the rewritten text, the values kept', async ({ page, sim }) => {
  await signInAs(page, sim, UNVERIFIED);
  await openRoute(page, '/personalAuth', { billAuth: true });
  const form = onTop(page, 'personal-auth');
  await form.getByTestId('name-row').locator('input').fill('赵明轩');
  // The name is filled but the sex is not, so the form stops at that field with its own hint
  // before anything else is tried.
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请选择性别');
  await form.getByTestId('selectSex').click();
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定' }).click();
  await form.getByTestId('addressSelect').click();
  await page.getByTestId('region-picker').getByText('四川省').click();
  await page.getByTestId('region-picker').getByText('绵阳市').click();
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('所选城市无效，请手动选择所在地');
  // The refusal leaves the form open with its entries, so the user only has to choose another
  // city.
  await expect(form.getByTestId('name-row').locator('input')).toHaveValue('赵明轩');
  await expect(form.getByTestId('addressSelect')).toContainText('四川省  绵阳市');
  expect(await topRoute(page)).toBe('/personalAuth');
});

test('taking: a lawyer not real-named; not passed, a throwing and a hanging SDK', async ({ page, sim }) => {
  await signInAs(page, sim, LAWYER_NOT_REAL_NAMED);
  await openRoute(page, '/receivingBillSet');
  const row = onTop(page, 'receiving-row');
  await expect(row).toContainText('未实名');
  await screenshot(page, 'auth-receiving');
  await row.getByText('律师认证').click();
  await expect(onTop(page, 'real-auth')).toBeVisible();
  await fillRealName(page);
  const next = onTop(page, 'real-auth').getByRole('button', { name: '下一步' });
  // Never moved forward in this test, so the counts below add up over all runs: three after fail,
  // throw and the first hang, four after the second hang.
  const from = (await sim.log()).length;

  // Each run starts once the previous one's toast has gone, so a toast is always this run's own.
  const runIn = async (mode: string) => {
    await expect(toast(page)).toBeHidden();
    await faceMode(page, mode);
    await next.click();
  };
  await runIn('fail');
  await expect(toast(page)).toHaveText('认证失败');
  await expect(onTop(page, 'real-auth').getByTestId('real-name-input')).toHaveValue('赵明轩');
  await expect(onTop(page, 'real-auth').getByTestId('id-card-input')).toHaveValue(ID_NUMBER);

  // An exception from the SDK ends like a failed check, with the same toast and no face check left
  // on the screen.
  await runIn('throw');
  await expect(toast(page)).toHaveText('认证失败');
  await expect(page.getByTestId('face-check')).toHaveCount(0);

  await runIn('hang');
  await expect(page.getByTestId('face-check')).toBeVisible();
  // A hanging SDK never answers, so going back is what ends the run. It counts as a failure and
  // lands on the form, not on the page below it.
  await page.goBack();
  await expect(page.getByTestId('face-check')).toHaveCount(0);
  await expect(toast(page)).toHaveText('认证失败');
  expect(await topRoute(page)).toBe('/realAuth');
  expect(await requestsTo(sim.request, PARAMS, from)).toHaveLength(3);
  // A second hanging run shows that the abandoned one does not block the button.
  await runIn('hang');
  await expect(page.getByTestId('face-check')).toBeVisible();
  expect(await requestsTo(sim.request, PARAMS, from)).toHaveLength(4);
  // None of the four runs passed, so the server is never asked for a result; the passed check in
  // the publishing test asks once.
  expect(await resultRequests(sim, from)).toHaveLength(0);

  await page.goBack();
  await expect(page.getByTestId('face-check')).toHaveCount(0);
  // Noted between the two steps back: the first closed the face check, the second leaves the form.
  // The one details request counted below therefore belongs to leaving the form.
  const back = (await sim.log()).length;
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe('/receivingBillSet');
  await expect.poll(async () => (await requestsTo(sim.request, DETAILS, back)).length).toBe(1);
});

test('the identity choice for a lawyer not real-named: a pass closes every route above the first', async ({
  page,
  sim,
}) => {
  // The prompt is kept, because this test enters the real-name form through the identity choice.
  await signInAs(page, sim, NEW_USER, true);
  await expect.poll(() => topRoute(page)).toBe('/selectIdentity');
  await onTop(page, 'select-identity-page').getByTestId('identity-card-UserType.lawyer').click();
  await onTop(page, 'select-identity-page').getByRole('button', { name: '下一步' }).click();
  await expect(onTop(page, 'real-auth')).toBeVisible();
  await fillRealName(page);
  await faceMode(page, 'pass');
  await onTop(page, 'real-auth').getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('认证成功');
  // The pass removes the form and the identity choice beneath it together, whereas the publishing
  // flow returns to its own page.
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await hook(page, (h) => h.isSignedIn())).toBe(true);
});
