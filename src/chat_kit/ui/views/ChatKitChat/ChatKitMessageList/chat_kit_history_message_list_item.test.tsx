/*
 * Renders single rows of the message list against the kit's view models and checks the resulting
 * page. Before each test the clock is fixed, a user is logged in and a one-to-one conversation is
 * set up; the shared variables vm, global and input are replaced or fetched again there. The
 * helper msg fills in a message, and row stores it in the global model's cache before rendering a
 * separate copy. Later changes go through the models, not through new props, so the tests also
 * cover how a row hears of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { inShanghaiTimeZone, withKitViewPlatform } from '@test/support/kit_view_support';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { rowToolTipsConfig } from '../../../config/message_item_builder';
import { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { ChatKitHistoryMessageListItem } from './chat_kit_history_message_list_item';

// Expected clock texts such as 19:50 hold only in this time zone.
inShanghaiTimeZone();
withKitViewPlatform();

const ME = 'lxv_u_100238';
const PEER = 'lxv_l_200011';
// 2026-12-27 20:00:00 in Shanghai.
const NOW = 1798372800;

let vm: KitChatSeparateViewModel;
let global: KitChatGlobalModel;
let input: ChatKitInputTextFieldController;

beforeEach(() => {
  // Only the listed functions are faked. Promises still settle by themselves, but a timeout fires
  // only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // NOW counts seconds, as the message timestamps do, while the system time is set in
  // milliseconds.
  vi.setSystemTime(NOW * 1000);
  ChatKitCore.getInstance();
  // The same id is the default sender in msg, so a message without overrides comes from the
  // logged-in user.
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: ME });
  global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  vm = new KitChatSeparateViewModel();
  vm.conversationID = PEER;
  vm.conversationType = ConvType.c2c;
  input = new ChatKitInputTextFieldController();
});
afterEach(() => {
  vi.useRealTimers();
  // The router's state is static and would carry over into the next test.
  LXVRouter.resetForTests();
});

/**
 * The overrides are spread last, so a case can replace each default, even with undefined. isSelf
 * has no default: a case that depends on it must set it.
 */
const msg = (m: Partial<V2TimMessage>): V2TimMessage => ({
  msgID: 'm1',
  elemType: 1,
  textElem: { text: '您好，合同已经审核完毕，请查收。' },
  timestamp: NOW - 30,
  status: 2,
  sender: ME,
  ...m,
});

/** Shows the entry as the list does: a copy of the cached message. */
function row(m: V2TimMessage, cache = true, messageRowBuilder: () => null = () => null) {
  // The cache gets the object itself and the row a JSON copy, so the two can be matched by their
  // ids but not by identity. The copy also loses fields that are undefined.
  if (cache) global.messageListMap.set(PEER, [m]);
  return render(
    <ChatKitHistoryMessageListItem
      message={JSON.parse(JSON.stringify(m)) as V2TimMessage}
      model={vm}
      scrollToIndex={() => undefined}
      scrollToIndexBegin={() => undefined}
      toolTipsConfig={rowToolTipsConfig()}
      inputController={input}
      messageItemBuilder={{
        // Returning null leaves the drawing to the row: the custom message case below still shows
        // its built-in text. messageRowBuilder is a parameter so that a test can count its calls.
        customMessageItemBuilder: () => null,
        groupTipsMessageItemBuilder: () => null,
        messageRowBuilder,
      }}
    />,
  );
}

/**
 * Reads the whole page, so an exact comparison also fails on surplus text. A revoked message
 * expected as 您撤回了一条消息 would not pass if the re-edit link followed it.
 */
const text = () => document.body.textContent ?? '';

describe('row kinds', () => {
  // The divider is 600 s before 20:00, hence 19:50. The cases at 119 s and 120 s pin the limit for
  // re-editing: the link is gone once the message is two full minutes old. A picture has no link
  // even after 5 s.
  it.each<[string, Partial<V2TimMessage>, string]>([
    [
      'a divider at a fixed clock',
      { elemType: 11, msgID: `time-divider-${NOW - 600}`, timestamp: NOW - 600 },
      '19:50',
    ],
    ['the unread marker', { elemType: 101, timestamp: 9999 }, '以下为未读消息'],
    [
      'an own text revoked at 119 s',
      { status: 6, isSelf: true, timestamp: NOW - 119 },
      '您撤回了一条消息，重新编辑',
    ],
    ['an own text revoked at 120 s', { status: 6, isSelf: true, timestamp: NOW - 120 }, '您撤回了一条消息'],
    [
      'an own picture revoked at once',
      { status: 6, isSelf: true, elemType: 3, timestamp: NOW - 5 },
      '您撤回了一条消息',
    ],
    [
      "another's revoke without nickname",
      { status: 6, isSelf: false, sender: PEER },
      `${PEER}撤回了一条消息`,
    ],
    [
      "another's revoke with nickname",
      { status: 6, isSelf: false, sender: PEER, nickName: '王律师' },
      '王律师撤回了一条消息',
    ],
    ['a location', { elemType: 7, isSelf: false }, '[位置]'],
    ['an element type 12', { elemType: 12, isSelf: false }, '[未知消息]'],
    ['a custom message', { elemType: 2, isSelf: false }, '自定义消息'],
  ])('%s', (_name, m, expected) => {
    row(msg(m));
    expect(text()).toBe(expected);
  });

  it('re-edit puts the revoked text into the input', () => {
    // At 60 s the message is inside the 120 s limit, so the link is there to click.
    row(msg({ status: 6, isSelf: true, timestamp: NOW - 60 }));
    fireEvent.click(screen.getByText('重新编辑'));
    // The row does not touch the field itself: it leaves a request on the controller, with the
    // text taken from the revoked message.
    expect(input.request).toEqual({ kind: 'setTextField', text: '您好，合同已经审核完毕，请查收。' });
  });

  it('lays out a message without isSelf as own', () => {
    row(msg({ isSelf: undefined }));
    expect(screen.getByTestId('chat-row').dataset.self).toBe('true');
    expect(screen.queryByTestId('chat-row-avatar')).toBeNull();
  });
});

describe('the status column', () => {
  // The last three columns are the read label, the resend button and the sending sign; at most one
  // of them is present in a row. Status 3 takes precedence over isPeerRead: a failed message that
  // was once read offers the resend and shows no label.
  it.each<[string, ConvType, Partial<V2TimMessage>, string | null, boolean, boolean]>([
    ['C2C sent', ConvType.c2c, { isSelf: true }, '未读', false, false],
    ['C2C read', ConvType.c2c, { isSelf: true, isPeerRead: true }, '已读', false, false],
    ['C2C sending', ConvType.c2c, { isSelf: true, status: 1 }, null, false, true],
    ['C2C failed', ConvType.c2c, { isSelf: true, status: 3 }, null, true, false],
    ['C2C failed, once read', ConvType.c2c, { isSelf: true, status: 3, isPeerRead: true }, null, true, false],
    ['group sending', ConvType.group, { isSelf: true, status: 1 }, null, false, true],
    ['group failed', ConvType.group, { isSelf: true, status: 3 }, null, true, false],
    ['group, switch off', ConvType.group, { isSelf: true }, null, false, false],
    ["another's message", ConvType.c2c, { isSelf: false }, null, false, false],
  ])('%s', (_name, type, m, label, failed, sending) => {
    vm.conversationType = type;
    row(msg(m));
    const read = screen.queryByTestId('chat-read-label');
    expect(read?.textContent ?? null).toBe(label);
    expect(screen.queryByTestId('chat-resend') !== null).toBe(failed);
    expect(screen.queryByTestId('chat-sending') !== null).toBe(sending);
    if (failed) expect(screen.getByTestId('chat-status').textContent).toBe('3');
  });

  it('shows "已读" as soon as the receipt arrives', () => {
    row(msg({ isSelf: true }));
    expect(screen.getByTestId('chat-read-label').textContent).toBe('未读');
    // The receipt names no message, only the peer and a time. NOW is 30 s after the message's
    // timestamp, so the message counts as read.
    act(() => global.advancedMsgListener.onRecvC2CReadReceipt?.([{ userID: PEER, timestamp: NOW }]));
    expect(screen.getByTestId('chat-read-label').textContent).toBe('已读');
  });

  it('shows a translation as soon as it is stored', () => {
    row(msg({ isSelf: false }));
    expect(screen.queryByTestId('chat-translation')).toBeNull();
    // The rendered prop keeps its old content. The translation can reach the row only through the
    // model, which gets a full message with the same msgID.
    act(() =>
      global.onMessageModified(
        msg({
          isSelf: false,
          localCustomData: '{"translatedText":"Hello, the contract has been reviewed."}',
        }),
        PEER,
      ),
    );
    // The text content joins the translation and the note 翻译完成 without a space, as they are
    // separate pieces of the block.
    expect(screen.getByTestId('chat-translation').textContent).toBe(
      'Hello, the contract has been reviewed.翻译完成',
    );
  });

  // Three ways to hold no translation: text that does not parse, JSON that is not an object with
  // fields, and an object without translatedText. The row must still render in each case.
  it.each([
    ['not JSON', 'translated'],
    ['an array', '["x"]'],
    ['no translation', '{"url":"https://a.cn"}'],
  ])('local custom data %s shows no translation', (_name, local) => {
    row(msg({ isSelf: false, localCustomData: local }));
    expect(screen.queryByTestId('chat-translation')).toBeNull();
  });

  // The dot needs an explicit 0. A missing value is not taken as unplayed, so undefined must not
  // be defaulted to zero.
  it.each<[string, number | undefined, boolean]>([
    ['unplayed', 0, true],
    ['played', 1, false],
    ['without the value', undefined, false],
  ])('a received voice message %s', (_name, played, dot) => {
    row(msg({ isSelf: false, elemType: 4, localCustomInt: played, soundElem: { duration: 3 } }));
    expect(screen.queryByTestId('chat-voice-dot') !== null).toBe(dot);
  });
});

describe('resend', () => {
  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('"%s"', async (action, calls) => {
    // findByText and waitFor poll with timers, which would stand still under the fake clock.
    vi.useRealTimers();
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    // The navigator is started and its view is on the page before the click, and the row is
    // rendered beside it as a second root.
    render(<LXVNavigatorView pages={{ '/': () => <div>chat</div> }} />);
    // Replaced by a stub, so confirming sends nothing and the calls can be counted.
    const resend = vi.spyOn(vm, 'reSendFailMessage').mockResolvedValue(undefined);
    row(msg({ isSelf: true, status: 3 }));
    fireEvent.click(screen.getByTestId('chat-resend'));
    expect(await screen.findByText('您确定要重发这条消息么？')).toBeTruthy();
    fireEvent.click(screen.getByText(action));
    // Waiting until the dialog has gone gives the chosen action time to run; the count of 0 after
    // 取消 would prove little if it were checked right after the click.
    await waitFor(() => expect(screen.queryByText('您确定要重发这条消息么？')).toBeNull());
    expect(resend).toHaveBeenCalledTimes(calls);
    // Cancelling leaves no call to look at, hence the condition. Only the conversation's id and
    // type are compared, not the arguments after them.
    if (calls) expect(resend.mock.calls[0]!.slice(0, 2)).toEqual([PEER, ConvType.c2c]);
  });
});

describe('redrawing', () => {
  /** The row with a row builder that counts the row's drawings. */
  function counted(m: V2TimMessage) {
    const builds = vi.fn(() => null);
    row(m, true, builds);
    return builds;
  }

  it('is not drawn again on notifications that change nothing it shows', () => {
    const builds = counted(msg({ isSelf: false }));
    // The first rendering may call the builder more than once, so later counts are compared with
    // this number rather than with 1.
    const drawn = builds.mock.calls.length;
    act(() => vm.notifyListeners());
    act(() => global.notifyListeners());
    // Here the jump target changes, but to another message, so this row's own state stays as it
    // was.
    act(() => (vm.jumpMsgID = 'other'));
    expect(builds).toHaveBeenCalledTimes(drawn);
  });

  // Each case alters something the row for m1 depends on: the jump target, the selection mode or
  // the cached copy. The last one replaces the cached message and leaves the prop alone.
  it.each<[string, () => void]>([
    ['it becomes the jump target', () => (vm.jumpMsgID = 'm1')],
    ['multi-select starts', () => vm.updateMultiSelectStatus(true)],
    [
      'its cached copy is read by the peer',
      () => global.messageListMap.set(PEER, [msg({ isPeerRead: true })]),
    ],
  ])('is drawn again when %s', (_name, change) => {
    const builds = counted(msg({}));
    const drawn = builds.mock.calls.length;
    // Writing to the cache map is a plain assignment, so both models are notified by hand.
    // Notifications alone cause no drawing, as the test above shows, so an extra one here comes
    // from the change.
    act(() => {
      change();
      vm.notifyListeners();
      global.notifyListeners();
    });
    expect(builds.mock.calls.length).toBeGreaterThan(drawn);
  });
});

describe('the blink of a jumped-to text bubble', () => {
  it('is on at 0, 600, 1200 and 1800 ms, off for good at 2100 ms, and clears the jump', async () => {
    vm.jumpMsgID = 'm1';
    row(msg({ isSelf: false }));
    const bubble = () => screen.getByTestId('chat-bubble').dataset.highlight;
    const seen: string[] = [];
    // The first millisecond lets the blink start. Eight steps of 300 ms follow, so the nine
    // samples fall at 1, 301, 601 and so on up to 2401 ms, just after each switch.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    seen.push(bubble()!);
    expect(screen.getByTestId('chat-row').dataset.jump).toBe('true');
    for (let t = 300; t <= 2400; t += 300) {
      await act(async () => vi.advanceTimersByTimeAsync(300));
      seen.push(bubble()!);
    }
    expect(seen).toEqual(['on', 'off', 'on', 'off', 'on', 'off', 'on', 'off', 'off']);
    expect(vm.jumpMsgID).toBe('');
    // The row stays marked as the one jumped to until the blink is over.
    expect(screen.getByTestId('chat-row').dataset.jump).toBeUndefined();
    // One count for each lit phase: those at 0, 600, 1200 and 1800 ms.
    expect(screen.getByTestId('chat-bubble').dataset.blinks).toBe('4');
  });

  it('does not start for a message that is no longer the target', async () => {
    vm.jumpMsgID = 'm1';
    row(msg({ isSelf: false }));
    // The target moves after the row is drawn but before the clock advances, so the row has to
    // check the target again when its timer fires. By 700 ms a blink would have lit the bubble
    // twice, and the count of 0 shows that none began.
    vm.jumpMsgID = 'm2';
    await act(async () => vi.advanceTimersByTimeAsync(700));
    expect(screen.getByTestId('chat-bubble').dataset.blinks).toBe('0');
  });
});

describe('the default row', () => {
  it('in multi-select mode a tap on the bubble selects the message', () => {
    vm.isMultiSelect = true;
    row(msg({ isSelf: false }));
    const bubble = screen.getByTestId('chat-bubble');
    fireEvent.click(bubble);
    // The tap toggles: the first adds the message to the model's list, the second takes it out
    // again.
    expect(vm.multiSelectedMessageList.map((m) => m.msgID)).toEqual(['m1']);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(bubble);
    expect(vm.multiSelectedMessageList).toEqual([]);
  });

  it.each([true, false])('a tap on the check box selects the message once (own: %s)', (isSelf) => {
    vm.isMultiSelect = true;
    row(msg({ isSelf }));
    // The check box lies inside a row that reacts to taps as well. If one click were handled
    // twice, the message would be added and removed at once and the list would be empty here.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(vm.multiSelectedMessageList.map((m) => m.msgID)).toEqual(['m1']);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(vm.multiSelectedMessageList).toEqual([]);
  });

  it("a long press on another's avatar mentions the sender", () => {
    const mention = vi.fn();
    // The cache is filled by hand because the row helper has no parameter for onMentionSender.
    global.messageListMap.set(PEER, [msg({ isSelf: false, sender: PEER, nickName: '王建国律师' })]);
    render(
      <ChatKitHistoryMessageListItem
        message={msg({ isSelf: false, sender: PEER, nickName: '王建国律师' })}
        model={vm}
        scrollToIndex={() => undefined}
        scrollToIndexBegin={() => undefined}
        toolTipsConfig={rowToolTipsConfig()}
        onMentionSender={mention}
      />,
    );
    const avatar = screen.getByTestId('chat-row-avatar');
    fireEvent.pointerDown(avatar);
    // A press let go after 300 ms is too short, and lifting the pointer must cancel its timer.
    // Otherwise the 500 ms of the second press would let the first one fire too.
    act(() => void vi.advanceTimersByTime(300));
    fireEvent.pointerUp(avatar);
    expect(mention).not.toHaveBeenCalled();
    fireEvent.pointerDown(avatar);
    act(() => void vi.advanceTimersByTime(500));
    // The pointer is still down at this point: the mention comes from the time held, not from the
    // release.
    expect(mention).toHaveBeenCalledWith(PEER, '王建国律师');
  });

  // In a group the name card goes before the nickname. The other two cases have a nickname and
  // still show no name, so it is the own message and the chat type that suppress it.
  it.each<[string, ConvType, Partial<V2TimMessage>, string | null]>([
    [
      'a group names the sender by name card',
      ConvType.group,
      { isSelf: false, nameCard: '王律师', nickName: '王建国律师' },
      '王律师',
    ],
    ['a group names no own message', ConvType.group, { isSelf: true, nickName: '张伟' }, null],
    ['a one-to-one chat names nobody', ConvType.c2c, { isSelf: false, nickName: '王建国律师' }, null],
  ])('%s', (_name, type, m, name) => {
    vm.conversationType = type;
    row(msg(m));
    // Matches a part of the class name, since the build may add to the names of a CSS module. No
    // match gives null, which the cases without a name expect.
    const shown = document.querySelector('[class*="senderName"]');
    expect(shown?.textContent ?? null).toBe(name);
  });

  it('an own file waiting for download shows the loading dots', () => {
    // The id is put on the waiting list before the row is drawn, so the dots have to be there from
    // the first rendering. Their class belongs to antd-mobile.
    global.addWaitingList('m1');
    row(msg({ isSelf: true, elemType: 6, fileElem: { fileName: '起诉状.docx' } }));
    expect(document.querySelector('.adm-dot-loading')).not.toBeNull();
  });
});
