import { describe, expect, it } from 'vitest';
import { HistoryMirror, registerFrameHistory, type HistoryLike } from '@/common/route/history_mirror';
import { LXVNavigator } from '@/common/route/lxv_router';

/** Browser history where frame navigations add entries of their own and traversals report later. */
class JointHistory implements HistoryLike {
  stack: unknown[] = [null];
  index = 0;
  deltas: number[] = [];
  onPop: (state: unknown) => void = () => {};
  get state(): unknown {
    return this.stack[this.index];
  }
  pushState(data: unknown): void {
    this.stack.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  replaceState(data: unknown): void {
    this.stack[this.index] = data;
  }
  /** A navigation inside a frame: a new entry whose top-level state is unchanged. */
  frameNavigation(): void {
    this.pushState(this.state);
  }
  go(delta: number): void {
    this.deltas.push(delta);
    const before = this.state;
    this.index = Math.max(0, Math.min(this.stack.length - 1, this.index + delta));
    if (this.state !== before) this.onPop(this.state);
  }
}

function setUp() {
  const nav = new LXVNavigator();
  nav.start('/');
  const history = new JointHistory();
  const mirror = new HistoryMirror(nav, history);
  history.onPop = (state) => mirror.onPopState(state);
  mirror.attach({ addEventListener: () => {}, removeEventListener: () => {} });
  return { nav, history };
}

describe('closing a page with frame history', () => {
  it('steps back over the frame entries too, so the next back still closes the next page', () => {
    const { nav, history } = setUp();
    void nav.push('/webView');
    const key = nav.top!.key;
    let frameEntries = 0;
    registerFrameHistory(key, () => frameEntries);
    history.frameNavigation();
    history.frameNavigation();
    frameEntries = 2;

    nav.popRoute();
    expect(history.deltas).toEqual([-3]);
    expect(history.index).toBe(0);

    void nav.push('/systemSet');
    nav.popRoute();
    expect(history.deltas.at(-1)).toBe(-1);
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('keeps the frame entries of the page that comes back on top', () => {
    const { nav, history } = setUp();
    void nav.push('/webView');
    registerFrameHistory(nav.top!.key, () => 1);
    history.frameNavigation();
    void nav.push('/conversationPay');
    nav.popRoute();
    expect(history.deltas).toEqual([-1]);
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/webView']);
  });
});
