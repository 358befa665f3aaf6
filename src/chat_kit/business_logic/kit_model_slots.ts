import type { V2TimAdvancedMsgListener, V2TimConversationListener } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../data_services/kit_change_notifier';

/** What the core and the listener models call of the app-wide chat model. */
export interface KitChatGlobalModelSlot {
  readonly advancedMsgListener: V2TimAdvancedMsgListener;
  clearData(): void;
  refreshGroupApplicationList(): Promise<void>;
}

/** What the core calls of the conversation view model. */
export interface KitConversationViewModelSlot {
  readonly conversationListener: V2TimConversationListener;
  initConversation(): Promise<void>;
  clearData(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Constructed by the set-up only. */
export type KitChatModelToolsSlot = object;

/** Holds the slot until the app-wide chat model exists: no listener callbacks, nothing kept. */
export class PendingKitChatGlobalModel extends KitChangeNotifier implements KitChatGlobalModelSlot {
  readonly advancedMsgListener: V2TimAdvancedMsgListener = {};
  clearData(): void {}
  async refreshGroupApplicationList(): Promise<void> {}
}

export class PendingKitChatModelTools {}
