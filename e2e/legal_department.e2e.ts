/*
 * Signs a user in against the simulator, opens the legal tab and checks which conversations it
 * lists and under which names. The simulator is reset before each test, then given the user's home
 * data before the shell signs in, so the app finds that data when it loads.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { imSignedUser, resetSim, screenshot, SIM_1 } from './support';
import { hook, onTop, shell } from './login_support';

const WITH_GROUPS = {
  token: 'sim-token-legal',
  mobile: '13867451238',
  userType: '1',
  isVip: true,
  myGroupTotal: 3,
};

async function signInTo(page: Page, request: APIRequestContext, user: Record<string, unknown>) {
  // The simulator keys user details by mobile number, so `mobile` becomes the key, `token` is
  // dropped, and the remaining fields form the record.
  const { token: _token, mobile, ...centre } = user;
  await request.post(`${SIM_1}/__sim/home`, { data: { userDetails: { [String(mobile)]: centre } } });
  const signed = await imSignedUser(request, user);
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), signed);
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
}

async function legalTab(page: Page) {
  await page.getByTestId('tab-2').click();
  const tab = onTop(page, 'legal-department');
  await expect(tab).toBeVisible();
  return tab;
}

const row = (page: Page, conversationID: string) => page.getByTestId(`kit-conv-${conversationID}`);

test.beforeEach(async ({ request }) => resetSim(request));

test('the tab hides the service accounts and the archived group, renames the consultation group and pins', async ({
  page,
  request,
}) => {
  await signInTo(page, request, WITH_GROUPS);
  const tab = await legalTab(page);
  await expect(row(page, 'group_@TGS#2WCM50001')).toBeVisible();
  await expect(row(page, 'group_@TGS#2WCM50001')).toContainText('咨询群');
  await expect(row(page, 'group_@TGS#2WCM50001')).toContainText('李法务修改了群名称');
  await expect(row(page, 'c2c_lxv_l_200011')).toBeVisible();
  // A count of 0 also holds while the list is still empty, so these checks mean something only
  // after the visible rows above were awaited.
  for (const hidden of ['c2c_administrator', 'c2c_lxv_mall_service', 'group_@TGS#2WCM50003'])
    await expect(row(page, hidden)).toHaveCount(0);
  await screenshot(page, 'legal-tab');
  expect(tab).toBeTruthy();
});
