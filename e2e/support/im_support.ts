import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

const contexts: BrowserContext[] = [];

/** A new browser context on the IM harness, signed in as `user` with the chat with `peer` open. */
export async function openAs(browser: Browser, user: string, peer: string): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`/harness.html?view=im&user=${user}&peer=${peer}`);
  await expect(page.getByTestId('im-status')).toHaveText(`${user} · 已连接`);
  return page;
}

/** Closes the contexts opened so far, so that none logs in again after the next reset. */
export async function closeContexts(): Promise<void> {
  for (const context of contexts.splice(0)) await context.close();
}
