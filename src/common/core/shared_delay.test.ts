/*
 * Drives sharedDelay with a 60 ms delay on a fake clock and checks order, cancellation and the
 * number of pending timers. The fake timers also replace Date.now, so the due times and the timer
 * move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedDelay } from './shared_delay';

describe('sharedDelay', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs each call its delay after it was given, cancelled ones never, on one timer', () => {
    const delay = sharedDelay(60, () => Date.now());
    const ran: string[] = [];
    delay(() => ran.push('a'));
    const cancelB = delay(() => ran.push('b'));
    vi.advanceTimersByTime(30);
    delay(() => ran.push('c'));
    cancelB();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(29);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a']);
    // The timer fired at 60 for 'a' and was set again for 'c', which was given at 30 and so is due
    // at 90.
    vi.advanceTimersByTime(29);
    expect(ran).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'c']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs the calls due together in one go, in order, and keeps going after all were cancelled', () => {
    const delay = sharedDelay(60, () => Date.now());
    const ran: number[] = [];
    for (let i = 0; i < 5; i++) delay(() => ran.push(i));
    vi.advanceTimersByTime(60);
    expect(ran).toEqual([0, 1, 2, 3, 4]);
    const cancel = delay(() => ran.push(9));
    cancel();
    // The timer of the cancelled call still fires, finds nothing due and clears itself, so the
    // next call can set a new one.
    vi.advanceTimersByTime(60);
    delay(() => ran.push(5));
    vi.advanceTimersByTime(60);
    expect(ran).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
