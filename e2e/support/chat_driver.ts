import { expect, type Locator, type Page } from '@playwright/test';
import type { AppDriver, SignInOptions } from './app_driver';
import { LEGAL_GROUP, LEGAL_USER } from './legal_chat_support';
import type { Body } from './sim_client';

/** How far one wheel turn moves the message list while it looks for a row. */
const WHEEL_STEP_PX = 400;

/** A chat screen, in the app or the harness: open it, write and send, find a message. */
export class ChatDriver {
  constructor(
    readonly page: Page,
    readonly app: AppDriver,
  ) {}

  /** The chat screen shown (in the app's chat page on top, or in the harness). */
  get screen(): Locator {
    return this.page.getByTestId('chat-screen').filter({ visible: true }).last();
  }

  /**
   * Signs `user` in (a member of the seeded legal groups unless given) and opens the group from the
   * legal-department tab.
   */
  async openGroup(
    groupID = LEGAL_GROUP,
    user: Body = LEGAL_USER,
    options: SignInOptions = {},
  ): Promise<Locator> {
    await this.app.signIn(user, { register: true, announce: true, ...options });
    await this.app.tab(2);
    await expect(this.app.onTop('legal-department')).toBeVisible();
    return this.openFromTab(`group_${groupID}`);
  }

  /** From the legal-department tab of a signed-in app: the conversation's chat (`c2c_…` or `group_…`). */
  async openFromTab(conversationID: string): Promise<Locator> {
    await this.page.getByTestId(`kit-conv-${conversationID}`).click();
    const chat = this.app.onTop('chat-page');
    await expect(chat).toBeVisible();
    return chat;
  }

  /** The harness's chat view of `conv` for `user` (`extra`: more query, starting with "&"). */
  async openHarness(conv: string, user: string, extra = ''): Promise<Locator> {
    await this.page.goto(`/harness.html?view=chat&user=${user}&conv=${encodeURIComponent(conv)}${extra}`);
    await expect(this.page.getByTestId('chat-screen')).toBeVisible();
    return this.page.getByTestId('chat-screen');
  }

  /** Types into the chat's field (after what is there). */
  async type(text: string): Promise<void> {
    await this.screen.getByTestId('chat-input-field').click();
    await this.page.keyboard.type(text);
  }

  /** Types `text` and taps send. */
  async send(text: string): Promise<void> {
    await this.type(text);
    await this.screen.getByTestId('chat-input-send').click();
  }

  /** The row of one message (drawn only while near the view). */
  row(msgID: string): Locator {
    return this.screen.locator(`[data-testid="chat-row"][data-msgid="${msgID}"]`);
  }

  /**
   * Scrolls the list, which draws only the rows near the view, until the message's row is drawn, then
   * brings it into view: first to the newest end, then back towards the oldest a step at a time.
   */
  async scrollTo(msgID: string): Promise<Locator> {
    const row = this.row(msgID);
    const list = this.screen.getByTestId('chat-message-list');
    const box = (await list.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scroller = list.locator('[data-virtuoso-scroller]');
    const atNewest = () =>
      scroller.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1);
    await expect(async () => {
      if ((await row.count()) > 0) return;
      await this.page.mouse.wheel(0, 4000);
      expect(await atNewest()).toBe(true);
    }).toPass();
    await expect(async () => {
      if ((await row.count()) > 0) return;
      await this.page.mouse.wheel(0, -WHEEL_STEP_PX);
      await expect(row).not.toHaveCount(0, { timeout: 250 });
    }).toPass({ timeout: 20_000 });
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeVisible();
    return row;
  }
}
