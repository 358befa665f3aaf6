/*
 * Drives pages built on BasePage through the real navigator and controller registry, and checks
 * what appears on screen and which lifecycle hooks run. Tests push a route inside `act`, wait for
 * its text, then pop it. The sample controller logs its hooks in a shared array, so the order and
 * number of entries show when controllers are made and closed. Navigator, registry and log outlive
 * a single test and are therefore reset before each one. A second group checks the navigator view
 * itself: covered layers, placeholder pages and dialogs.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { PlaceholderPage } from '@/common/base/widget/placeholder_page';
import { currentRoute, LXVRouter, pop, pushNamed, pushUnnamed } from '@/common/route/lxv_router';
import { useRouteArguments } from '@/common/route/route_scope';
import { BasePage } from './base_page';
import { ControllerRegistry } from './controller_registry';
import { setPageErrorSink } from '../route/page_error_boundary';

/**
 * Every controller instance writes to this one log, so the number of 'onInit' entries equals the
 * number of controllers made.
 */
const calls: string[] = [];

class DeviceManageController {
  count = 0;
  openedWith: unknown = null;
  constructor() {
    // Makes `count` observable. Without it `bump` would change the number but the Observers in
    // BasePage would not redraw title and body.
    makeAutoObservable(this);
  }
  onInit() {
    // usePageController calls `onInit` inside the route scope of the page that creates the
    // controller. A later page sharing the controller does not run it again, so this keeps the
    // first page's arguments.
    this.openedWith = currentRoute()?.arguments ?? null;
    calls.push('onInit');
  }
  onReady() {
    calls.push('onReady');
  }
  onClose() {
    calls.push('onClose');
  }
  bump() {
    this.count++;
  }
}

function DeviceManagePage() {
  // Without arguments, or without a tag in them, the tag is undefined and the controller takes the
  // registry's default slot for its class.
  const args = useRouteArguments<{ tag?: string }>();
  return (
    <BasePage
      controllerClass={DeviceManageController}
      initController={() => new DeviceManageController()}
      getControllerTag={args?.tag}
      getTitle={(c) => `设备管理 ${c.count}`}
      buildContentWidget={(c) => (
        <button type="button" onClick={() => c.bump()}>
          计数 {c.count}
        </button>
      )}
    />
  );
}

function UntitledPage() {
  return (
    <BasePage
      controllerClass={DeviceManageController}
      initController={() => new DeviceManageController()}
      buildContentWidget={() => <p>无标题内容</p>}
    />
  );
}

/**
 * Throws when React renders the element, not when `buildContentWidget` returns it, so the error
 * surfaces below the PageErrorBoundary around the body.
 */
function Broken(): never {
  throw new Error('draw failed');
}

function BrokenPage() {
  return (
    <BasePage
      controllerClass={DeviceManageController}
      initController={() => new DeviceManageController()}
      getTitle={() => '出错的页面'}
      buildContentWidget={() => <Broken />}
    />
  );
}

const pages = { '/deviceManage': DeviceManagePage, '/about': UntitledPage, '/myOrder': BrokenPage };
const nav = LXVRouter.navigator;

function visibleLayer(): HTMLElement {
  // Matches come in document order, so the last layer not hidden is the topmost one. At least one
  // page must be drawn before this is called.
  const layers = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden="true"])');
  return layers[layers.length - 1];
}

beforeEach(() => {
  // Empties the array in place, because the controllers push into this same object.
  calls.length = 0;
  LXVRouter.resetForTests();
  ControllerRegistry.resetForTests();
  nav.transitionMs = 0;
  nav.addObserver(new LXVRouteObserver());
  // A placeholder route as the bottom page keeps the real tab shell out of these tests.
  nav.start('/platformRules');
});

afterEach(() => {
  // Unmounting runs the effect cleanup of usePageController, which lowers the holder count and
  // leaves the removal of the controller to a timer.
  cleanup();
  nav.transitionMs = 300;
});

describe('BasePage', () => {
  it('makes its controller once, readies it on screen and closes it when its route is removed', async () => {
    render(<LXVNavigatorView pages={pages} />);
    // `void` drops the promise of `pushNamed`, which settles only when the route closes. If the
    // callback returned it, `act` would become asynchronous and wait for it.
    act(() => void pushNamed('/deviceManage', { arguments: { from: 'set' } }));
    await screen.findByText('设备管理 0');
    await waitFor(() => expect(calls).toEqual(['onInit', 'onReady']));
    const controller = ControllerRegistry.find(DeviceManageController)!;
    // Compared by content: MobX stores a plain object as an observable copy, so an identity check
    // would fail.
    expect(controller.openedWith).toEqual({ from: 'set' });

    await userEvent.click(screen.getByRole('button', { name: '计数 0' }));
    // The title reads `count` inside an Observer, so the click redraws the bar as well as the
    // button.
    expect(screen.getByRole('heading')).toHaveTextContent('设备管理 1');

    act(() => pop());
    // Needs a wait, since the unmounted page removes its controller from a zero-delay timer.
    await waitFor(() => expect(calls).toEqual(['onInit', 'onReady', 'onClose']));
    // The registry drops the entry before it runs `onClose`, so once the hook is logged the
    // controller can no longer be found.
    expect(ControllerRegistry.isRegistered(DeviceManageController)).toBe(false);
  });

  // The last column is the number of controllers expected. Without tags both pages hold one
  // controller: the first pop lowers its holders from 2 to 1 and closes nothing, the second closes
  // it. With 'a' and 'b' each pop closes one, so the count goes from 1 to 2.
  it.each([
    ['no tags: one shared controller', undefined, undefined, 1],
    ['distinct tags: one controller each', 'a', 'b', 2],
  ])('%s', async (_label, tagA, tagB, expected) => {
    render(<LXVNavigatorView pages={pages} />);
    act(() => void pushNamed('/deviceManage', { arguments: { tag: tagA } }));
    await screen.findByText('设备管理 0');
    // The same route name is already on top, so duplicates must be allowed to get a second layer.
    act(() => void pushNamed('/deviceManage', { arguments: { tag: tagB }, preventDuplicates: false }));
    await waitFor(() => expect(document.querySelectorAll('[data-route="/deviceManage"]')).toHaveLength(2));
    // The covered page stays mounted and text queries do not skip hidden elements, so both titles
    // are found.
    await waitFor(() => expect(screen.getAllByText('设备管理 0')).toHaveLength(2));
    expect(calls.filter((c) => c === 'onInit')).toHaveLength(expected);

    // The shared controller outlives the upper page and closes with the last one.
    act(() => pop());
    await waitFor(() => expect(document.querySelectorAll('[data-route="/deviceManage"]')).toHaveLength(1));
    expect(calls.filter((c) => c === 'onClose')).toHaveLength(expected - 1);
    act(() => pop());
    await waitFor(() => expect(calls.filter((c) => c === 'onClose')).toHaveLength(expected));
  });

  it('draws no title bar for an untitled page', async () => {
    render(<LXVNavigatorView pages={pages} />);
    act(() => void pushNamed('/about'));
    await screen.findByText('无标题内容');
    // The search is limited to the top layer, so nothing drawn by the bottom page can count.
    // `queryByRole` gives null where `getByRole` would throw.
    expect(within(visibleLayer()).queryByRole('button', { name: '返回' })).toBeNull();
    expect(within(visibleLayer()).queryByRole('heading')).toBeNull();
  });

  it('closes the top route from the back glyph', async () => {
    render(<LXVNavigatorView pages={pages} />);
    // This starting promise resolves to undefined, which `toBeNull` does not accept, so the test
    // passes only with the promise of `pushNamed`.
    let result: Promise<unknown> = Promise.resolve();
    act(() => void (result = pushNamed('/deviceManage')));
    await screen.findByText('设备管理 0');
    await userEvent.click(within(visibleLayer()).getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeNull();
    expect(LXVRouter.lxvRouterList).toEqual(['/platformRules']);
  });

  it('keeps a failing page to itself: its body goes blank, the bar stays, the error is reported', async () => {
    const sink = vi.fn();
    setPageErrorSink(sink);
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<LXVNavigatorView pages={pages} />);
    act(() => void pushNamed('/myOrder'));
    // The bar is drawn outside the boundary, so the title appears although the body threw.
    await screen.findByText('出错的页面');
    expect(sink).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'draw failed' }),
      expect.any(String),
    );
    act(() => pop());
    expect(LXVRouter.lxvRouterList).toEqual(['/platformRules']);
  });
});

describe('navigator view', () => {
  it('keeps covered pages mounted but hidden, and shows the route name and arguments of a placeholder', async () => {
    render(<LXVNavigatorView pages={{ '/urgentPay': PlaceholderPage }} />);
    // `12n` is a BigInt, which plain `JSON.stringify` refuses with an exception. The placeholder
    // is expected to show it as the quoted text "12".
    act(() => void pushNamed('/urgentPay', { arguments: { lawyerId: 12n, name: '张律师' } }));
    // This list is a snapshot, so both layers must already exist: index 0 is the bottom page,
    // index 1 the one just pushed.
    const layers = document.querySelectorAll<HTMLElement>('[data-route]');
    await waitFor(() => expect(within(layers[1]).getByTestId('placeholder-route')).toBeInTheDocument(), {
      timeout: 5000,
    });
    expect(layers[0]).toHaveAttribute('aria-hidden', 'true');
    expect(layers[1]).toHaveAttribute('aria-hidden', 'false');
    const top = within(layers[1]);
    expect(top.getByTestId('placeholder-route')).toHaveTextContent('/urgentPay');
    expect(top.getByTestId('placeholder-arguments')).toHaveTextContent('"lawyerId": "12"');
    expect(top.getByTestId('placeholder-arguments')).toHaveTextContent('张律师');
  });

  it('draws a dialog above the page and closes it from its barrier when allowed', async () => {
    render(<LXVNavigatorView />);
    let answer: Promise<unknown> = Promise.resolve();
    act(
      () =>
        void (answer = pushUnnamed(({ pop: close }) => <button onClick={() => close('是')}>确定</button>, {
          barrierDismissible: true,
        })),
    );
    // Looks the barrier up anew for each dialog, since the element of the first is gone when the
    // second opens. Waiting for the button ensures the dialog is drawn.
    const barrier = async () => {
      await screen.findByRole('button', { name: '确定' });
      return document.querySelector<HTMLElement>('[data-entry="dialog"] > div')!;
    };
    await userEvent.click(await barrier());
    await expect(answer).resolves.toBeNull();

    // Without `barrierDismissible` a click on the barrier must leave the dialog open; only its
    // button closes it, and `answer` then resolves to the value given to `close`.
    act(
      () =>
        void (answer = pushUnnamed(({ pop: close }) => <button onClick={() => close('是')}>确定</button>)),
    );
    await userEvent.click(await barrier());
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe('是');
  });
});
