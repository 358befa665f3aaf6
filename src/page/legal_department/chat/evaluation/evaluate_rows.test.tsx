/*
 * Tests the evaluation cards as rows of a chat, and the rating sheet on the real navigator. Rows
 * are built by the chat's own row builders from custom messages, so the message data decides which
 * card appears. Visibility is faked through the intersection mock, and its effect is read from the
 * `ShowEvaluateBtn` events collected in `heard`. The router is shared by the tests and therefore
 * reset before and after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  mockAllIsIntersecting,
  mockIsIntersecting,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, ShowEvaluateBtn, type EventSubscription } from '@/common/core/event_bus_manage';
import type { V2TimMessage } from '@/platform/im/im_port';
import { chatRowBuilders } from '../cards/chat_row_builders';
import { ChatController } from '../controller/chat_controller';
import { openEvaluatePop } from './evaluate_pop';

const nav = LXVRouter.navigator;
const group = { conversationID: 'group_g1', type: 2, groupID: 'g1', showName: '咨询群' };
/**
 * The card is chosen by `data` alone: a plain marker string gives the invitation, a JSON record
 * with a status gives the finished card.
 */
const custom = (msgID: string, data: string): V2TimMessage => ({ msgID, elemType: 2, customElem: { data } });
const invitation = (msgID: string) => custom(msgID, 'evaluateInfoNotify');

let heard: string[];
let subscription: EventSubscription;

/**
 * The route has to be pushed before `readArguments`, since the conversation reaches the controller
 * as an argument of that route.
 */
async function chat(): Promise<ChatController> {
  void nav.push('/chat', { selectedConversation: group }, false);
  const c = new ChatController();
  c.readArguments();
  // Lets work already queued as microtasks run before the test goes on.
  await Promise.resolve();
  return c;
}

/**
 * Each row gets a keyed wrapper, so several messages can stand side by side and be unmounted
 * together by a rerender.
 */
function rows(c: ChatController, messages: V2TimMessage[]) {
  const builders = chatRowBuilders(c);
  return render(
    <div>
      {messages.map((m) => (
        <div key={m.msgID} data-testid={`row-${m.msgID}`}>
          {builders.messageRowBuilder!(
            m,
            null,
            () => {},
            false,
            () => {},
            () => {},
          )}
        </div>
      ))}
    </div>,
  );
}

/**
 * Lists the active grades under one card: [1, 2, 3, 4, 5] before a choice, [3] once 3 is chosen.
 * The search stays within `root` because the cards of a chat repeat the same test ids.
 */
const active = (root: HTMLElement) =>
  [1, 2, 3, 4, 5].filter(
    (g) => within(root).getByTestId(`evaluate-grade-${g}`).getAttribute('data-active') === 'true',
  );
/**
 * Waits two microtask turns for the event to arrive, then reads only the latest one. With nothing
 * heard the answer is 'hidden' too.
 */
const lastHeard = async () => {
  await Promise.resolve();
  await Promise.resolve();
  return heard.at(-1) === ShowEvaluateBtn.show ? 'show' : 'hidden';
};

beforeEach(() => {
  // Has to come before any render, because a card starts observing as soon as it mounts.
  setupIntersectionMocking(vi.fn);
  LXVRouter.resetForTests();
  // Without transition time, the entry list can be checked right after a pop.
  nav.transitionMs = 0;
  nav.start('/');
  heard = [];
  // The callback reads the variable `heard`, so events land in the array made fresh for this test.
  subscription = EventBusUtils.on(ShowEvaluateBtn, (e) => void heard.push(e));
});
afterEach(() => {
  cleanup();
  subscription.cancel();
  LXVRouter.resetForTests();
});

describe('the invitation card', () => {
  it('all five grades are active at first; a choice leaves only it active and brightens "提交评价"', async () => {
    const c = await chat();
    rows(c, [invitation('m1')]);
    const card = screen.getByTestId('evaluate-invite');
    expect(active(card)).toEqual([1, 2, 3, 4, 5]);
    expect(within(card).getByText('很不满')).toBeTruthy();
    // Before a choice all faces are bright, so the faded button is the sign that nothing is chosen
    // yet.
    expect(within(card).getByTestId('evaluate-submit').className).toMatch(/faded/);
    fireEvent.click(within(card).getByText('一般'));
    expect(active(card)).toEqual([3]);
    expect(within(card).getByTestId('evaluate-grade-1').querySelector('img')!.getAttribute('src')).toBe(
      '/assets/image/evaluate1_un.png',
    );
    expect(within(card).getByTestId('evaluate-submit').className).not.toMatch(/faded/);
    // The tap is stored in the chat's evaluation and not in the card, which is where the submit
    // reads it.
    expect(c.evaluation.grade).toBe(3);
  });

  it('two cards share the grade and the text of the chat', async () => {
    const c = await chat();
    rows(c, [invitation('m1'), invitation('m2')]);
    const [first, second] = screen.getAllByTestId('evaluate-invite');
    fireEvent.click(within(first).getByText('满意'));
    fireEvent.change(within(first).getByTestId('evaluate-text'), { target: { value: '很专业' } });
    // The tap and the typing happened in the first card only; the second follows because both read
    // `c.evaluation`.
    expect(active(second)).toEqual([4]);
    expect((within(second).getByTestId('evaluate-text') as HTMLTextAreaElement).value).toBe('很专业');
  });

  it('"提交评价" without a grade sends nothing', async () => {
    const request = vi.spyOn(LXVNetwork.instance, 'request');
    const c = await chat();
    rows(c, [invitation('m1')]);
    fireEvent.click(screen.getByTestId('evaluate-submit'));
    // The missing grade gives a null body, and the submit returns before it posts anything.
    expect(request).not.toHaveBeenCalled();
  });

  // The limit is 5 %: 0.04 is 4 % and counts as unseen, so the chip shows; 0.06 is 6 % and hides
  // it.
  it.each([
    [0.04, 'show'],
    [0.06, 'hidden'],
  ])('one card at the fraction %s: the chip is %s', async (fraction, chip) => {
    const c = await chat();
    rows(c, [invitation('m1')]);
    act(() => mockAllIsIntersecting(fraction));
    expect(await lastHeard()).toBe(chip);
  });

  it('two cards with one of them visible keep the chip away, until that one leaves the list', async () => {
    const c = await chat();
    const view = rows(c, [invitation('m1'), invitation('m2')]);
    const [first, second] = screen.getAllByTestId('evaluate-invite');
    // One seen card is enough: the second at 80 % keeps the chip away although the first is at 0.
    act(() => {
      mockIsIntersecting(first, 0);
      mockIsIntersecting(second, 0.8);
    });
    expect(await lastHeard()).toBe('hidden');
    // Unmounting reports both cards as away. They still count as cards of the chat, since without
    // any card the chip would stay hidden.
    view.rerender(<div />);
    expect(await lastHeard()).toBe('show');
  });
});

describe('the finished card', () => {
  // The second record has no grade and falls back to 5; the third carries an extra `businessID`
  // and empty content, which draws no text block.
  it.each([
    ['{"status":1,"grade":2,"content":"回复慢"}', [2], '回复慢'],
    ['{"status":1}', [5], null],
    ['{"businessID":"ContractElem","status":1,"grade":3,"content":""}', [3], null],
  ])('%s shows grades %j and text %s', async (data, grades, text) => {
    const c = await chat();
    rows(c, [custom('r1', data)]);
    const card = screen.getByTestId('evaluate-finish');
    expect(card.textContent).toContain('感谢您的评价');
    expect(active(card)).toEqual(grades);
    // The header and the five labels make up the whole text, so an empty content block or stray
    // wording would fail here.
    if (text) expect(within(card).getByText(text)).toBeTruthy();
    else expect(card.textContent).toBe('感谢您的评价很不满不满一般满意很满意');
  });

  it('each finished card keeps its own grade, and a tap changes nothing', async () => {
    const c = await chat();
    rows(c, [custom('r1', '{"status":1,"grade":1}'), custom('r2', '{"status":1,"grade":4}')]);
    const [a, b] = screen.getAllByTestId('evaluate-finish');
    fireEvent.click(within(a).getByText('很满意'));
    // The tap on 5 moves neither card, and the chat's own grade stays null: finished cards take no
    // `onTap`.
    expect([active(a), active(b)]).toEqual([[1], [4]]);
    expect(c.evaluation.grade).toBeNull();
  });
});

describe('the sheet', () => {
  it('focuses its field, chooses its own grade, and hands text and grade over as it closes', async () => {
    // Turns the frame in which the sheet asks for focus into a timer of 0 ms, which the wait of 5
    // ms below outlasts.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0), 0));
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
    const submitted: [string, number][] = [];
    act(() => void openEvaluatePop((text, grade) => submitted.push([text, grade])));
    const sheet = await screen.findByTestId('evaluate-pop');
    const field = within(sheet).getByTestId('evaluate-pop-text');
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('填写服务评价和可以改进的地方');
    fireEvent.click(within(sheet).getByText('提交'));
    expect(submitted).toEqual([]);
    // A submit without a grade neither calls back nor closes the sheet.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
    fireEvent.click(within(sheet).getByText('不满'));
    expect(within(sheet).getByTestId('evaluate-pop-grade-2').getAttribute('data-active')).toBe('true');
    act(() => void fireEvent.click(within(sheet).getByText('提交')));
    // Nothing was typed, so the text is empty; a grade alone is enough to submit.
    expect(submitted).toEqual([['', 2]]);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
    vi.unstubAllGlobals();
  });
});
