/*
 * Drives the chat screen's state through builds, a conversation change and its end, with fake view
 * models in place of real ones. The fakes and the spied global model write to one shared `calls`
 * list, so the tests can check the order of steps across objects. The last test uses the state
 * kept per chat controller instead and compares identity only.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withKitViewPlatform } from '@test/support/kit_view_support';
import type { V2TimConversation } from '@/platform/im/im_port';
import type { KitChatGlobalModel } from '../../../business_logic/kit_chat_global_model';
import { ChatKitChatController } from '../../../business_logic/view_models/chat_kit_chat_controller';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { setupServiceLocator } from '../../../data_services/setup_service_locator';
import { hostChatKitChatConfig } from '../../config/chat_kit_chat_config';
import { KitChatState } from './kit_chat_state';

withKitViewPlatform();

/**
 * Each fake puts its name before its entries, which tells the old model's calls from the new
 * one's. The async fakes log before they first wait, so the list is complete as soon as `build`
 * returns.
 */
function fakeModel(name: string, calls: string[]) {
  return {
    name,
    chatConfig: undefined,
    typingStatusOn: true,
    initForEachConversation: vi.fn(
      async (kind: number, id: string) => void calls.push(`${name} start ${kind} ${id}`),
    ),
    loadChatRecord: vi.fn(async (count: number) => void calls.push(`${name} page ${count}`)),
    release: vi.fn(() => void calls.push(`${name} release`)),
    dispose: vi.fn(() => void calls.push(`${name} dispose`)),
  };
}

const lawyer: V2TimConversation = { conversationID: 'c2c_lxv_l_200011', type: 1, userID: 'lxv_l_200011' };
const group: V2TimConversation = { conversationID: 'group_g1', type: 2, groupID: 'g1' };

describe('chat screen state', () => {
  let calls: string[];
  let state: KitChatState;
  const controller = new ChatKitChatController();
  const config = hostChatKitChatConfig();

  beforeEach(() => {
    setupServiceLocator();
    calls = [];
    // Restarts the numbering for each test. The state's constructor already creates a model, so m1
    // exists before the first build and a conversation change makes m2.
    let n = 0;
    state = new KitChatState(() => fakeModel(`m${++n}`, calls) as unknown as KitChatSeparateViewModel);
    const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
    // The state looks the global model up in the service locator when a conversation changes, so
    // spying on the registered instance is enough to catch the call.
    vi.spyOn(global, 'clearCurrentConversation').mockImplementation(() => void calls.push('leave'));
  });

  it('starts the conversation once, however often the screen is rebuilt', () => {
    const inputs = {
      chatConversation: lawyer,
      chatId: 'lxv_l_200011',
      chatConfig: config,
      chatController: controller,
    };
    expect(state.build(inputs)).toBe(true);
    expect(state.build(inputs)).toBe(false);
    // A new inputs object with the same chatId is no change; only chatId is compared.
    expect(state.build({ ...inputs })).toBe(false);
    expect(calls).toEqual(['m1 start 1 lxv_l_200011', 'm1 page 20']);
    expect(state.model.chatConfig).toBe(config);
    expect(state.model.typingStatusOn).toBe(true);
    expect(controller.model).toBe(state.model);
  });

  it('releases the old model on a conversation change and leaves the conversation once', () => {
    state.build({
      chatConversation: lawyer,
      chatId: 'lxv_l_200011',
      chatConfig: config,
      chatController: controller,
    });
    const old = state.model;
    state.build({ chatConversation: group, chatId: 'g1', chatConfig: config, chatController: controller });
    expect(state.model).not.toBe(old);
    // The conversation is left before the old model is released, and only then does the new model
    // start. m1 is released here, not disposed.
    expect(calls).toEqual([
      'm1 start 1 lxv_l_200011',
      'm1 page 20',
      'leave',
      'm1 release',
      'm2 start 2 g1',
      'm2 page 20',
    ]);
    // The fake starts with true, so false can only come from the start of a group conversation.
    expect(state.model.typingStatusOn).toBe(false);
    expect(controller.model).toBe(state.model);
    // Also clears the timer the conversation change set, so no focus request fires after the test.
    state.end();
    expect(calls.at(-1)).toBe('m2 dispose');
  });

  it('is one state per chat controller until its screen ends, so a render React discards starts nothing twice', () => {
    const host = new ChatKitChatController();
    const first = KitChatState.of(host);
    expect(KitChatState.of(host)).toBe(first);
    expect(KitChatState.of(new ChatKitChatController())).not.toBe(first);
    // Ending removes the state from the map, so the same controller gets a fresh one next time.
    first.end();
    expect(KitChatState.of(host)).not.toBe(first);
  });
});
