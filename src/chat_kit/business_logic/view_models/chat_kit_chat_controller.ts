import type { KitChatSeparateViewModel } from './kit_chat_separate_view_model';

/** The part of a message list's scroll controller the host's handle uses. */
export interface KitListScrollController {
  animateTo(offset: number, options: { durationMs: number; curve: 'ease' }): Promise<void> | void;
}

const TO_NEWEST_MS = 200;

/** The host's handle on a chat: the chat screen sets both fields on every build. */
export class ChatKitChatController {
  model: KitChatSeparateViewModel | undefined = undefined;
  scrollController: KitListScrollController | undefined = undefined;

  /** Scrolls to the newest messages when it can, then reloads the newest page. */
  async refreshCurrentHistoryList(): Promise<boolean> {
    if (this.scrollController) {
      try {
        await this.scrollController.animateTo(0, { durationMs: TO_NEWEST_MS, curve: 'ease' });
      } catch {
        // The reload below still runs.
      }
    }
    return (await this.model?.loadDataFromController()) ?? false;
  }
}
