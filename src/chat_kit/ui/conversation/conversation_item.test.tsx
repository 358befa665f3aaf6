/*
 * Checks the last-message rules as plain functions, then the rendered row that uses them. The row
 * tests start from one set of props and override the fields under test. Because the summary
 * arrives through a promise, they let pending work finish inside `act` before looking at the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { withKitViewPlatform, inShanghaiTimeZone } from '@test/support/kit_view_support';
import { atMessageLabel, conversationItemTime, isRevokeMessage, lastMessageSummary } from './last_msg_rules';
import { ChatKitConversationItem, type ChatKitConversationItemProps } from './chat_kit_conversation_item';

inShanghaiTimeZone();
withKitViewPlatform();
// `show` replaces the clock, so the real one is put back before the next test.
afterEach(() => vi.useRealTimers());

/**
 * Defaults to a text message with a fixed id; the given fields are spread last and therefore win.
 */
const msg = (m: Partial<V2TimMessage>): V2TimMessage => ({ elemType: 1, msgID: 'm1', ...m });

// The revoke cases fix an order of precedence: the administrator flag wins even with `isSelf`
// true, and an absent `isSelf` counts as the user's own. Unreadable JSON, or a flag that is not a
// real boolean, falls through to the ordinary text.
describe('last-message summary', () => {
  it.each<[string, Partial<V2TimMessage>, string]>([
    ['revoked locally', { status: 6, isSelf: false, nickName: '李四' }, '李四撤回了一条消息'],
    ['revoked by the user', { cloudCustomData: '{"isRevoke":true}', isSelf: true }, '您撤回了一条消息'],
    ['own when isSelf is absent', { cloudCustomData: '{"isRevoke":true}' }, '您撤回了一条消息'],
    [
      'revoked by a peer',
      { cloudCustomData: '{"isRevoke":true}', isSelf: false, nickName: '王律师' },
      '王律师撤回了一条消息',
    ],
    [
      'a peer without nickname',
      { cloudCustomData: '{"isRevoke":true}', isSelf: false, sender: 'lxv_u_7' },
      'lxv_u_7撤回了一条消息',
    ],
    [
      'revoked by an administrator',
      { cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}', isSelf: true },
      '管理员撤回了一条消息',
    ],
    ['bad JSON', { cloudCustomData: '{isRevoke', textElem: { text: '在吗' } }, '在吗'],
    [
      'flags that are not truth values',
      { cloudCustomData: '{"isRevoke":"yes"}', textElem: { text: '在吗' } },
      '在吗',
    ],
    ['text trimmed', { textElem: { text: '  请问合同怎么签？ ' } }, '请问合同怎么签？'],
    ['custom', { elemType: 2 }, '[自定义]'],
    ['image', { elemType: 3 }, '[图片]'],
    ['sound', { elemType: 4 }, '[语音]'],
    ['video', { elemType: 5 }, '[视频]'],
    ['file', { elemType: 6, fileElem: { fileName: '起诉状.docx' } }, '[文件] 起诉状.docx'],
    ['location', { elemType: 7 }, '[位置]'],
    ['face', { elemType: 8 }, '[表情]'],
    [
      'group tips',
      { elemType: 9, groupTipsElem: { type: 1, memberList: [{ userID: 'u1', nickName: '甲' }] } },
      '用户甲加入了群聊',
    ],
    ['merged', { elemType: 10 }, '[聊天记录]'],
    ['unknown', { elemType: 12 }, ''],
  ])('%s', async (_name, fields, text) => {
    expect(await lastMessageSummary(msg(fields))).toBe(text);
  });

  it('a missing message is not revoked', () => {
    expect(isRevokeMessage(undefined)).toEqual({ isRevoke: false, revokeByAdmin: false });
  });

  // The first two cases hold the same types in opposite order and expect different labels: a list
  // ending in `atType` 2 gives the label for everyone, one ending in 1 gives the personal one. The
  // trailing space belongs to the label, while an empty list gives an empty string.
  it.each([
    [
      [
        { seq: '1', atType: 1 },
        { seq: '2', atType: 2 },
      ],
      '[@所有人] ',
    ],
    [
      [
        { seq: '1', atType: 2 },
        { seq: '2', atType: 1 },
      ],
      '[有人@我] ',
    ],
    [[{ seq: '1', atType: 3 }], '[@所有人] '],
    [[], ''],
  ])('mention label of %j', (list, label) => {
    expect(atMessageLabel(list)).toBe(label);
  });
});

describe('conversation item', () => {
  // A fixed instant in milliseconds. Message and draft timestamps are in seconds, hence the
  // division by 1000; the base message, 600 seconds earlier, reads as 10 minutes ago.
  const now = Date.parse('2026-04-15T09:05:00+08:00');
  const base: ChatKitConversationItemProps = {
    faceUrl: '',
    nickName: '劳动纠纷咨询群',
    lastMsg: msg({ textElem: { text: '好的，明天上午联系您' }, timestamp: now / 1000 - 600 }),
    unreadCount: 12,
    groupAtInfoList: [],
    isDisturb: false,
    convType: 2,
  };

  async function show(props: Partial<ChatKitConversationItemProps>) {
    // Fakes `Date` alone, so real timers keep running. The time has to be set before rendering,
    // because the row works out its time text while it builds.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    render(<ChatKitConversationItem {...base} {...props} />);
    // Flushes the summary promise and the state update that follows it; without this the summary
    // could still be empty.
    await act(async () => {});
  }

  it('shows the draft and its time instead of the last message', async () => {
    // The draft is 120 seconds old and the base message 600, so "2 分钟前" can only have come from
    // the draft.
    await show({ draftText: '我想再问一下', draftTimestamp: now / 1000 - 120 });
    expect(screen.getByTestId('kit-draft-text')).toHaveTextContent('[草稿] 我想再问一下');
    expect(screen.getByTestId('kit-item-time')).toHaveTextContent('2 分钟前');
    expect(screen.queryByTestId('kit-last-msg')).toBeNull();
  });

  it('without a draft shows the last message and its time', async () => {
    // The empty string stands for a cleared draft and must behave like none.
    await show({ draftText: '' });
    expect(screen.getByTestId('kit-summary')).toHaveTextContent('好的，明天上午联系您');
    expect(screen.getByTestId('kit-item-time')).toHaveTextContent('10 分钟前');
  });

  // The columns are the muted flag, the expected badge id, its text and whether the bell icon is
  // present. The unread count is 12 in both cases.
  it.each([
    [true, 'kit-muted-dot', '', true],
    [false, 'kit-unread-badge', '12', false],
  ])('muted %s shows %s', async (muted, badge, count, icon) => {
    await show({ isDisturb: muted });
    expect(screen.getByTestId(badge)).toHaveTextContent(count);
    expect(!!screen.queryByTestId('kit-muted-icon')).toBe(icon);
  });

  it('without a message or draft shows only the name line', async () => {
    await show({ lastMsg: null, unreadCount: 0 });
    expect(screen.getByTestId('kit-item-name')).toHaveTextContent('劳动纠纷咨询群');
    expect(screen.getByTestId('kit-item-time')).toHaveTextContent('');
    expect(screen.queryByTestId('kit-last-msg')).toBeNull();
    expect(screen.queryByTestId('kit-unread-badge')).toBeNull();
  });

  it('marks a failed send and uses the host builder when it returns a line', async () => {
    await show({ lastMsg: msg({ status: 3, textElem: { text: '合同已发送' } }) });
    expect(screen.getByTestId('kit-send-failed')).toBeInTheDocument();
    // Removes the first row, which would otherwise stay in the document beside the second one.
    cleanup();
    await show({ lastMessageBuilder: () => <span>律师已接单</span> });
    expect(screen.getByText('律师已接单')).toBeInTheDocument();
  });

  // Renders directly instead of through `show`, because `rerender` must update the same mounted
  // row for its ids to be compared.
  it('works the summary out again only when the message changes', async () => {
    const first = msg({ msgID: 'a', textElem: { text: '第一条' } });
    const { rerender } = render(<ChatKitConversationItem {...base} lastMsg={first} />);
    await act(async () => {});
    // Same ids with another text: the summary stays.
    rerender(
      <ChatKitConversationItem
        {...base}
        lastMsg={{ ...first, textElem: { text: '改了' } }}
        unreadCount={3}
      />,
    );
    await act(async () => {});
    // The changed unread count does redraw the row, so the old text shows that the summary was
    // kept on purpose and not for want of an update.
    expect(screen.getByTestId('kit-summary')).toHaveTextContent('第一条');
    // A new `msgID` is enough to count as another message, so the summary is worked out again.
    rerender(
      <ChatKitConversationItem {...base} lastMsg={msg({ msgID: 'b', textElem: { text: '第二条' } })} />,
    );
    await act(async () => {});
    expect(screen.getByTestId('kit-summary')).toHaveTextContent('第二条');
  });

  // Calls the rule directly: with neither a draft time nor a message time the text is empty, but a
  // font size of 11 is still returned for the row to use.
  it('a message without a time gives no time text', () => {
    expect(conversationItemTime(null, msg({}))).toEqual({ text: '', fontSize: 11 });
  });
});
