/*
 * Drives a real navigator and a `HistoryMirror` over a fake browser history, then compares the
 * stack with the history index. Stack changes reach the mirror through its change listener, and
 * back steps return through `onPopState`. The mirror ignores further changes while a traversal it
 * asked for is pending, so tests that close entries from the app side flush the history before
 * reading the index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '@test/support/fake_history';
import { HistoryMirror } from './history_mirror';
import { LXVNavigator } from './lxv_router';

let nav: LXVNavigator;
let history: FakeHistory;
let mirror: HistoryMirror;

beforeEach(() => {
  nav = new LXVNavigator();
  nav.start('/');
  history = new FakeHistory();
  mirror = new HistoryMirror(nav, history);
  // `attach` gets an event source that delivers nothing, so the fake's pops are passed to the
  // mirror here.
  history.onPop = (state) => mirror.onPopState(state);
  mirror.attach({ addEventListener: () => {}, removeEventListener: () => {} });
});

const names = () => nav.entries.map((e) => e.name ?? e.kind);

describe('history mirror', () => {
  it('keeps one history entry per entry above the first', () => {
    void nav.push('/systemSet');
    void nav.pushUnnamed(() => null);
    expect(history.index).toBe(2);
    nav.popRoute();
    history.flush();
    expect(history.index).toBe(1);
  });

  it('turns the browser back into a pop that settles the opener with null', async () => {
    // Ignored as a duplicate of the top page, so the stack stays at one entry.
    void nav.push('/');
    const opened = nav.push<boolean>('/deviceManage');
    history.back();
    await expect(opened).resolves.toBeNull();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('restores the history entry when a dialog blocks back', () => {
    void nav.push('/systemSet');
    void nav.pushUnnamed(() => null, { backBlocked: true });
    history.back();
    expect(names()).toEqual(['/', '/systemSet', 'dialog']);
    expect(history.index).toBe(2);
    history.back();
    expect(history.index).toBe(2);
  });

  it('restores the history entry when the page handles back itself', () => {
    void nav.push('/webView');
    nav.registerBackHandler(() => true);
    history.back();
    expect(names()).toEqual(['/', '/webView']);
    expect(history.index).toBe(1);
  });

  it('follows a replacement and several quick changes', () => {
    void nav.push('/systemSet');
    nav.pushOff('/deviceManage');
    expect(history.index).toBe(1);
    void nav.push('/about');
    nav.popRoute();
    // The first pop already asked for a step from depth 2 to 1; this pop and the next push wait
    // for it. On arrival the stack again wants depth 1, so nothing more is pushed.
    nav.popRoute();
    void nav.push('/myOrder');
    history.flush();
    expect(names()).toEqual(['/', '/myOrder']);
    expect(history.index).toBe(1);
  });

  it('answers the Android back key on the last route with "root"', () => {
    expect(mirror.systemBack()).toBe('root');
    void nav.push('/about');
    expect(mirror.systemBack()).toBe('popped');
    history.flush();
    expect(history.index).toBe(0);
  });
});
