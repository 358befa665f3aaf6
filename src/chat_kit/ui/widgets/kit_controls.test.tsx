/*
 * Exercises the small chat widgets through what they render and the pure functions behind them.
 * Most cases render a component, fire an event and read the DOM; the ball animation runs on fake
 * timers, and the name shortening gets a made-up text measure. Popup, router and timers are shared
 * across cases, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { withKitViewPlatform } from '@test/support/kit_view_support';
import { Avatar, brokenFaces, BROKEN_FACE_RETRY_MS } from './avatar';
import { UnreadMessage } from './unread_message';
import { CheckBoxButton } from './check_box_button';
import { ChatKitColumnMenu, columnMenuMaxWidth } from './chat_kit_column_menu';
import { ChatKitWidePopup } from './chat_kit_wide_popup';
import { BallPulseLoop } from './ball_pulse_loop';
import { BallPulseHeaderWidget, indicatorState, type RefreshLink } from './ball_pulse_header';
import { shortenFileName } from './file_name_shortening';

withKitViewPlatform();
afterEach(() => {
  // An open popup blocks the next one, so a popup left over from one case would silence those
  // after it.
  ChatKitWidePopup.resetForTests();
  LXVRouter.resetForTests();
  // Some cases switch to fake timers; left on, they would stall the `findBy` queries that poll.
  vi.useRealTimers();
});

describe('unread badge', () => {
  it.each([
    [5, '5', '0.11rem'],
    [99, '99', '0.09rem'],
    [100, '99+', '0.07rem'],
    [0, '', '0.11rem'],
  ])('%i shows "%s" at %s', (count, text, size) => {
    render(<UnreadMessage unreadCount={count} width={18} height={18} />);
    const badge = screen.getByTestId('kit-unread');
    expect(badge.textContent).toBe(text);
    // The size is 13 - 2 * length over 100: "5" gives 0.11rem, "99" 0.09rem and "99+" 0.07rem. A
    // count of 0 keeps the size of one character though no text is drawn.
    expect(badge.style.fontSize).toBe(size);
  });
});

describe('avatar', () => {
  it.each([
    [1, '/assets/chat_kit/images/default_c2c_head.png'],
    [2, '/assets/chat_kit/images/default_group_head.png'],
  ])('an empty URL of type %i shows the default picture', (type, src) => {
    const { container } = render(<Avatar faceUrl="" type={type} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('falls back to the default picture when the face does not load', () => {
    const { container } = render(<Avatar faceUrl="https://cos.example.com/face/broken.png" />);
    const img = container.querySelector('img')!;
    // jsdom loads no pictures by itself here, so the failure is fired by hand.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('/assets/chat_kit/images/default_c2c_head.png');
  });

  it('draws a face that did not load as the default picture at once, until it is tried again', () => {
    const face = 'https://cos.example.com/face/gone.png';
    const first = render(<Avatar faceUrl={face} />);
    fireEvent.error(first.container.querySelector('img')!);
    // Unmounting drops the component's own state, so the second render can know of the failure
    // only through the shared `brokenFaces`.
    first.unmount();
    const again = render(<Avatar faceUrl={face} />);
    expect(again.container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/chat_kit/images/default_c2c_head.png',
    );
    again.unmount();
    // The recorded time is read back instead of taken from the clock, which makes the two checks
    // exact to the millisecond.
    const failedAt = brokenFaces.at.get(face)!;
    expect(brokenFaces.has(face, failedAt + BROKEN_FACE_RETRY_MS - 1)).toBe(true);
    // The entry ends exactly at the retry time: one millisecond earlier the face still counts as
    // broken.
    expect(brokenFaces.has(face, failedAt + BROKEN_FACE_RETRY_MS)).toBe(false);
    expect(brokenFaces.has('https://cos.example.com/face/fine.png')).toBe(false);
  });

  it.each([
    [0, null],
    [1, 'online'],
    [2, 'offline'],
    [undefined, null],
  ])('status %s gives dot %s', (statusType, dot) => {
    render(<Avatar faceUrl="" onlineStatus={statusType === undefined ? undefined : { statusType }} />);
    // A missing dot gives undefined through the optional chain and is turned into null to match
    // the table.
    expect(screen.queryByTestId('kit-avatar-dot')?.dataset.status ?? null).toBe(dot);
  });
});

describe('small controls', () => {
  it('the check box reports the opposite value and does not change itself', () => {
    const changed = vi.fn();
    render(<CheckBoxButton checked={false} onChanged={changed} />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(changed).toHaveBeenCalledWith(true);
    // The parent owns the value: without a new `checked` prop the box stays as it was after the
    // click.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  // The two rows rule out one fixed share of the screen: 280 is 0.7 of 400, but 0.7 of 600 would
  // be 420, not 350.
  it.each([
    [400, 280],
    [600, 350],
  ])('the column menu on a screen %i wide is at most %i wide', (screenWidth, max) => {
    expect(columnMenuMaxWidth(screenWidth)).toBe(max);
    // The component is given no width, so the window's is replaced before it renders.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(screenWidth);
    const tapped = vi.fn();
    render(<ChatKitColumnMenu items={[{ label: '发起群聊', onClick: tapped, icon: null }]} />);
    expect(screen.getByTestId('kit-column-menu').style.maxWidth).toBe(`${max}px`);
    fireEvent.click(screen.getByText('发起群聊'));
    expect(tapped).toHaveBeenCalled();
  });
});

describe('wide popup', () => {
  // The router is started before the view is rendered, so that the view finds the page '/' to
  // show.
  function mountNavigator() {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
  }

  it('a second popup does nothing until the first closes with "确定"', async () => {
    mountNavigator();
    const confirmed = vi.fn();
    // The assertion is needed because the compiler can't see that the callback given to `act` runs
    // at once and assigns the promise.
    let first!: Promise<void>;
    act(() => {
      first = ChatKitWidePopup.showPopupWindow(() => <span>第一个</span>, {
        onConfirm: confirmed,
        onCancel: () => {},
      });
    });
    // The refused call must still resolve, or this await would hang; only the missing text shows
    // that it did nothing.
    await act(async () => {
      await ChatKitWidePopup.showPopupWindow(() => <span>第二个</span>);
    });
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    // The first promise settles once its popup has closed, so the third popup is opened only after
    // this wait.
    await act(async () => {
      await first;
    });
    expect(confirmed).toHaveBeenCalled();
    // `void` keeps the callback from returning the promise, which would turn this into an async
    // `act` that has to be awaited.
    act(() => void ChatKitWidePopup.showPopupWindow(() => <span>第三个</span>));
    expect(await screen.findByText('第三个')).toBeInTheDocument();
  });

  it('the confirm popup without onCancel shows only "确定"', async () => {
    mountNavigator();
    act(
      () =>
        void ChatKitWidePopup.showSecondaryConfirmDialog({ onConfirm: () => {}, text: '确定删除该会话吗？' }),
    );
    expect(await screen.findByText('确定删除该会话吗？')).toBeInTheDocument();
    expect(screen.getByText('确定')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
  });

  // This case mounts no navigator view: with an offset the popup appears without one.
  it('the overlay form closes on a tap beside the box and frees the next popup', async () => {
    act(() => void ChatKitWidePopup.showPopupWindow(() => <span>悬浮</span>, { offset: { dx: 20, dy: 40 } }));
    expect(await screen.findByText('悬浮')).toBeInTheDocument();
    expect(ChatKitWidePopup.isShowing).toBe(true);
    fireEvent.click(screen.getByTestId('kit-drag-area'));
    // An empty async `act` lets pending promises and React updates finish before the checks.
    await act(async () => {});
    expect(screen.queryByText('悬浮')).toBeNull();
    expect(ChatKitWidePopup.isShowing).toBe(false);
  });
});

describe('ball pulse', () => {
  it('starts at 4, 11, 18, cycles every 200 ms and shrinks to nothing when done', () => {
    vi.useFakeTimers();
    const seen: number[][] = [];
    // Each report is copied, so later changes to the loop's array could not alter what was
    // recorded.
    const loop = new BallPulseLoop((sizes) => seen.push([...sizes]));
    loop.update('drag');
    loop.update('armed');
    // Going from drag to armed neither restarts the cycle nor reports again.
    expect(seen).toEqual([[4, 11, 18]]);
    vi.advanceTimersByTime(800);
    // Four ticks of 200 ms follow the first report. Each ball runs through 4, 11, 18, 11, the
    // second one step behind the first and the third two steps behind.
    expect(seen).toEqual([
      [4, 11, 18],
      [11, 4, 11],
      [18, 11, 4],
      [11, 18, 11],
      [4, 11, 18],
    ]);
    loop.update('done');
    vi.advanceTimersByTime(200);
    expect(seen.at(-1)).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1000);
    // Five reports of the cycle and one of zeros make 6; the further second adds none, so the
    // timer has stopped reporting.
    expect(seen).toHaveLength(6);
  });

  it('the header draws the loop and nothing when there is no more', () => {
    vi.useFakeTimers();
    const link = (state: RefreshLink['state'], noMore = false): RefreshLink => ({
      state,
      indicatorHeight: 70,
      noMore,
    });
    const header = (l: RefreshLink) => (
      <BallPulseHeaderWidget ballColor="#147AFF" backgroundColor="transparent" link={l} />
    );
    // Data attributes are strings, hence '4' and not 4 in the expected lists.
    const sizes = () => screen.getAllByTestId('kit-ball').map((b) => b.dataset.size);
    const { rerender } = render(header(link('processing')));
    expect(sizes()).toEqual(['4', '11', '18']);
    act(() => void vi.advanceTimersByTime(200));
    expect(sizes()).toEqual(['11', '4', '11']);
    // The balls vanish at the next tick, not on the state change itself, so the clock has to move
    // on by 200 ms.
    rerender(header(link('done')));
    act(() => void vi.advanceTimersByTime(200));
    expect(sizes()).toEqual(['0', '0', '0']);
    // `noMore` wins over the state: even while processing, the whole header is gone, not just its
    // balls.
    rerender(header(link('processing', true)));
    expect(screen.queryByTestId('kit-ball-pulse')).toBeNull();
  });

  // For 'pulling' the height decides: 0 is inactive, 30 is a drag.
  it.each([
    ['pulling', 0, 'inactive'],
    ['pulling', 30, 'drag'],
    ['canRelease', 80, 'armed'],
    ['refreshing', 70, 'processing'],
    ['complete', 70, 'done'],
  ] as const)('%s at height %i is %s', (status, height, state) => {
    expect(indicatorState(status, height)).toBe(state);
  });
});

describe('file-name shortening', () => {
  // Every character 10 wide.
  const measure = (text: string) => [...text].length * 10;
  // The second name has 19 characters, 190 wide. The dots make it 22, a first cut of 4 leaves 180,
  // and a second cut of 3 reaches 150. The names cut from the end lose (width - 100) / 10
  // characters: 3 of 13, or 2 of 12.
  it.each([
    ['fits', '合同.pdf', 100, '合同.pdf'],
    ['keeps the tail before the extension', '劳动争议仲裁申请书终稿2024.pdf', 150, '劳动争议仲...024.pdf'],
    ['no dot: cut from the end', '劳动争议仲裁申请书终稿版本', 100, '劳动争议仲裁申请书终...'],
    ['a dot at position 2: cut from the end', '起诉.状书范本最终版定稿', 100, '起诉.状书范本最终版...'],
    ['a dot at the start', '.劳动争议仲裁申请书终稿', 100, '.劳动争议仲裁申请书...'],
  ])('%s', (_name, text, width, shown) => {
    // The font size of 10 equals the width of a character in `measure`, so the count of cut
    // characters comes out whole.
    expect(shortenFileName(text, width, 10, measure)).toBe(shown);
  });
});
