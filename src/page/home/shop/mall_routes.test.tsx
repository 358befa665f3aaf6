/*
 * Drives the mall's entry functions, its route list and the shell's tab state against the real
 * navigator and event bus. Most cases check two things side by side, the names in
 * MallRoutes.routeList and the entries on the navigator, because the two are kept separately and
 * can differ. Both are shared by the whole module, so they are reset before each test. Back
 * callbacks and tab events are checked after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, ShopTabIndex } from '@/common/core/event_bus_manage';
import { debugLog } from '@/common/core/log_tools';
import { enterMall, openAppRouteFromMall, reopenMallAt } from './mall_entry';
import { MallRoutes } from './mall_routes';
import { ShopIndexState } from './shop_index_state';

/**
 * Taken once for the whole file, so the tests rely on resetForTests keeping the same navigator
 * object.
 */
const nav = LXVRouter.navigator;
/**
 * Waits for one zero-delay timer, by which time pending promise callbacks have run. It needs real
 * timers; under fake ones it would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// After this the navigator holds just its start entry and the list is ['/'], the base for the
// entry counts below.
beforeEach(() => {
  LXVRouter.resetForTests();
  EventBusUtils.resetForTests();
  nav.start('/');
  MallRoutes.resetList();
});
// The reopening test installs fake timers, which would otherwise stall flush in the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('MallRoutes', () => {
  it('hands the value a screen closes with to its back callback, null without one', async () => {
    const backCall = vi.fn();
    enterMall();
    MallRoutes.pushTo(<div />, '/shippingAddress', { backCall });
    expect(MallRoutes.routeList).toEqual(['/', '/shippingAddress']);
    MallRoutes.popBack({ value: { id: 7 } });
    MallRoutes.pushTo(<div />, '/selectCoupon', { backCall });
    MallRoutes.popBack();
    // The back callback hangs on the promise of the push, so it has not run yet when popBack
    // returns.
    await flush();
    expect(backCall.mock.calls).toEqual([[{ id: 7 }], [null]]);
    expect(MallRoutes.routeList).toEqual(['/']);
    expect(nav.entries).toHaveLength(2);
  });

  it('changes nothing when the navigator cannot pop, and still pops with an empty list', () => {
    // Only the start entry exists, so popBack returns before it touches the list.
    MallRoutes.popBack();
    expect(MallRoutes.routeList).toEqual(['/']);
    expect(nav.entries).toHaveLength(1);
    enterMall();
    // With no name left to drop, the navigator must still pop: the shell goes and the entries fall
    // from 2 to 1.
    MallRoutes.routeList = [];
    MallRoutes.popBack();
    expect(MallRoutes.routeList).toEqual([]);
    expect(nav.entries).toHaveLength(1);
  });

  it('answers the system back on a mall screen by closing exactly it; the shell has no handler', () => {
    enterMall();
    MallRoutes.pushTo(<div />, '/myLike');
    MallRoutes.pushTo(<div />, '/productDetail');
    // The handler registered with the screen calls popBack and returns true, hence 'consumed'.
    // Start page, shell and '/myLike' remain, which makes 3.
    expect(nav.systemBack()).toBe('consumed');
    expect(MallRoutes.routeList).toEqual(['/', '/myLike']);
    expect(nav.entries).toHaveLength(3);
    nav.systemBack();
    // The second back closed '/myLike'. The shell has no handler, so the navigator pops it itself
    // and the list keeps its '/'.
    expect(nav.systemBack()).toBe('popped');
    expect(MallRoutes.routeList).toEqual(['/']);
    expect(nav.entries).toHaveLength(1);
  });

  it('entering while an old shell is open starts a new list and a second shell', () => {
    enterMall();
    MallRoutes.pushTo(<div />, '/orderList');
    enterMall({ page: <div />, name: '/orderDetail' });
    expect(MallRoutes.routeList).toEqual(['/', '/orderDetail']);
    // From the bottom: start page, old shell, order list, new shell, order detail. The list
    // forgets the old names while their screens stay open.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'screen', 'screen', 'screen', 'screen']);
  });

  it('replaces and closes its own entry and leaves the entries below alone', () => {
    enterMall();
    MallRoutes.pushTo(<div />, '/orderList');
    MallRoutes.pushTo(<div />, '/confirmOrder');
    const [, shell, orders, confirm] = nav.entries;
    // The last name '/confirmOrder' gives way to '/pay', and the new screen is pushed before the
    // old entry is removed.
    MallRoutes.replaceOwn(confirm, <div />, '/pay');
    expect(MallRoutes.routeList).toEqual(['/', '/orderList', '/pay']);
    const cashier = nav.top!;
    expect(nav.entries).toEqual([nav.entries[0], shell, orders, cashier]);
    MallRoutes.pushTo(<div />, '/paySuccess');
    // The cashier is closed from beneath '/paySuccess', so start page, shell, order list and
    // success screen remain.
    MallRoutes.closeOwn(cashier);
    expect(nav.entries).toHaveLength(4);
    expect(nav.entries.slice(1, 3)).toEqual([shell, orders]);
  });

  it('reopening at the cart closes everything above the first route and shows tab 3 after 800 ms', async () => {
    // Must come before reopenMallAt, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const tabs: number[] = [];
    EventBusUtils.on(ShopTabIndex, (event) => tabs.push(event.index));
    enterMall();
    MallRoutes.pushTo(<div />, '/productDetail');
    void nav.push('/webView', { url: 'https://m.example.com' });
    reopenMallAt(3);
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'screen']);
    expect(MallRoutes.routeList).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(799);
    expect(tabs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tabs).toEqual([3]);
  });
});

describe('openAppRouteFromMall', () => {
  it('appends the name and opens the chat in mall mode, duplicates allowed', () => {
    const conversation = { conversationID: 'c2c_svc', userID: 'svc', showName: '商城客服', type: 1 };
    enterMall();
    void openAppRouteFromMall({ name: '/chat', selectedConversation: conversation as never });
    void openAppRouteFromMall({ name: '/chat', selectedConversation: conversation as never });
    expect(MallRoutes.routeList).toEqual(['/', '/chat', '/chat']);
    expect(nav.entries.filter((e) => e.name === '/chat').map((e) => e.arguments)).toEqual([
      { selectedConversation: conversation, isMallIm: true },
      { selectedConversation: conversation, isMallIm: true },
    ]);
  });
});

describe('ShopIndexState', () => {
  // While the state is not attached, an event changes current but leaves the shown page at 0.
  it.each([
    [false, 3, 0],
    [true, 3, 3],
  ])('attached %s: ShopTabIndex %d shows page %d', async (attached, index, shown) => {
    const state = new ShopIndexState();
    state.attached = attached;
    EventBusUtils.post(new ShopTabIndex(index));
    await flush();
    expect([state.current, state.shown]).toEqual([index, shown]);
    state.dispose();
  });

  it('ends its subscription on close and logs the exit', async () => {
    const state = new ShopIndexState();
    state.attached = true;
    state.dispose();
    EventBusUtils.post(new ShopTabIndex(4));
    await flush();
    expect(state.shown).toBe(0);
    expect(debugLog.entries().some((e) => e.includes('商城模块已经全部退出'))).toBe(true);
  });
});
