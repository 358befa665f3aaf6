/*
 * Checks the video controls against a hand-driven player under fake timers: when the bar shows and
 * hides, and in which order the player gets its calls. The fake player logs calls and tells its
 * listeners at once, so a change made inside act is drawn before the next check. Each test mounts
 * the controls, acts on elements found by test id and, where a delay matters, moves the clock
 * across it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { VideoPlayer, VideoPlayerValue } from './video_player';
import { VideoCustomControls } from './video_custom_controls';

/** A player that plays when told and reports like the real one. */
class FakePlayer implements VideoPlayer {
  /**
   * Starts in the middle of playing, so the first press of play or pause pauses; a test that needs
   * another state changes it through set.
   */
  value: VideoPlayerValue = {
    position: 0,
    duration: 12,
    buffered: 12,
    isPlaying: true,
    isBuffering: false,
    isInitialized: true,
    errorDescription: null,
  };
  /**
   * One log for the order of events: the closing test pushes its own entry here to show that the
   * pause came first.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  async initialize() {}
  play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }
  pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  seekTo(s: number) {
    this.calls.push(`seek ${s}`);
    this.set({ position: s });
  }
  dispose() {}
  set(part: Partial<VideoPlayerValue>) {
    // The new value is in place before the listeners run, because they read it back from the
    // player.
    this.value = { ...this.value, ...part };
    for (const l of [...this.listeners]) l();
  }
}

let player: FakePlayer;
const hidden = () => screen.getByTestId('video-controls').dataset.hidden;

beforeEach(() => {
  // Comes before any mount, so the timers of the controls are made on the fake clock.
  vi.useFakeTimers();
  player = new FakePlayer();
});
afterEach(() => {
  // Unmounts while the fake clock is still on, so the cleanup clears its timers on the clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

function mount(onClose = vi.fn(), onDownload = vi.fn(async () => {})) {
  render(<VideoCustomControls controller={player} onClose={onClose} onDownload={onDownload} />);
  return { onClose, onDownload };
}

describe('the player controls', () => {
  it('show on a tap and hide 3 s later', () => {
    mount();
    expect(hidden()).toBe('true');
    fireEvent.click(screen.getByTestId('video-controls'));
    expect(hidden()).toBe('false');
    expect(screen.getByTestId('video-control-bar').style.opacity).toBe('1');
    act(() => void vi.advanceTimersByTime(2900));
    expect(hidden()).toBe('false');
    // 2900 + 200 = 3100 ms, just past the 3000 ms limit.
    act(() => void vi.advanceTimersByTime(200));
    expect(hidden()).toBe('true');
    expect(screen.getByTestId('video-control-bar').style.opacity).toBe('0');
  });

  it('stay while the progress bar is dragged, and hide 3 s after the drag', () => {
    mount();
    fireEvent.click(screen.getByTestId('video-controls'));
    // Starting a drag cancels the hide timer, which is why 10 s can pass below without hiding the
    // bar.
    fireEvent.pointerDown(screen.getByTestId('video-progress'), { clientX: 0, pointerId: 1 });
    act(() => void vi.advanceTimersByTime(10_000));
    expect(hidden()).toBe('false');
    expect(screen.getByTestId('video-center-play').dataset.show).toBe('false');
    fireEvent.pointerUp(screen.getByTestId('video-progress'), { pointerId: 1 });
    act(() => void vi.advanceTimersByTime(2900));
    expect(hidden()).toBe('false');
    act(() => void vi.advanceTimersByTime(200));
    expect(hidden()).toBe('true');
  });

  it('stay while paused', () => {
    mount();
    fireEvent.click(screen.getByTestId('video-controls'));
    // The click must not reach the root element, which would start the hide timer again and hide
    // the bar within the 10 s.
    fireEvent.click(screen.getByTestId('video-play-pause'));
    expect(player.calls).toEqual(['pause']);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(hidden()).toBe('false');
    expect(screen.getByTestId('video-center-play').dataset.show).toBe('true');
  });

  it('start an ended video again from 0, 100 ms after the tap', () => {
    mount();
    // A position equal to the duration counts as ended, so the next play seeks to 0 first.
    act(() => player.set({ isPlaying: false, position: 12 }));
    fireEvent.click(screen.getByTestId('video-controls'));
    fireEvent.click(screen.getByTestId('video-center-play'));
    expect(player.calls).toEqual(['seek 0']);
    act(() => void vi.advanceTimersByTime(100));
    expect(player.calls).toEqual(['seek 0', 'play']);
  });

  it('pause before closing while playing', () => {
    const onClose = vi.fn(() => player.calls.push('close'));
    mount(onClose);
    fireEvent.click(screen.getByTestId('video-close'));
    expect(player.calls).toEqual(['pause', 'close']);
  });

  it('show the saving mark while the save runs, and 200 ms longer', async () => {
    let finish = () => {};
    const onDownload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount(vi.fn(), onDownload);
    fireEvent.click(screen.getByTestId('video-download'));
    expect(screen.getByTestId('video-saving')).toBeTruthy();
    // The async act lets the awaiting save code go on and set its 200 ms timer before the clock
    // moves; 150 ms is then too early and 250 ms is past it.
    await act(async () => finish());
    act(() => void vi.advanceTimersByTime(150));
    expect(screen.queryByTestId('video-saving')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('video-saving')).toBeNull();
  });

  it('show only the error mark for a player error', () => {
    mount();
    act(() => player.set({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }));
    expect(screen.getByTestId('video-controls-error')).toBeTruthy();
    expect(screen.queryByTestId('video-center-play')).toBeNull();
  });
});
