import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { hook, onTop, shell } from './login_support';
import { imSignedUser, SIM_1 } from './support';

/** A member of the seeded legal groups who reaches the legal-department tab. */
export const LEGAL_USER = {
  token: 'sim-token-legal',
  mobile: '13867451238',
  userType: '1',
  isVip: true,
  myGroupTotal: 3,
};
export const LEGAL_GROUP = '@TGS#2WCM50001';

/** Signs the member in through the shell and opens the group from the legal-department tab. */
export async function openLegalGroup(
  page: Page,
  request: APIRequestContext,
  groupID = LEGAL_GROUP,
): Promise<Locator> {
  const { token: _token, mobile, ...centre } = LEGAL_USER;
  await request.post(`${SIM_1}/__sim/home`, { data: { userDetails: { [mobile]: centre } } });
  const signed = await imSignedUser(request, LEGAL_USER);
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), signed);
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
  await page.getByTestId('tab-2').click();
  await expect(onTop(page, 'legal-department')).toBeVisible();
  await page.getByTestId(`kit-conv-group_${groupID}`).click();
  const chat = onTop(page, 'chat-page');
  await expect(chat).toBeVisible();
  return chat;
}
