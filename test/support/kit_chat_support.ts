// Chat kit models against the in-process relay: the user signed in through the kit, the lawyer beside it.
import 'fake-indexeddb/auto';
import { vi } from 'vitest';
import { EventBusUtils, ImMessageSendSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type { ImRelayWeb } from '@/platform/im/im_relay_web';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatGlobalModel } from '@/chat_kit/business_logic/kit_chat_global_model';
import type { ConvType } from '@/chat_kit/business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '@/chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import type { KitCallback } from '@/chat_kit/data_services/kit_callback';
import { serviceLocator } from '@/chat_kit/data_services/service_locator';
import { ChatKitCore, resetServiceLocatorForTests } from '@/chat_kit/data_services/setup_service_locator';
import { inbox, loggedIn, type RelayUnderTest } from './im_relay_support';

export const USER = 'lxv_u_100238';
export const LAWYER = 'lxv_l_200011';

export interface OpenChat {
  /**
   * The model of the open conversation; `global` is the kit-wide model from the service locator.
   */
  vm: KitChatSeparateViewModel;
  global: KitChatGlobalModel;
  client: ImRelayWeb;
  sent: ImMessageSendSuccess[];
  /**
   * Everything the kit passed to `callOnCallback`, which is recorded instead of being carried out.
   */
  callbacks: KitCallback[];
  /** What the lawyer's stand-in received. */
  lawyerGot: V2TimMessage[];
}

/**
 * Undoes the platform override of the current chat. There is one slot, so pair each `openChat`
 * with a `closeChat` before opening the next.
 */
let restore: (() => void) | null = null;

/** Signs `as` in, builds the kit and opens the chat as the chat screen does (without its first page). */
export async function openChat(
  sim: RelayUnderTest,
  convType: ConvType,
  conversationID: string,
  { as = USER, lawyer = true }: { as?: string; lawyer?: boolean } = {},
): Promise<OpenChat> {
  // Clears what an earlier chat registered before any kit model is fetched below, so the models
  // are looked up afresh.
  resetServiceLocatorForTests();
  const client = await loggedIn(sim, as);
  restore = setPlatformForTests({ im: client, preferences: new MemoryPreferences(), fileStore: sim.files });
  const core = ChatKitCore.getInstance();
  const callbacks: KitCallback[] = [];
  vi.spyOn(core, 'callOnCallback').mockImplementation((c) => void callbacks.push(c));
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: as });
  const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  global.addAdvancedMsgListener();
  const sent: ImMessageSendSuccess[] = [];
  // Subscribed before the chat opens, so `sent` misses no event from the opening itself.
  EventBusUtils.on(ImMessageSendSuccess, (e) => void sent.push(e));
  // The lawyer gets a second client whose inbox fills live. When the chat is opened as the lawyer,
  // no second login for the same user is made and the list stays empty.
  const lawyerGot = lawyer && as !== LAWYER ? inbox(await loggedIn(sim, LAWYER)) : [];
  const vm = new KitChatSeparateViewModel();
  // Set before the conversation is initialised; for instance, type 1 turns typing status on and
  // type 2 leaves it off.
  vm.typingStatusOn = convType === 1;
  await vm.initForEachConversation(convType, conversationID);
  return { vm, global, client, sent, callbacks, lawyerGot };
}

/**
 * Can be called when no chat is open, since `restore` is then null and skipped. The relay's
 * clients stay logged in; ending them is up to the relay's `closeClients`.
 */
export function closeChat(): void {
  restore?.();
  restore = null;
  // This is static state that outlives the models, so it would otherwise carry over into the next
  // test.
  StorageManager.currentGroupCustomData = null;
  EventBusUtils.resetForTests();
  resetServiceLocatorForTests();
}
