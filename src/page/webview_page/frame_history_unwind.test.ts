/*
 * Checks how far the browser history moves when a page whose frame added entries is closed. A real
 * navigator and `HistoryMirror` run against a fake history that records its jumps in `deltas`, so
 * route changes and browser steps can be compared.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '@test/support/fake_history';
import { HistoryMirror, registerFrameHistory } from '@/common/route/history_mirror';
import { LXVNavigator } from '@/common/route/lxv_router';

function setUp() {
  const nav = new LXVNavigator();
  nav.start('/');
  const history = new FakeHistory({ immediate: true });
  const mirror = new HistoryMirror(nav, history);
  // Pops of the fake history are handed to the mirror directly, which is why the window passed to
  // `attach` can have empty listener functions.
  history.onPop = (state) => mirror.onPopState(state);
  mirror.attach({ addEventListener: () => {}, removeEventListener: () => {} });
  return { nav, history };
}

describe('closing a page with frame history', () => {
  it.each([300, 0])(
    'steps back over the frame entries too, so the next back still closes the next page (transition %i ms)',
    (ms) => {
      const { nav, history } = setUp();
      nav.transitionMs = ms;
      void nav.push('/webView');
      const key = nav.top!.key;
      let frameEntries = 0;
      // The callback reads the variable when it is called, so raising `frameEntries` to 2 later is
      // enough for the close to see it.
      registerFrameHistory(key, () => frameEntries);
      history.frameNavigation();
      history.frameNavigation();
      frameEntries = 2;

      nav.popRoute();
      // Two frame entries plus the page's own entry make one jump of -3, back to index 0.
      expect(history.deltas).toEqual([-3]);
      expect(history.index).toBe(0);

      void nav.push('/systemSet');
      nav.popRoute();
      // The closed page's frame entries no longer count: the next page goes back by one.
      expect(history.deltas.at(-1)).toBe(-1);
      expect(nav.entries.map((e) => e.name)).toEqual(['/']);
    },
  );

  it('keeps the frame entries of the page that comes back on top', () => {
    const { nav, history } = setUp();
    void nav.push('/webView');
    registerFrameHistory(nav.top!.key, () => 1);
    history.frameNavigation();
    void nav.push('/conversationPay');
    nav.popRoute();
    // The frame entry belongs to the page underneath, so closing the upper page moves by one and
    // leaves that entry in place.
    expect(history.deltas).toEqual([-1]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/webView']);
  });
});
