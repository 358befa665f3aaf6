/*
 * Checks the lawyer and business forms, which depend on an uploaded picture, and the list of
 * subjects with its failed entry. `pick` puts one file into the simulated photo library and
 * chooses it for a form's box; the upload or recognition starts from that choice, before "确认" is
 * pressed. The tests then follow the picture by its object key, by the fields it fills or by a
 * digest of the bytes on screen. Each request count starts from a log length noted before the
 * step, so sign-in traffic stays out.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot } from '../support/support';
import { chooseInPicker, seedLibrary } from '../support/library_support';
import { onTop, openRoute, requestsTo, routes, shell, smsSignIn } from '../support/login_support';

const PLAIN = '13900001001';
/**
 * An account that already has ten subjects, among them a business whose verification failed.
 */
const MANY = '13900001004';
/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * folder that contains `sim/`.
 */
const licence = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(resolve('sim/fixtures/auth/licences', name)),
});
/**
 * The bytes of licence_other.png under a Chinese file name, so the upload also has to cope with a
 * name outside ASCII.
 */
const photo = () => ({ ...licence('licence_other.png'), name: '执业证.png' });
const toast = (page: Page) => page.getByTestId('text-toast');
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
/** The digest of the bytes a picture on the page shows. */
const shownDigest = async (picture: ReturnType<Page['getByTestId']>) =>
  digest(
    new Uint8Array(
      await picture.evaluate(async (img: HTMLImageElement) => [
        ...new Uint8Array(await (await fetch(img.src)).arrayBuffer()),
      ]),
    ),
  );

async function signInAs(page: Page, sim: SimClient, phone: string) {
  await shell(page);
  await smsSignIn(page, sim.request, phone);
  if ((await routes(page)).includes('/selectIdentity')) {
    await onTop(page, 'select-identity-page').getByRole('button', { name: '跳过' }).click();
  }
}

/** "相册" on the box's photo sheet, and the one picture of a library holding just `file`. */
async function pick(page: Page, box: ReturnType<Page['getByTestId']>, file: ReturnType<typeof photo>) {
  // The library is seeded anew for each pick with just this file, so index 0 below can only mean
  // this picture.
  await seedLibrary(page, [file]);
  await box.click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  await chooseInPicker(page, [0]);
  // The photo sheet must be gone before the caller goes on, or it could catch the next click.
  await expect(page.getByRole('menuitem', { name: '相册' })).toHaveCount(0);
}

/**
 * The choice stands for `cityCode` 330100 in the request body the lawyer test expects.
 */
async function chooseRegion(page: Page, row: ReturnType<Page['getByTestId']>) {
  await row.click();
  await page.getByTestId('region-picker').getByText('浙江省').click();
  await page.getByTestId('region-picker').getByText('杭州市').click();
  await expect(page.getByTestId('region-picker')).toBeHidden();
}

test('lawyer form: the certificate uploads at once and goes out as its object key', async ({ page, sim }) => {
  await signInAs(page, sim, PLAIN);
  await openRoute(page, '/lawyerAuth');
  const form = onTop(page, 'lawyer-auth');
  await expect(form).toBeVisible();
  await screenshot(page, 'lawyer-auth-empty');
  const from = (await sim.log()).length;
  // Nothing is submitted yet: choosing the picture is enough to start the upload.
  await pick(page, form.getByTestId('businessLicenseFile'), photo());
  await expect(form.getByTestId('businessLicenseFile-picture')).toBeVisible();
  await form.getByTestId('name-row').locator('input').fill('许清扬');
  await form.getByTestId('certificate-row').locator('input').fill('13301201910234567');
  await form.getByTestId('law-office-row').locator('input').fill('浙江六和律师事务所');
  await chooseRegion(page, form.getByTestId('addressSelect'));
  await screenshot(page, 'lawyer-auth-filled');
  await form.getByRole('button', { name: '确认' }).click();
  // The request leaves some time after the click, so its count is polled before the bodies are
  // read.
  await expect
    .poll(async () => (await requestsTo(sim.request, '/appapi/auth/attorneyAuth', from)).length)
    .toBe(1);
  const policy = (await requestsTo(sim.request, '/appapi/upload/ossSing', from)).map((r) => r.body);
  // One policy request for one picture. Its attachment type 23 comes back in the object key, which
  // must begin with app/upload/23/.
  expect(policy).toEqual([expect.objectContaining({ attachmentType: '23' })]);
  const [sent] = await requestsTo(sim.request, '/appapi/auth/attorneyAuth', from);
  // `toMatchObject` checks these fields and lets others pass; the object key differs per upload
  // and is matched by its beginning.
  expect(sent.body).toMatchObject({ nickname: '许清扬', avatar: null, cityCode: '330100' });
  expect(String((sent.body as Record<string, unknown>).resource)).toMatch(/^app\/upload\/23\//);
});

test('lawyer form: a refused certificate upload shows the failure text and sends nothing', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, PLAIN);
  await openRoute(page, '/lawyerAuth');
  const form = onTop(page, 'lawyer-auth');
  // All other fields are filled first, so the failed certificate is the only reason left for the
  // form not to be sent.
  await form.getByTestId('name-row').locator('input').fill('许清扬');
  await form.getByTestId('certificate-row').locator('input').fill('13301201910234567');
  await form.getByTestId('law-office-row').locator('input').fill('浙江六和律师事务所');
  await chooseRegion(page, form.getByTestId('addressSelect'));
  // Set before the picture is chosen, because the upload starts at that moment. `times: 1` limits
  // the refusal to that one upload.
  await sim.fault('/oss/form', { mode: 'status', status: 403, times: 1 });
  const from = (await sim.log()).length;
  // A function, so the log is read when the count is needed and not when this line runs.
  const submitted = async () => (await requestsTo(sim.request, '/appapi/auth/attorneyAuth', from)).length;
  await pick(page, form.getByTestId('businessLicenseFile'), photo());
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('文件上传失败，请重新上传')).toBeVisible();
  expect(await submitted()).toBe(0);
});

test('business form: a recognised licence fills the form, a failed one brings the first back', async ({
  page,
  sim,
}) => {
  await signInAs(page, sim, PLAIN);
  await openRoute(page, '/businessAuth', { billAuth: true });
  const form = onTop(page, 'business-auth');
  await expect(form).toBeVisible();
  await screenshot(page, 'business-auth-empty');
  const from = (await sim.log()).length;
  // Kept in a variable because its bytes are compared twice: after the recognition and after the
  // failed second picture.
  const first = licence('licence_full.png');
  await pick(page, form.getByTestId('businessLicenseFile'), first);
  await expect(form.getByTestId('company-name-row').locator('input')).toHaveValue('杭州青禾数字科技有限公司');
  await expect(form.getByTestId('credit-code-row').locator('input')).toHaveValue('91330106MA2H3K7Q5X');
  await expect(form.getByTestId('legal-person-row').locator('input')).toHaveValue('沈嘉言');
  await expect(form.getByTestId('address-row').locator('input')).toHaveValue(/文三路478号/);
  await expect(form.getByTestId('createTime')).toContainText('2015-03-07');
  const shown = form.getByTestId('businessLicenseFile-picture');
  // Comparing digests shows that the box displays this very file; a visible picture alone could be
  // a different one.
  expect(await shownDigest(shown)).toBe(digest(first.buffer));
  await screenshot(page, 'business-auth-filled');
  expect((await requestsTo(sim.request, '/appapi/common/imageIdentify', from)).length).toBe(1);

  // The second picture fails while a recognised licence is in place, so both the picture and the
  // filled fields must survive it.
  await pick(page, form.getByTestId('businessLicenseFile'), licence('not_a_licence.png'));
  await expect(page.getByText('未识别到营业执照信息', { exact: true })).toBeVisible();
  // The box goes back to the recognised licence.
  await expect.poll(() => shownDigest(shown)).toBe(digest(first.buffer));
  await expect(form.getByTestId('company-name-row').locator('input')).toHaveValue('杭州青禾数字科技有限公司');
});

// The counterpart to the previous test: with no recognised licence to return to, the box ends up
// empty and the form counts the licence as missing.
test('business form: after a first licence that fails, "确认" asks for a licence', async ({ page, sim }) => {
  await signInAs(page, sim, PLAIN);
  await openRoute(page, '/businessAuth');
  const form = onTop(page, 'business-auth');
  const from = (await sim.log()).length;
  await pick(page, form.getByTestId('businessLicenseFile'), licence('not_a_licence.png'));
  await expect(page.getByText('未识别到营业执照信息', { exact: true })).toBeVisible();
  await expect(form.getByTestId('businessLicenseFile-picture')).toHaveCount(0);
  // The next toast shows once this one is gone.
  await expect(page.getByText('未识别到营业执照信息', { exact: true })).toBeHidden();
  await form.getByRole('button', { name: '确认' }).click();
  // The missing licence is reported first although the other fields are empty too, and no request
  // goes out.
  await expect(toast(page)).toHaveText('请上传营业执照');
  expect(await requestsTo(sim.request, '/appapi/auth/companyAuth', from)).toHaveLength(0);
});

test('subjects: cards by kind and state, a failed business leads to its remark', async ({ page, sim }) => {
  await signInAs(page, sim, MANY);
  await openRoute(page, '/authList', { autherizedUserType: '1', isAddSubject: true });
  await expect(onTop(page, 'auth-list')).toBeVisible();
  const cards = onTop(page, 'auth-list').getByTestId('subject-card');
  // The number depends on the subjects the simulator holds for this account, so adding one there
  // changes it.
  await expect(cards).toHaveCount(10);
  await expect(onTop(page, 'auth-list')).toContainText('企业');
  await expect(onTop(page, 'auth-list')).toContainText('律师');
  await expect(onTop(page, 'auth-list')).toContainText('审核失败');
  await screenshot(page, 'auth-list');
  const from = (await sim.log()).length;
  await cards.filter({ hasText: '上海浦江智能制造有限公司' }).click();
  await expect(onTop(page, 'detail-business')).toContainText('审核失败');
  // The logged address includes the query, so the filter compares only its beginning. The full
  // comparison below then shows that a single request went out, for the account of the tapped
  // card.
  const info = (await sim.log()).slice(from).filter((r) => r.url.startsWith('/appapi/auth/companyAuthInfo'));
  expect(info.map((r) => r.url)).toEqual(['/appapi/auth/companyAuthInfo?accountId=50004']);
  await screenshot(page, 'auth-detail-business');
  // The remark is a step further: the card opens the detail page, and its state row opens the page
  // with the reason.
  await onTop(page, 'detail-business').getByTestId('auth-row').click();
  await expect(onTop(page, 'auth-failed-remark')).toHaveText('营业执照与企业名称不一致，请重新上传清晰照片');
  await screenshot(page, 'auth-failed');
  await onTop(page, 'auth-failed').getByRole('button', { name: '重新认证' }).click();
  // Starting over leads to the identity choice and not straight back to the business form.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/selectIdentity');
});
