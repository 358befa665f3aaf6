/*
 * Drives message rows through the long-press menu and the hover bar, and checks what reaches the
 * view model, the clipboard and the IM fake. A test first adjusts vm if it needs to, then calls
 * show, which files the messages in the global list and renders them under the navigator, and then
 * presses, hovers or taps. The view model and the mention log are rebuilt before each test, and
 * router and popup state are reset after it. Long presses run on the real clock, so each takes a
 * little over half a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { rowToolTipsConfig } from '../../../config/message_item_builder';
import { ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import { ChatKitHistoryMessageListItem } from '../ChatKitMessageList/chat_kit_history_message_list_item';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_v: { string: string }) => {}) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

const im = withKitViewPlatform();
onPhoneScreen();

const ME = 'lxv_u_100238';
const PEER = 'lxv_l_200011';
const GROUP = '@TGS#2LXV30001';

let vm: KitChatSeparateViewModel;
let global: KitChatGlobalModel;
/**
 * Filled by the rows' onMentionSender, one pair per call, so a test can check both the values and
 * how often it was called.
 */
let mentions: Array<[string | undefined, string | undefined]>;

beforeEach(() => {
  ChatKitCore.getInstance();
  // ME is the user ID the reaction test expects in the written data.
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: ME, nickName: '张伟' });
  global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  vm = new KitChatSeparateViewModel();
  vm.conversationID = PEER;
  vm.conversationType = ConvType.c2c;
  mentions = [];
  // Drops recorded calls and any queued one-time rejection, so the clipboard test cannot affect
  // another.
  clipboard.write.mockReset();
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
});
afterEach(() => {
  vi.useRealTimers();
  LXVRouter.resetForTests();
  ChatKitWidePopup.resetForTests();
});

/**
 * A received text from PEER, 30 seconds old. The overrides are spread last, so a test can replace
 * any field or clear one by passing undefined, as the custom message does with textElem.
 */
const msg = (m: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'm1',
  elemType: 1,
  textElem: { text: '您好，合同已经审核完毕，请查收。' },
  timestamp: Math.floor(Date.now() / 1000) - 30,
  status: 2,
  sender: PEER,
  isSelf: false,
  ...m,
});

function Rows(props: { messages: V2TimMessage[] }) {
  return (
    <>
      {props.messages.map((m) => (
        <ChatKitHistoryMessageListItem
          key={m.msgID}
          message={m}
          model={vm}
          scrollToIndex={() => undefined}
          scrollToIndexBegin={() => undefined}
          toolTipsConfig={rowToolTipsConfig()}
          onMentionSender={(id, name) => mentions.push([id, name])}
        />
      ))}
    </>
  );
}

/**
 * The list is stored under vm.conversationID as it is now, so a test that uses another
 * conversation must set the ID before calling this.
 */
function show(...messages: V2TimMessage[]) {
  global.messageListMap.set(vm.conversationID, messages);
  render(<LXVNavigatorView pages={{ '/': () => <Rows messages={messages} /> }} />);
}

const holder = (msgID: string) =>
  document.querySelector<HTMLElement>(`[data-msgid="${msgID}"] [data-testid="chat-bubble-holder"]`)!;

/**
 * Holds for 560 ms, 60 ms beyond the 500 ms a long press needs. The menu therefore opens while the
 * pointer is still down, and the release finds no timer left to cancel.
 */
async function longPress(msgID = 'm1') {
  fireEvent.pointerDown(holder(msgID), { clientX: 200, clientY: 400 });
  await new Promise((r) => setTimeout(r, 560));
  fireEvent.pointerUp(holder(msgID));
}

/**
 * Titles come in document order, so comparing the array checks the order of the items as well as
 * their presence.
 */
const menuTitles = () => [...document.querySelectorAll('[role="menuitem"]')].map((el) => el.textContent);

/**
 * The async act lets promise work begun by the click settle before the test goes on. The selector
 * limits the match to menu items, since the same words could appear elsewhere on the screen.
 */
const tap = async (title: string) => {
  await act(async () => fireEvent.click(screen.getByText(title, { selector: '[role="menuitem"] span' })));
};

describe('the long-press menu', () => {
  it('opens on a long press with the strip and the items, and a second long press closes it', async () => {
    show(msg({ isSelf: true, sender: ME }));
    await act(longPress);
    expect(screen.getByTestId('message-tooltip').dataset.emoji).not.toBe('none');
    expect(menuTitles()).toEqual(['复制', '转发', '回复', '多选', '翻译', '删除', '撤回']);
    // The same gesture acts as a toggle: with the menu open, the press closes it and opens no
    // other.
    await act(longPress);
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
  });

  it('a custom message gets no emoji strip; a short tap opens nothing', async () => {
    show(msg({ elemType: 2, textElem: undefined, customElem: { data: '{"businessID":"order_card"}' } }));
    // The release follows at once and cancels the timer. Waiting 560 ms afterwards shows that no
    // opening was still due.
    fireEvent.pointerDown(holder('m1'));
    fireEvent.pointerUp(holder('m1'));
    await act(() => new Promise((r) => setTimeout(r, 560)));
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    await act(longPress);
    expect(screen.getByTestId('message-tooltip').dataset.emoji).toBe('none');
    expect(screen.queryByTestId('reaction-emoji')).toBeNull();
  });

  it('a picked emoji closes the menu and writes the reaction', async () => {
    im.fake.answer('modifyMessage', { code: 0, desc: '', data: { code: 0, desc: '' } });
    show(msg());
    await act(longPress);
    await act(async () => fireEvent.click(screen.getAllByTestId('reaction-emoji')[2]!));
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    // The click handler starts the write without awaiting it, so the call may arrive after the
    // menu has closed.
    await waitFor(() => expect(im.fake.count('modifyMessage')).toBe(1));
    const sent = im.fake.named('modifyMessage')[0]!.args as { message: V2TimMessage };
    // The key is the picked emoji's number as text, and the value lists the users who reacted with
    // it.
    expect(JSON.parse(sent.message.cloudCustomData!)).toEqual({ messageReaction: { '128077': [ME] } });
  });

  it('a reaction whose write keeps failing is tried five times, then given up', async () => {
    im.fake.answer('modifyMessage', { code: 6017, desc: 'busy' });
    show(msg());
    await act(longPress);
    await act(async () => fireEvent.click(screen.getAllByTestId('reaction-emoji')[0]!));
    // Five tries 50 ms apart leave four gaps, about 200 ms in all. Waiting 500 ms gives them room
    // and would also reveal a sixth try, due at about 250 ms.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(im.fake.count('modifyMessage')).toBe(5);
  });

  it('"复制" puts the text on the clipboard and reports 6660408; a refused write reports nothing', async () => {
    // The empty implementation records the reports without passing them on to the real callback.
    const reports = vi.spyOn(ChatKitCore.getInstance(), 'callOnCallback').mockImplementation(() => {});
    show(msg());
    await act(longPress);
    await tap('复制');
    expect(clipboard.write).toHaveBeenCalledWith({ string: '您好，合同已经审核完毕，请查收。' });
    expect(reports).toHaveBeenCalledWith({ type: 'INFO', infoCode: 6660408 });
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    // Forgets the report of the successful copy, so the last check speaks only of the refused one.
    reports.mockClear();
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await act(longPress);
    await tap('复制');
    expect(reports).not.toHaveBeenCalled();
  });

  // Each row holds the menu title, the IM call it must cause and the arguments that call must
  // contain.
  it.each<[string, string, unknown]>([
    ['翻译', 'translateText', { texts: ['您好，合同已经审核完毕，请查收。'] }],
    ['删除', 'deleteMessageFromLocalStorage', { msgID: 'm1' }],
    ['撤回', 'revokeMessage', { msgID: 'm1' }],
  ])('"%s" asks the IM service and the menu closes at once', async (title, call, args) => {
    show(msg({ isSelf: true, sender: ME }));
    await act(longPress);
    await tap(title);
    // Checked before waiting for the IM call: the menu must not stay open until the service has
    // answered.
    expect(screen.queryByTestId('message-tooltip')).toBeNull();
    await waitFor(() => expect(im.fake.count(call)).toBe(1));
    // A partial match, so the call may carry further arguments.
    expect(im.fake.named(call)[0]!.args).toMatchObject(args as object);
  });

  // The last entry is the expected mention. Only the group message from someone else names its
  // sender; the own message and the C2C message give two empty strings.
  it.each<[string, Partial<V2TimMessage>, ConvType, string, [string | undefined, string | undefined]]>([
    [
      "someone else's group message",
      { groupID: GROUP, nickName: '王律师' },
      ConvType.group,
      GROUP,
      [PEER, '王律师'],
    ],
    ['an own group message', { groupID: GROUP, isSelf: true, sender: ME }, ConvType.group, GROUP, ['', '']],
    ['a C2C message', {}, ConvType.c2c, PEER, ['', '']],
  ])('"回复" to %s sets the reply target and mentions', async (_n, change, type, conv, mention) => {
    // Both fields are set before show, which files the messages under the conversation ID.
    vm.conversationType = type;
    vm.conversationID = conv;
    show(msg(change));
    await act(longPress);
    await tap('回复');
    expect(vm.repliedMessage?.msgID).toBe('m1');
    // Comparing the whole log proves one single call, made even when the pair is empty.
    expect(mentions).toEqual([mention]);
  });

  it('"多选" switches the mode on with the message ticked', async () => {
    show(msg());
    await act(longPress);
    await tap('多选');
    expect(vm.isMultiSelect).toBe(true);
    expect(vm.multiSelectedMessageList.map((m) => m.msgID)).toEqual(['m1']);
  });
});

describe('forwarding from the menu', () => {
  it('keeps multi-select off; leaving without forwarding takes the message out again', async () => {
    show(
      msg(),
      msg({ msgID: 'm2', textElem: { text: '收到' } }),
      msg({ msgID: 'm3', textElem: { text: '好的' } }),
    );
    // Three rows are shown and one is pressed, so the checks below would notice if a neighbour
    // were selected too.
    await act(() => longPress('m1'));
    await tap('转发');
    expect(await screen.findByTestId('kit-forward-screen')).toBeTruthy();
    expect(vm.isMultiSelect).toBe(false);
    // Forwarding fills the selection list while the multi-select flag stays off, which is why
    // leaving has to empty the list again.
    expect(vm.multiSelectedMessageList.map((m) => m.msgID)).toEqual(['m1']);
    await act(async () => void LXVRouter.navigator.systemBack());
    await waitFor(() => expect(screen.queryByTestId('kit-forward-screen')).toBeNull());
    expect(vm.multiSelectedMessageList).toEqual([]);

    // A later multi-select deletes only what is ticked.
    im.fake.answer('deleteMessages', { code: 0, desc: '' });
    await act(() => longPress('m3'));
    await tap('多选');
    await act(async () => vm.deleteSelectedMsg());
    // Had m1 stayed in the list after the abandoned forward, its ID would be sent here next to m3.
    expect(im.fake.named('deleteMessages').map((c) => c.args)).toEqual([{ msgIDs: ['m3'] }]);
  });
});

describe('the hover bar on the Desktop form factor', () => {
  beforeEach(() => {
    // The order matters: the old screen state is reset, the window is stubbed to 1280 by 800, and
    // only then is isWide called, for its effect on that state rather than for its result.
    ChatKitScreenUtils.resetForTests();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    ChatKitScreenUtils.isWide();
  });

  const hover = (msgID = 'm1') =>
    fireEvent.mouseEnter(document.querySelector(`[data-msgid="${msgID}"] > div`)!);
  // queryAll returns an empty array when no bar is drawn, so the names can be compared before
  // hovering too.
  const names = () => screen.queryAllByTestId('message-hover-item').map((b) => b.getAttribute('aria-label'));

  // The vote has the same buttons as the text except forward.
  it.each<[string, Partial<V2TimMessage>, string[]]>([
    ['a text', {}, ['表情回应', '回复', '转发', '更多']],
    [
      'a vote',
      { elemType: 2, customElem: { data: '{"businessID":"group_poll"}' } },
      ['表情回应', '回复', '更多'],
    ],
  ])('%s shows its buttons while hovered', (_n, change, expected) => {
    show(msg(change));
    expect(names()).toEqual([]);
    hover();
    expect(names()).toEqual(expected);
  });

  it('"回复" sets the reply target on tap-down; "更多" opens the table menu', async () => {
    show(msg());
    hover();
    // Pointer-down alone is enough, because the bar's buttons act on it and not on a click.
    fireEvent.pointerDown(screen.getByRole('button', { name: '回复' }), { clientX: 300, clientY: 200 });
    expect(vm.repliedMessage?.msgID).toBe('m1');
    fireEvent.pointerDown(screen.getByRole('button', { name: '更多' }), { clientX: 330, clientY: 200 });
    expect(screen.getByTestId('message-tooltip').dataset.layout).toBe('table');
    // Reply and forward, which the bar itself offers, are not in this table.
    expect(menuTitles()).toEqual(['复制', '多选', '翻译', '删除']);
  });

  it('"转发" opens the popup; closing it leaves nothing selected', async () => {
    show(msg());
    hover();
    await act(async () => fireEvent.pointerDown(screen.getByRole('button', { name: '转发' })));
    expect(await screen.findByTestId('kit-wide-popup')).toBeTruthy();
    // The message stays selected for as long as the popup is open.
    expect(vm.multiSelectedMessageList).toHaveLength(1);
    await act(async () => void LXVRouter.navigator.systemBack());
    // The selection is emptied some time after the popup is told to close, hence the wait.
    await waitFor(() => expect(vm.multiSelectedMessageList).toEqual([]));
  });
});
