/*
 * Renders ChatKitAppBar inside its provider scope and checks what a user sees: the title text and
 * the leading button. The bar() helper fills the service locator, mounts the bar and returns the
 * two models plus getters for the SDK listeners that the bar registered on the fake platform. A
 * test then plays the SDK by calling such a listener, or changes a model directly, inside act so
 * that React has redrawn before the title is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import type { V2TimFriendshipListener, V2TimGroupListener } from '@/platform/im/im_port';
import { LXVRouter } from '@/common/route/lxv_router';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { setupServiceLocator } from '../../../../data_services/setup_service_locator';
import { defaultChatKitChatConfig } from '../../../config/chat_kit_chat_config';
import { ChatKitChatProviderScope } from '../chat_kit_chat_provider_scope';
import { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { ChatKitAppBar } from './chat_kit_app_bar';

const im = withKitViewPlatform();
onPhoneScreen();

const LAWYER = 'lxv_l_200011';

function bar(id = LAWYER, title = '王律师（合同）') {
  // The bar looks up its friend and group services in a mount effect, so the locator has to be
  // filled before render runs.
  setupServiceLocator();
  const model = new KitChatSeparateViewModel();
  render(
    <ChatKitChatProviderScope
      model={model}
      chatConfig={defaultChatKitChatConfig}
      chatId={id}
      chatType={ConvType.c2c}
      inputController={new ChatKitInputTextFieldController()}
    >
      <ChatKitAppBar barConversationId={id} barTitle={title} />
    </ChatKitChatProviderScope>,
  );
  // Reads the listener from the first recorded call of that name. The lookup happens when
  // friends() or groups() is called, after the mount effects have registered both; with no such
  // call recorded it throws.
  const listener = <T,>(name: string) => (im.fake.named(name)[0]!.args as { listener: T }).listener;
  return {
    model,
    global: serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel,
    friends: () => listener<V2TimFriendshipListener>('addFriendListener'),
    groups: () => listener<V2TimGroupListener>('addGroupListener'),
  };
}

const title = () => screen.getByTestId('chat-title').textContent;

describe('chat app bar', () => {
  it('follows the peer typing, a friend change of this chat and no other', () => {
    const { global, friends } = bar();
    expect(title()).toBe('王律师（合同）');
    // Any status other than 0 counts as typing. The typing text only covers the stored title,
    // which is why going back to 0 needs no new title.
    act(() => global.setC2cMessageEditStatus(LAWYER, 1));
    expect(title()).toBe('对方正在输入中...');
    act(() => global.setC2cMessageEditStatus(LAWYER, 0));
    // The other peer stands first in the list, so a bar that took the first entry instead of
    // searching by userID would fail here.
    act(() =>
      friends().onFriendInfoChanged?.([
        { userID: 'lxv_l_200012', friendRemark: '别的律师' },
        { userID: LAWYER, friendRemark: '王律师（劳动）' },
      ]),
    );
    expect(title()).toBe('王律师（劳动）');
    // A list without this peer yields undefined from friendTitle, and the title set by the
    // previous change has to survive it.
    act(() => friends().onFriendInfoChanged?.([{ userID: 'lxv_l_200012', friendRemark: '又一位' }]));
    expect(title()).toBe('王律师（劳动）');
  });

  it('takes a group rename of its own group only', () => {
    const { groups } = bar('@TGS#2LXV30001', '合同审查群');
    // The change has the renaming type but another group's ID, so the group check alone must
    // reject it.
    act(() => groups().onGroupInfoChanged?.('@TGS#2LXV39999', [{ type: 1, value: '别的群' }]));
    expect(title()).toBe('合同审查群');
    act(() => groups().onGroupInfoChanged?.('@TGS#2LXV30001', [{ type: 1, value: '青禾贸易合同审查群' }]));
    expect(title()).toBe('青禾贸易合同审查群');
  });

  it('shows "取消" while selecting, else a back arrow that drops the reply first', () => {
    const pop = vi.spyOn(LXVRouter.navigator, 'popRoute').mockImplementation(() => true);
    const { model } = bar();
    act(() => model.updateMultiSelectStatus(true));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(model.isMultiSelect).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    // The void keeps the arrow function from handing the assigned object back to act as its
    // result.
    act(() => void (model.repliedMessage = { msgID: 'm1', elemType: 1 }));
    // Starting from 'unset' tells a reply that was cleared before the pop from a pop mock that
    // never ran: only the mock can turn it into undefined.
    let replyAtPop: unknown = 'unset';
    pop.mockImplementation(() => {
      replyAtPop = model.repliedMessage;
      return true;
    });
    fireEvent.click(screen.getByTestId('chat-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(replyAtPop).toBeUndefined();
  });
});
