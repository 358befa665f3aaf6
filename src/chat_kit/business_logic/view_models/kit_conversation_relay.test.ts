/*
 * Runs the conversation view model against a message relay from the test support, with IndexedDB
 * replaced by an in-memory version. Each test signs in as `USER` and lets a second client,
 * `LAWYER`, send messages. These arrive asynchronously, so the tests wait with `until` before they
 * check the list.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { loggedIn, relayPerFile, sendText, until, type RelayUnderTest } from '@test/support/im_relay_support';
import { LAWYER, USER } from '@test/support/kit_chat_support';
import { serviceLocator } from '../../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../../data_services/setup_service_locator';
import type { KitConversationViewModel } from './kit_conversation_view_model';

let sim: RelayUnderTest;
relayPerFile((r) => (sim = r));
let restore: (() => void) | null = null;
afterEach(() => {
  // Optional because a sign-in that fails early leaves nothing to restore.
  restore?.();
  resetServiceLocatorForTests();
});

async function signedIn(): Promise<KitConversationViewModel> {
  resetServiceLocatorForTests();
  const client = await loggedIn(sim, USER);
  // The platform has to be in place before the services are set up, and the listener before the
  // first page is loaded, so that changes arriving during the load are not missed.
  restore = setPlatformForTests({ im: client, preferences: new MemoryPreferences() });
  setupServiceLocator();
  const vm = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
  vm.setConversationListener();
  await vm.initConversation();
  return vm;
}

const lawyerRow = (vm: KitConversationViewModel) =>
  vm.conversationList.find((c) => c?.conversationID === `c2c_${LAWYER}`);

describe('the conversation view model against the relay', () => {
  it('loads the first page, then follows a new message to the top', async () => {
    const vm = await signedIn();
    // Checks presence only; order and further rows do not matter here.
    expect(vm.conversationList.map((c) => c?.conversationID)).toEqual(
      expect.arrayContaining(['c2c_administrator', 'group_@TGS#2LXV30001']),
    );
    expect(vm.haveMoreData).toBe(false);
    await sendText(await loggedIn(sim, LAWYER), '合同初稿已发您邮箱', { receiver: USER });
    await until(() => lawyerRow(vm)?.unreadCount === 1, 'the lawyer row');
    expect(vm.conversationList[0]?.conversationID).toBe(`c2c_${LAWYER}`);
    expect(lawyerRow(vm)?.lastMessage?.textElem?.text).toBe('合同初稿已发您邮箱');
  });

  it('a conversation that comes back after deletion shows its fresh record', async () => {
    const vm = await signedIn();
    const lawyer = await loggedIn(sim, LAWYER);
    await sendText(lawyer, '第一条', { receiver: USER });
    await until(() => lawyerRow(vm)?.unreadCount === 1, 'the first message');
    expect((await vm.deleteConversation(`c2c_${LAWYER}`)).code).toBe(0);
    expect(lawyerRow(vm)).toBeUndefined();
    await sendText(lawyer, '删除后的新消息', { receiver: USER });
    // Waits for the new text, which a leftover record of the first message could not satisfy.
    await until(() => lawyerRow(vm)?.lastMessage?.textElem?.text === '删除后的新消息', 'the fresh record');
    // The returning conversation must not appear twice.
    expect(vm.conversationList.filter((c) => c?.conversationID === `c2c_${LAWYER}`)).toHaveLength(1);
  });
});
