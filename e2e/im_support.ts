import { expect, type Browser, type Page } from '@playwright/test';

/** A new browser context on the IM harness, signed in as `user` with the chat with `peer` open. */
export async function openAs(browser: Browser, user: string, peer: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`/harness.html?view=im&user=${user}&peer=${peer}`);
  await expect(page.getByTestId('im-status')).toHaveText(`${user} · 已连接`);
  return page;
}
