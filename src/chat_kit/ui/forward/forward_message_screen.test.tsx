/*
 * Checks the title and abstract rules directly, then drives the forwarding screen with a fake chat
 * model and the conversation view model from the service locator. The fake writes its calls into
 * one string log, so an assertion covers order as well as arguments. Before each test the view
 * model is fed the same three conversations and a second route is pushed, so a closed screen shows
 * as the entry count dropping to 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { LXVRouter, pushUnnamed } from '@/common/route/lxv_router';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { serviceLocator } from '../../data_services/service_locator';
import { setupServiceLocator } from '../../data_services/setup_service_locator';
import { ConvType } from '../../business_logic/model_tools/chat_kit_enums';
import type { KitConversationViewModel } from '../../business_logic/view_models/kit_conversation_view_model';
import type { KitChatSeparateViewModel } from '../../business_logic/view_models/kit_chat_separate_view_model';
import { abstractList, mergerMessageTitle } from './forward_rules';
import { ForwardMessageScreen } from './forward_message_screen';

withKitViewPlatform();
onPhoneScreen();

/**
 * One single chat, one group and the administrator account. The screen must show all three, since
 * the forwarding list applies no filter of its own.
 */
const targets: V2TimConversation[] = [
  {
    conversationID: 'c2c_lxv_l_200011',
    type: 1,
    userID: 'lxv_l_200011',
    showName: '王建国律师',
    orderkey: 3,
  },
  { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '青禾贸易法务群', orderkey: 2 },
  {
    conversationID: 'c2c_administrator',
    type: 1,
    userID: 'administrator',
    showName: '系统消息',
    orderkey: 1,
  },
];

/**
 * The second message has an empty nickname and no text, so its abstract line must fall back to the
 * sender id and the picture label. Both send fakes are async, which makes the screen finish its
 * work after the tap has returned.
 */
function fakeChat() {
  const calls: string[] = [];
  const model = {
    multiSelectedMessageList: [
      { elemType: 1, nickName: '张伟', sender: 'u1', textElem: { text: '合同第三条' } },
      { elemType: 3, nickName: '', sender: 'lxv_l_200011' },
    ] as V2TimMessage[],
    sendForwardMessage: vi.fn(async (list: V2TimConversation[]) => {
      calls.push(`forward ${list.map((c) => c.conversationID).join(',')}`);
    }),
    sendMergerMessage: vi.fn(async (lines: string[], list: V2TimConversation[], title: string) => {
      calls.push(`merge ${list.map((c) => c.conversationID).join(',')} ${title} ${lines.join('|')}`);
    }),
    updateMultiSelectStatus: vi.fn((on: boolean) => void calls.push(`multi ${on}`)),
  };
  // The cast hides that only four members exist; if the screen starts using another member of the
  // chat model, it must be added here as well.
  return { model: model as unknown as KitChatSeparateViewModel, calls };
}

/**
 * Kept as a function so that a waiting assertion reads the navigator's current entries on each
 * retry instead of a number captured once.
 */
let entries: () => number;

beforeEach(() => {
  setupServiceLocator();
  const vm = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
  // Spreading gives each test new conversation objects, so a change made to one during a test
  // can't reach the shared fixtures.
  vm.conversationListener.onNewConversation?.(targets.map((t) => ({ ...t })));
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  // The pushed route draws nothing; it only gives pop() something to remove, because the screen
  // itself is rendered outside the navigator.
  void pushUnnamed(() => null, { kind: 'sheet' });
  entries = () => LXVRouter.navigator.entries.length;
});

afterEach(() => LXVRouter.resetForTests());

/**
 * Returns the fake's call log together with the rendered view, so a test can also unmount the
 * screen.
 */
function open(isMergeForward: boolean, sourceConvType = ConvType.c2c) {
  const chat = fakeChat();
  const view = render(
    <ForwardMessageScreen
      isMergeForward={isMergeForward}
      sourceConvType={sourceConvType}
      chatModel={chat.model}
    />,
  );
  return { ...chat, view };
}

/**
 * Queries the document anew on each call, so a row looked up after a re-render is the current
 * element.
 */
const row = (id: string) => document.querySelector(`[data-conversation-id="${id}"]`)!;

describe('forwarding rules', () => {
  // A group source ignores the user altogether; a single chat takes the nickname, and an empty
  // nickname falls back to the user id.
  it.each([
    [ConvType.group, { userID: 'u1', nickName: '张伟' }, '群聊的聊天记录'],
    [ConvType.c2c, { userID: 'u1', nickName: '张伟' }, '张伟的聊天记录'],
    [ConvType.c2c, { userID: 'lxv_u_100238', nickName: '' }, 'lxv_u_100238的聊天记录'],
  ])('the merged title from %s', (type, self, title) => expect(mergerMessageTitle(type, self)).toBe(title));

  it('an abstract line per message: name or sender, then the abstract', async () => {
    expect(await abstractList(fakeChat().model.multiSelectedMessageList)).toEqual([
      '张伟: 合同第三条',
      'lxv_l_200011: [图片]',
    ]);
  });
});

describe('ForwardMessageScreen', () => {
  // Outside multi-choice a tap both selects and sends, with no confirming button in between.
  it('lists every loaded conversation, the hidden ones too, and one tap forwards and closes', async () => {
    const { calls } = open(false);
    expect(screen.getByText('选择一个会话')).toBeTruthy();
    expect(screen.getByText('最近联系人')).toBeTruthy();
    expect(screen.getAllByTestId('kit-forward-row')).toHaveLength(3);
    fireEvent.click(row('group_g1'));
    // The route is popped only after the awaited send has settled, so the count can't be checked
    // right after the click.
    await waitFor(() => expect(entries()).toBe(1));
    // The order matters: the messages are sent first and the chat leaves multi-select afterwards.
    expect(calls).toEqual(['forward group_g1', 'multi false']);
  });

  it('merges to the chosen conversations with "完成"', async () => {
    const { calls } = open(true);
    fireEvent.click(screen.getByText('多选'));
    expect(screen.getByText('选择多个会话')).toBeTruthy();
    fireEvent.click(row('c2c_lxv_l_200011'));
    fireEvent.click(row('group_g1'));
    // Tapping the same row twice ticks and unticks it, which is why this conversation is absent
    // from the merge call below.
    fireEvent.click(row('c2c_administrator'));
    fireEvent.click(row('c2c_administrator'));
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(entries()).toBe(1));
    // The title has no name in front because the login info here holds neither nickname nor user
    // id, so the placeholder is filled with an empty string.
    expect(calls[0]).toBe('merge c2c_lxv_l_200011,group_g1 的聊天记录 张伟: 合同第三条|lxv_l_200011: [图片]');
  });

  it('"取消" leaves multi-choice with nothing chosen, then leaves the screen and multi-select', async () => {
    const { calls, view } = open(false);
    fireEvent.click(screen.getByText('多选'));
    fireEvent.click(row('group_g1'));
    fireEvent.click(screen.getByText('取消'));
    // The first cancel only returns to single choice: the checkboxes disappear and the chat model
    // has not been called yet.
    expect(screen.getByText('选择一个会话')).toBeTruthy();
    expect(row('group_g1').querySelector('[role="checkbox"]')).toBeNull();
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByText('取消'));
    // No waiting is needed, since the second cancel runs synchronously from the click to the pop.
    expect(calls).toEqual(['multi false']);
    expect(entries()).toBe(1);
    view.unmount();
    // Unmounting must not switch multi-select off a second time.
    expect(calls).toEqual(['multi false']);
  });

  it('"完成" with nothing chosen forwards to nobody and closes', async () => {
    const { calls } = open(false);
    fireEvent.click(screen.getByText('多选'));
    // The async act lets the awaited send and the steps behind it run before the assertions.
    await act(async () => void fireEvent.click(screen.getByText('完成')));
    await waitFor(() => expect(entries()).toBe(1));
    // The trailing space is what remains of joining an empty list: the send still happens, with no
    // targets.
    expect(calls).toEqual(['forward ', 'multi false']);
  });
});
