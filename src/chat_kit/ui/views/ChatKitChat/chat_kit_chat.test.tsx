/*
 * Mounts the whole chat screen for a group on a faked platform and checks two behaviours:
 * reloading group info after a change notice, and closing the input panels. The services are
 * registered before rendering because the screen looks them up while it renders. Short real-time
 * waits let the start-up requests settle before anything is counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import type { V2TimConversation } from '@/platform/im/im_port';
import { ChatKitChatController } from '../../../business_logic/view_models/chat_kit_chat_controller';
import { serviceLocator } from '../../../data_services/service_locator';
import { setupServiceLocator } from '../../../data_services/setup_service_locator';
import { defaultChatKitChatConfig } from '../../config/chat_kit_chat_config';
import { ChatKitChat } from './chat_kit_chat';
import { ChatKitInputTextFieldController } from './chat_kit_input_text_field_controller';

const im = withKitViewPlatform();
onPhoneScreen();
// The panel test switches to fake timers, and `openGroupChat` waits on a real timeout, so real
// timers must be back before another test opens the screen.
afterEach(() => vi.useRealTimers());

const GROUP = '@TGS#2LXV30001';
const group: V2TimConversation = {
  conversationID: `group_${GROUP}`,
  type: 2,
  groupID: GROUP,
  showName: '合同审查群',
};

async function openGroupChat() {
  setupServiceLocator();
  render(
    <ChatKitChat
      chatConversation={group}
      chatId={GROUP}
      chatConfig={defaultChatKitChatConfig}
      chatController={new ChatKitChatController()}
    />,
  );
  // The per-conversation start asks the group's info and members.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return serviceLocator.get('KitGroupListenerModel');
}

describe('chat screen', () => {
  it('reloads the group info for a change of its own group only', async () => {
    const listener = await openGroupChat();
    const asked = () => im.fake.count('getGroupsInfo');
    // Opening the screen already asks for group info, so the test compares against this baseline
    // and not against zero.
    const before = asked();
    await act(async () => {
      listener.groupListener.onGroupInfoChanged?.('@TGS#2LXV39999', []);
      await new Promise((r) => setTimeout(r, 10));
    });
    // The notice named another group, so the count must not move.
    expect(asked()).toBe(before);
    await act(async () => {
      listener.groupListener.onGroupInfoChanged?.(GROUP, [{ type: 1, value: '青禾贸易合同审查群' }]);
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(asked()).toBe(before + 1);
  });

  it('closes the input panels on a tap, and on pointer moves at most once per 60 ms', async () => {
    // Spying on the prototype catches the call whichever controller instance the screen uses.
    const hide = vi.spyOn(ChatKitInputTextFieldController.prototype, 'hideAllPanel');
    await openGroupChat();
    fireEvent.click(screen.getByTestId('chat-screen'));
    expect(hide).toHaveBeenCalledTimes(1);
    // Switched on only after the screen is open, because the 20 ms wait in `openGroupChat` would
    // never finish under fake timers.
    vi.useFakeTimers();
    const list = screen.getByTestId('chat-message-list').parentElement!;
    for (let i = 0; i < 5; i++) fireEvent.pointerMove(list);
    vi.advanceTimersByTime(70);
    // Five moves fall into one 60 ms window, and advancing 70 ms passes it: 1 call from the click
    // plus 1 from the moves makes 2. A further move after the window then gives the third.
    expect(hide).toHaveBeenCalledTimes(2);
    fireEvent.pointerMove(list);
    vi.advanceTimersByTime(70);
    expect(hide).toHaveBeenCalledTimes(3);
  });
});
