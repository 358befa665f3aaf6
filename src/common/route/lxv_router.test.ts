/*
 * Exercises the route helpers against the app's one navigator without rendering anything. Each
 * test builds a stack, runs an operation and compares the entries, the promise given to the opener
 * and the list of open names. The stack changes synchronously inside each operation, so the
 * entries can be read straight away although transitions still run on timers; only promise results
 * are awaited. The list of names is kept by an observer, not by the navigator, so it can differ in
 * order from the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouteObserver } from './lxv_route_observer';
import {
  currentRoute,
  isSnackbarOpen,
  LXVRouter,
  pop,
  pushNamed,
  pushOffNamed,
  pushUnnamed,
  registerBackHandler,
  removeRouteUntil,
  runInRouteScope,
  showSnackbar,
  type RouteName,
} from './lxv_router';

const nav = LXVRouter.navigator;
const names = () => nav.entries.map((e) => e.name ?? e.kind);

function open(...stack: RouteName[]) {
  nav.start(stack[0]);
  // Duplicates are allowed so that a stack with the same route twice in a row can be built.
  for (const name of stack.slice(1)) void pushNamed(name, { preventDuplicates: false });
}

beforeEach(() => {
  LXVRouter.resetForTests();
  // The reset also drops the observers, so without this line `lxvRouterList` would stay empty.
  nav.addObserver(new LXVRouteObserver());
});

describe('route table', () => {
  it('binds 112 distinct named routes', () => {
    const pages = LXVRouter.getPages;
    expect(pages).toHaveLength(112);
    expect(new Set(pages.map((p) => p.name)).size).toBe(112);
    // A slash followed by letters only; the bare "/" passes because the letters may be absent.
    expect(pages.every((p) => /^\/[a-zA-Z]*$/.test(p.name))).toBe(true);
    // The list is built once and kept, so a second read returns the same array.
    expect(LXVRouter.getPages).toBe(pages);
  });
});

describe('pushNamed and pop', () => {
  it.each([
    ['pop(true)', () => pop(true), true],
    ['pop() without a result', () => pop(), null],
    ['system back', () => nav.systemBack(), null],
    ['removeRouteUntil', () => removeRouteUntil('/'), null],
  ])('%s completes the opener with the right value', async (_label, close, expected) => {
    open('/');
    const result = pushNamed<boolean>('/systemSet');
    close();
    await expect(result).resolves.toBe(expected);
    expect(names()).toEqual(['/']);
  });

  it('carries the arguments with the route', () => {
    open('/');
    void pushNamed('/lawyerDetail', { arguments: { lawyerId: 7 } });
    expect(currentRoute()).toMatchObject({ name: '/lawyerDetail', arguments: { lawyerId: 7 } });
  });

  it('ignores a push of the route on top, and the caller sees null at once', async () => {
    open('/', '/systemSet');
    const follow = vi.fn();
    // The ignored push returns a promise already resolved with null. A caller therefore cannot
    // tell it from a page that was opened and closed without a result.
    await pushNamed('/systemSet').then(follow);
    expect(follow).toHaveBeenCalledWith(null);
    expect(names()).toEqual(['/', '/systemSet']);
  });

  it('opens "/chat" on top of "/chat" when duplicates are allowed', () => {
    open('/', '/chat');
    void pushNamed('/chat', { preventDuplicates: false });
    expect(names()).toEqual(['/', '/chat', '/chat']);
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/chat', '/chat']);
    pop();
    pop();
    expect(LXVRouter.lxvRouterList).toEqual(['/']);
  });

  it('checks duplicates against the top page, not a dialog above it', () => {
    open('/', '/systemSet');
    void pushUnnamed(() => null);
    // The duplicate check skips the dialog and finds `/systemSet` as the top page, so nothing is
    // pushed.
    void pushNamed('/systemSet');
    expect(names()).toEqual(['/', '/systemSet', 'dialog']);
  });

  it('never closes the last route', async () => {
    open('/');
    pop(true);
    nav.systemBack();
    // No entry matches, so the loop would close everything; it stops at one entry.
    removeRouteUntil('/nowhere' as RouteName);
    expect(names()).toEqual(['/']);
  });

  it('pushes nothing for a name the table does not hold', async () => {
    open('/');
    await expect(pushNamed('/nope' as RouteName)).resolves.toBeNull();
    expect(names()).toEqual(['/']);
  });
});

describe('pushOffNamed and removeRouteUntil', () => {
  it('leaves "/" alone after the consent page and the splash replaced themselves', () => {
    nav.start('/firstAgreeAuth');
    // `pop` refuses to close a single entry, but a replacement may: the old entry is taken off and
    // the new one put on before change listeners run, so they do not see an empty stack.
    pushOffNamed('/advertisement');
    pushOffNamed('/');
    expect(names()).toEqual(['/']);
    expect(LXVRouter.lxvRouterList).toEqual(['/']);
  });

  it('settles the replaced route with null', async () => {
    open('/');
    const replaced = pushNamed('/graphicConsulting');
    pushOffNamed('/consultGroupChat', { arguments: { id: 1 } });
    await expect(replaced).resolves.toBeNull();
    expect(names()).toEqual(['/', '/consultGroupChat']);
  });

  // Each row gives the stack, the target and what is left. In the first, two entries close; in the
  // last two the target is already on top, so nothing closes.
  it.each([
    [['/', '/systemSet', '/deviceManage'], '/', ['/']],
    [['/', '/systemSet', '/deviceManage'], '/systemSet', ['/', '/systemSet']],
    [['/', '/systemSet'], '/systemSet', ['/', '/systemSet']],
    [['/'], '/', ['/']],
  ] as [RouteName[], RouteName, string[]][])('on %j until %s leaves %j', (stack, until, left) => {
    open(...stack);
    removeRouteUntil(until);
    expect(names()).toEqual(left);
    expect(LXVRouter.lxvRouterList).toEqual(left);
  });

  it('closes dialogs on the way down and accepts a predicate', () => {
    open('/', '/systemSet');
    void pushUnnamed(() => null);
    void pushNamed('/deviceManage');
    // The page on top and then the dialog, whose name is null, fail the predicate and are closed;
    // `/systemSet` matches and stays.
    removeRouteUntil((r) => r.name === '/systemSet');
    expect(names()).toEqual(['/', '/systemSet']);
  });
});

describe('unnamed entries', () => {
  it('are closed by pop with their result and never listed', async () => {
    open('/', '/systemSet');
    const answer = pushUnnamed<string>(() => null, { kind: 'sheet' });
    expect(names()).toEqual(['/', '/systemSet', 'sheet']);
    // An unnamed entry has a null name, which the observer neither adds nor removes.
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/systemSet']);
    pop('ok');
    await expect(answer).resolves.toBe('ok');
    expect(names()).toEqual(['/', '/systemSet']);
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/systemSet']);
  });

  it('close themselves when a page was opened above them', async () => {
    open('/');
    const answer = pushUnnamed<number>(() => null);
    // Taken before the page is pushed. At that point the dialog is on top, at index 1 above "/".
    const dialog = nav.entries[1];
    void pushNamed('/webView');
    // The handle is bound to its own entry, so the dialog is removed from the middle of the stack
    // and settles with 3, while the page above stays open.
    dialog.handle!.pop(3);
    await expect(answer).resolves.toBe(3);
    expect(names()).toEqual(['/', '/webView']);
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/webView']);
  });
});

describe('system back', () => {
  it('does nothing under a dialog that blocks back', async () => {
    open('/');
    const forced = pushUnnamed(() => null, { backBlocked: true });
    expect(nav.systemBack()).toBe('blocked');
    expect(names()).toEqual(['/', 'dialog']);
    // `backBlocked` holds off the system back only; `pop` from code still closes the dialog.
    pop();
    await expect(forced).resolves.toBeNull();
  });

  it('lets the top page answer it first', () => {
    open('/', '/webView');
    let inFrameHistory = 1;
    // Called without a key, this binds the handler to the entry on top. The first back sees 1 > 0
    // and is consumed; the second sees 0 > 0, so the handler declines and the page is popped.
    registerBackHandler(() => inFrameHistory-- > 0);
    expect(nav.systemBack()).toBe('consumed');
    expect(names()).toEqual(['/', '/webView']);
    expect(nav.systemBack()).toBe('popped');
    expect(names()).toEqual(['/']);
  });

  it('does not ask a page that is covered by a dialog', () => {
    open('/', '/webView');
    const handler = vi.fn(() => true);
    registerBackHandler(handler);
    void pushUnnamed(() => null);
    // Handlers are looked up by the key of the top entry. The dialog has none, so it closes and
    // the page's handler is not asked.
    expect(nav.systemBack()).toBe('popped');
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('snack bar', () => {
  it('is closed by pop instead of the route', () => {
    open('/', '/myDownloads');
    showSnackbar('下载完成');
    expect(isSnackbarOpen()).toBe(true);
    // A showing snack bar takes the first `pop`, so the page needs a second one.
    pop();
    expect(isSnackbarOpen()).toBe(false);
    expect(names()).toEqual(['/', '/myDownloads']);
    pop();
    expect(names()).toEqual(['/']);
  });

  it('hides itself after its time', () => {
    // Must come before `showSnackbar`, which sets its timer at once; a timer made earlier would be
    // a real one and ignore the advanced clock.
    vi.useFakeTimers();
    try {
      showSnackbar('已保存', { durationMs: 1000 });
      vi.advanceTimersByTime(999);
      expect(isSnackbarOpen()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(isSnackbarOpen()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('route observer', () => {
  it('removes the first equal name when a name is open twice', () => {
    open('/', '/chat', '/webView', '/chat');
    pop();
    // The closed entry was the last `/chat`, but the list drops the one at index 1, so the order
    // of names no longer matches the stack.
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/webView', '/chat']);
    expect(names()).toEqual(['/', '/chat', '/webView']);
  });

  it('is told of a removal from the middle', () => {
    open('/', '/systemSet');
    void pushUnnamed(() => null);
    void pushNamed('/deviceManage');
    const dialog = nav.entries[2];
    // The dialog is at index 2 of 4, so it is spliced out and reported through `didRemove` rather
    // than `didPop`.
    nav.removeEntry(dialog);
    expect(names()).toEqual(['/', '/systemSet', '/deviceManage']);
    expect(LXVRouter.lxvRouterList).toEqual(['/', '/systemSet', '/deviceManage']);
  });
});

describe('current route', () => {
  it('is the route being built while a late page makes its controller', () => {
    open('/', '/lawyerDetail');
    const early = nav.entries[1];
    void pushNamed('/lawyerList');
    expect(runInRouteScope(early, () => currentRoute()?.name)).toBe('/lawyerDetail');
    // The scope ends with the callback, so the current route is again the top page.
    expect(currentRoute()?.name).toBe('/lawyerList');
  });
});

describe('the stack as observed state', () => {
  it('reaches MobX reactions and subscribers once per operation', async () => {
    const { reaction } = await import('mobx');
    open('/', '/systemSet', '/deviceManage');
    const seen: string[] = [];
    // The reaction fires only when the joined string differs, so the snack bar, which leaves the
    // stack alone, adds nothing to `seen`.
    const stop = reaction(
      () => names().join(' '),
      (stack) => seen.push(stack),
    );
    const heard = vi.fn();
    const unsubscribe = nav.subscribe(heard);

    removeRouteUntil('/');
    void pushNamed('/systemSet');
    showSnackbar('已保存');
    stop();
    // Nothing is awaited between subscribing and here, so the later signals from the 300 ms
    // transition timers are not counted.
    unsubscribe();

    expect(seen).toEqual(['/', '/ /systemSet']);
    // The two pops of one removal are one change; the snack bar is one more.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
