/*
 * Covers the read mark, the detail view it opens, and the paging state behind the member lists.
 * The mark is rendered under a navigator with counts placed in the global model, so a tap can be
 * followed into the pushed screen. Member pages come from a handler that slices local arrays by
 * cursor. The paging tests use the state without rendering, which lets them name the exact row
 * index that triggers a load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimGroupMemberInfo, V2TimMessage } from '@/platform/im/im_port';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { ChatKitMessageReadReceipt } from './chat_kit_message_read_receipt';
import { MessageReadReceiptState, receiptMemberName } from './message_read_receipt_state';

const im = withKitViewPlatform();
onPhoneScreen();

const GROUP = '@TGS#2LXV30001';
let vm: KitChatSeparateViewModel;
let global: KitChatGlobalModel;

beforeEach(() => {
  ChatKitCore.getInstance();
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: 'lxv_u_100238', nickName: '张伟' });
  global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  vm = new KitChatSeparateViewModel();
  vm.conversationID = GROUP;
  vm.conversationType = ConvType.group;
  LXVRouter.resetForTests();
  // Leaves exactly one entry on the navigator, the number the ignored-tap test compares with.
  LXVRouter.navigator.start('/');
});
afterEach(() => LXVRouter.resetForTests());

const message: V2TimMessage = {
  msgID: 'g1',
  elemType: 1,
  textElem: { text: '请各位确认合同终稿' },
  isSelf: true,
  sender: 'lxv_u_100238',
  nickName: '张伟',
  groupID: GROUP,
  timestamp: 1_798_372_000,
  status: 2,
};

/**
 * Numbered members starting at `from`: `members(2, 10)` gives `u10` and `u11`, named 成员10 and
 * 成员11.
 */
const members = (n: number, from = 0): V2TimGroupMemberInfo[] =>
  Array.from({ length: n }, (_, i) => ({ userID: `u${from + i}`, nickName: `成员${from + i}` }));

/** Pages of the read and unread lists as the relay gives them. */
function serveReadMembers(read: V2TimGroupMemberInfo[], unread: V2TimGroupMemberInfo[]) {
  // The cursor is an offset into the list. For 120 members and a count of 100, the first answer
  // holds 0 to 99 with `nextSeq` 100; the second holds the last 20, is finished, and sets
  // `nextSeq` back to 0.
  im.fake.answers.set('getGroupMessageReadMemberList', (args) => {
    const { filter, nextSeq, count } = args as { filter: number; nextSeq: number; count: number };
    const list = filter === 0 ? read : unread;
    const page = list.slice(nextSeq, nextSeq + count);
    // Built from the rows actually returned, so a short last page ends at the list's length
    // instead of beyond it.
    const end = nextSeq + page.length;
    return Promise.resolve({
      code: 0,
      desc: '',
      data: { memberInfoList: page, nextSeq: end >= list.length ? 0 : end, isFinished: end >= list.length },
    });
  });
}

function mark(readCount: number, unreadCount: number) {
  // Set before rendering, so the mark finds its receipt on the first draw.
  global.messageReadReceiptMap.set('g1', { msgID: 'g1', readCount, unreadCount });
  render(
    <LXVNavigatorView pages={{ '/': () => <ChatKitMessageReadReceipt message={message} model={vm} /> }} />,
  );
  return screen.getByTestId('chat-read-receipt');
}

describe('the read mark', () => {
  // The text is empty both when nobody and when everybody has read, as the tick is an icon;
  // `data-state` tells the two apart.
  it.each<[string, number, number, string, string]>([
    ['nobody read', 0, 5, 'none', ''],
    ['3 of 5 read', 3, 2, 'some', '3'],
    ['everybody read', 5, 0, 'all', ''],
  ])('%s', (_name, read, unread, state, text) => {
    const el = mark(read, unread);
    expect(el.dataset.state).toBe(state);
    expect(el.textContent).toBe(text);
  });

  it('ignores taps while nobody read', async () => {
    const el = mark(0, 5);
    await act(async () => fireEvent.click(el));
    // Still only the root page: no detail screen was pushed, and so no member list was requested.
    expect(LXVRouter.navigator.entries).toHaveLength(1);
    expect(im.fake.count('getGroupMessageReadMemberList')).toBe(0);
  });

  it('opens "消息详情" on the read tab with the counts of the tap', async () => {
    // The three readers cover the name fallbacks in one list: a remark that wins over the
    // nickname, a nickname alone, and a bare user id.
    serveReadMembers(
      [
        { userID: 'lxv_l_200011', nickName: '王建国', friendRemark: '王律师' },
        { userID: 'lxv_l_200012', nickName: '陈律师' },
        { userID: 'administrator' },
      ],
      members(2, 10),
    );
    const el = mark(3, 2);
    await act(async () => fireEvent.click(el));
    expect(await screen.findByText('消息详情')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['3人已读', '2人未读']);
    // The screen appears before its member pages have been answered, so the rows are awaited.
    await waitFor(() =>
      expect(screen.getByTestId('receipt-list-read').textContent).toBe('王律师陈律师administrator'),
    );
    // The unread list is in the document from the start, so its visibility is judged by style
    // rather than by presence.
    expect(screen.getByTestId('receipt-list-unread').style.display).toBe('none');
    fireEvent.click(screen.getByText('2人未读'));
    expect(screen.getByTestId('receipt-list-unread').textContent).toBe('成员10成员11');
    expect(screen.getByTestId('receipt-detail').textContent).toContain('请各位确认合同终稿');
  });
});

describe('paging the member lists', () => {
  it('120 readers load 100, then the other 20 when row 95 is built', async () => {
    serveReadMembers(members(120), []);
    const state = new MessageReadReceiptState('g1', vm);
    await state.loadPage('read');
    expect(state.members('read')).toHaveLength(100);
    // One row too early: 100 loaded minus 5 is 95, so index 94 must leave the request count at 1.
    state.onRowBuilt('read', 94);
    expect(im.fake.count('getGroupMessageReadMemberList')).toBe(1);
    state.onRowBuilt('read', 95);
    await waitFor(() => expect(state.members('read')).toHaveLength(120));
    // Index 115 is five before the end of 120, but the list is finished by now. The cursors 0 and
    // 100 below show that no third request went out.
    state.onRowBuilt('read', 115);
    expect(
      im.fake.named('getGroupMessageReadMemberList').map((c) => (c.args as { nextSeq: number }).nextSeq),
    ).toEqual([0, 100]);
  });

  it('a failed page leaves the list and its cursor', async () => {
    im.fake.answer('getGroupMessageReadMemberList', { code: 6017, desc: 'busy' });
    const state = new MessageReadReceiptState('g1', vm);
    await state.loadPage('unread');
    expect(state.members('unread')).toEqual([]);
    // With the cursor unmoved, a later call asks for the same page again instead of skipping it.
    expect(state.unread.nextSeq).toBe(0);
  });

  // The second case has an empty remark, not a missing one, and still has to fall through to the
  // nickname.
  it.each<[V2TimGroupMemberInfo, string]>([
    [{ userID: 'u1', nickName: '王建国', friendRemark: '王律师' }, '王律师'],
    [{ userID: 'u1', nickName: '王建国', friendRemark: '' }, '王建国'],
    [{ userID: 'u1' }, 'u1'],
  ])('names %o as %s', (m, name) => expect(receiptMemberName(m)).toBe(name));
});
