import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { imSignedUser, SIM_1 } from './support';
import { hook, onTop, shell } from './login_support';

/** The shell signed in as `user` (with its user-centre record) and logged in to the IM relay as `imUserId`. */
export async function signInWithIm(
  page: Page,
  request: APIRequestContext,
  user: Record<string, unknown>,
  imUserId?: string,
): Promise<void> {
  const { token: _token, mobile, ...centre } = user;
  await request.post(`${SIM_1}/__sim/home`, { data: { userDetails: { [String(mobile)]: centre } } });
  const signed = await imSignedUser(request, user, imUserId);
  await shell(page);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), signed);
  await hook(page, (h) => h.post('LoginSuccess.loginSuccess'));
}

/** The group's chat opened from the legal-department tab. */
export async function openGroupFromTab(page: Page, groupID: string) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId(`kit-conv-group_${groupID}`).click();
  const chat = onTop(page, 'chat-page');
  await expect(chat).toBeVisible();
  return chat;
}
