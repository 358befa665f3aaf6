/*
 * Render tests for the reaction chips, the frame around pictures and file cards, the small message
 * elements and the emoji strip. Before each case a new view model is set to a one-to-one chat with
 * PEER and ME is logged in through the service locator, so a case may overwrite fields of `vm`
 * freely. Messages with reactions come from `reacted`, which puts the reaction map as JSON into
 * cloudCustomData. A case renders one component and reads back test ids, text and inline styles;
 * the blink cases also replace the clock, which is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { V2TimMessage } from '@/platform/im/im_port';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { MessageUtils } from '../../../utils/message/message_utils';
import { ChatKitMessageReactionEmojiSelectPanel } from './chat_kit_message_reaction_emoji_select_panel';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { ChatKitMessageReactionWrapper } from './chat_kit_message_reaction_wrapper';
import {
  ChatKitCustomElem,
  ChatKitFaceElem,
  ChatKitGroupTipsElem,
  FACE_FAIL_ASSET,
} from './chat_kit_small_elems';

withKitViewPlatform();
onPhoneScreen();

const ME = 'lxv_u_100238';
const PEER = 'lxv_l_200011';
let vm: KitChatSeparateViewModel;

beforeEach(() => {
  // The returned instance is dropped: the call is made for its side effect, ahead of the first
  // locator lookup.
  ChatKitCore.getInstance();
  serviceLocator.get('KitSelfInfoViewModel').setLoginInfo({ userID: ME, nickName: '张伟' });
  vm = new KitChatSeparateViewModel();
  vm.conversationID = PEER;
  vm.conversationType = ConvType.c2c;
});
// Runs even when a blink case fails midway, so a frozen clock can't stall the later cases that
// wait with real time.
afterEach(() => vi.useRealTimers());

/**
 * Map keys are decimal code points written as strings, and the values are the ids of the users who
 * reacted. `extra` is spread last, so it can replace a default as well as add a field such as
 * isSelf.
 */
const reacted = (map: Record<string, string[]>, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'f1',
  elemType: 8,
  faceElem: { data: 'assets/image/ai_chat8.png' },
  cloudCustomData: JSON.stringify({ messageReaction: map }),
  ...extra,
});

describe('reaction names', () => {
  // The second row has no set-up, so currentChatUserInfo stays unset and the peer is known by
  // conversationID alone; the name then falls through to that id.
  it.each<[string, (() => void) | null, string[]]>([
    [
      'from the chat user info',
      () => (vm.currentChatUserInfo = { userID: PEER, friendRemark: '王律师（合同）' }),
      ['王律师（合同）', '张伟'],
    ],
    ['the id without chat user info', null, [PEER, '张伟']],
  ])('of the partner %s', (_name, setUp, names) => {
    // Must run before the render, because the member list is built from the model while the chips
    // are drawn.
    setUp?.();
    // The expected order is that of the ids in the reaction, peer first, although the member list
    // is built with the user first.
    render(<ChatKitMessageReactionShowPanel message={reacted({ '128077': [PEER, ME] })} model={vm} />);
    expect(screen.getAllByTestId('reaction-name').map((n) => n.textContent)).toEqual(names);
  });

  it('in a group come from the members', () => {
    vm.conversationType = ConvType.group;
    // PEER has both a name card and a nickname, and the card wins. 'u3' has only a nickname, and
    // 'u9' is no member, so its id is shown as it is.
    vm.groupMemberList = [
      { userID: PEER, nameCard: '王律师', nickName: '王建国律师' },
      { userID: 'u3', nickName: '周敏' },
    ];
    render(<ChatKitMessageReactionShowPanel message={reacted({ '10084': ['u3', PEER, 'u9'] })} model={vm} />);
    const chip = screen.getByTestId('reaction-chip');
    // The text of the chip also includes the hidden measuring span with the joined names, so
    // containment is checked instead of equality.
    expect(chip.textContent).toContain('周敏');
    expect(chip.textContent).toContain('王律师');
    expect(chip.textContent).toContain('u9');
    // 10084 is hexadecimal 2764, the code point of the heart, and it comes before the names in the
    // chip.
    expect(chip.textContent?.startsWith('❤')).toBe(true);
  });

  it('shows no chip for an empty or non-numeric key', () => {
    // Two different reasons lead to no chip: 128077 is a valid key without users, and `smile` has
    // a user but is no number. With no code point left the panel renders nothing at all.
    render(<ChatKitMessageReactionShowPanel message={reacted({ '128077': [], smile: ['x'] })} model={vm} />);
    expect(screen.queryByTestId('reaction-panel')).toBeNull();
  });
});

describe('the frame', () => {
  it('without reactions is only the picture in an invisible border', () => {
    // showReactions is on here, so it is the empty reaction map that keeps the bubble away, not
    // the flag.
    render(
      <ChatKitFaceElem
        path="assets/image/ai_chat8.png"
        isShowJump={false}
        message={reacted({})}
        showReactions
        model={vm}
      />,
    );
    expect(screen.queryByTestId('chat-frame-bubble')).toBeNull();
    expect(screen.getByTestId('chat-frame').style.borderColor).toBe('transparent');
  });

  // Inline colours are read back in rgb form: '#F0F8FF' of the user's own side becomes 240, 248,
  // 255.
  it.each<[string, boolean, string]>([
    ['own', true, 'rgb(240, 248, 255)'],
    ["another's", false, 'rgb(237, 237, 237)'],
  ])('with a reaction puts an %s picture in a bubble with the chip under it', (_name, self, color) => {
    // isShowJump stays false, since a lit highlight would replace the side colour that is being
    // checked.
    render(
      <ChatKitFaceElem
        path="assets/image/ai_chat8.png"
        isShowJump={false}
        message={reacted({ '128077': [PEER] }, { isSelf: self })}
        showReactions
        model={vm}
      />,
    );
    const bubble = screen.getByTestId('chat-frame-bubble');
    expect(bubble.style.backgroundColor).toBe(color);
    expect(bubble.lastElementChild?.getAttribute('data-testid')).toBe('reaction-panel');
  });

  it('blinks four times in 2.1 s and clears the jump as the blink starts', async () => {
    vi.useFakeTimers();
    vm.jumpMsgID = 'f1';
    const clearJump = vi.fn();
    render(
      <ChatKitMessageReactionWrapper
        child={<span>起诉状.docx</span>}
        message={{ msgID: 'f1', elemType: 6 }}
        isFromSelf
        isShowJump
        clearJump={clearJump}
        showReactions
        model={vm}
      />,
    );
    // One millisecond is enough for the blink to begin, as the wrapper passes 0 to useElemBlink.
    // The async advance inside act also lets React apply the state set by the timers.
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(clearJump).toHaveBeenCalled();
    expect(screen.getByTestId('chat-frame').style.borderColor).toBe('rgb(245, 166, 35)');
    // 2400 ms on top of the first one goes past the 2.1 s of the blink, so the count is final and
    // the border is off again.
    await act(async () => vi.advanceTimersByTimeAsync(2400));
    expect(screen.getByTestId('chat-frame').dataset.blinks).toBe('4');
    expect(screen.getByTestId('chat-frame').style.borderColor).toBe('transparent');
  });

  it('stops the blink timer when the bubble leaves the screen', async () => {
    vi.useFakeTimers();
    vm.jumpMsgID = 'f1';
    const view = render(
      <ChatKitMessageReactionWrapper
        child={<span />}
        message={{ msgID: 'f1', elemType: 3 }}
        isFromSelf
        isShowJump
        showReactions
        model={vm}
      />,
    );
    // 400 ms lies inside the 2.1 s blink, so the unmount happens while it is still running. A
    // count of zero afterwards shows that the clean-up cancelled the pending timer.
    await act(async () => vi.advanceTimersByTimeAsync(400));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('small elements', () => {
  it('a face picture that fails to load shows the fail picture', () => {
    render(
      <ChatKitFaceElem
        path="https://cdn.lexvane.cn/face/x.png"
        isShowJump={false}
        message={reacted({})}
        showReactions
        model={vm}
      />,
    );
    const img = screen.getByTestId('chat-face') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.lexvane.cn/face/x.png');
    // The test DOM loads no pictures, so the failure is fired by hand. The attribute is read
    // instead of the `src` property, which would return a resolved address.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(FACE_FAIL_ASSET);
  });

  it('a custom message shows "自定义消息" on its side', () => {
    render(<ChatKitCustomElem isFromSelf={false} />);
    expect(screen.getByTestId('chat-custom').textContent).toBe('自定义消息');
    expect(screen.getByTestId('chat-custom').style.backgroundColor).toBe('rgb(237, 237, 237)');
  });

  it('a group notice asks for its text once', async () => {
    // The spy only counts; the real method still runs and makes the text awaited below.
    const abstract = vi.spyOn(MessageUtils, 'groupTipsMessageAbstract');
    const tips = { type: 1, memberList: [{ userID: 'u3', nickName: '周敏' }] };
    const view = render(<ChatKitGroupTipsElem groupTipsElem={tips} groupMemberList={[]} />);
    expect(await screen.findByText('用户周敏加入了群聊')).toBeTruthy();
    // Same mounted element with a new notice: the old text has to stay, which shows that a change
    // of props does not ask again.
    view.rerender(<ChatKitGroupTipsElem groupTipsElem={{ type: 3 }} groupMemberList={[]} />);
    // Lets pending promises and effects finish, so a second request would be counted before the
    // checks.
    await act(async () => {});
    expect(abstract).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-group-tips').textContent).toBe('用户周敏加入了群聊');
  });
});

describe('the emoji select panel', () => {
  it('leads with the expand toggle and reports the emoji tapped', () => {
    const selected = vi.fn();
    const expanded = vi.fn();
    render(
      <ChatKitMessageReactionEmojiSelectPanel
        onEmojiSelected={selected}
        isExpanded={false}
        onExpandedChanged={expanded}
      />,
    );
    // The toggle has a test id of its own, so the 31 cells are emoji only and index 2 is the third
    // emoji, not the second.
    const cells = screen.getAllByTestId('reaction-emoji');
    expect(cells).toHaveLength(31);
    fireEvent.click(cells[2]!);
    expect(selected).toHaveBeenCalledWith(128077);
    fireEvent.click(screen.getByTestId('reaction-expand'));
    // The panel was rendered collapsed, so the tap reports the opposite state, true.
    expect(expanded).toHaveBeenCalledWith(true);
  });
});
