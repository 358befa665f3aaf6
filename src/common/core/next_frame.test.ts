import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameBatch, taskAfterFrame } from './next_frame';

/** A scheduler whose frames the test runs by hand. */
function manualFrames() {
  const frames: (() => void)[] = [];
  return {
    schedule: (run: () => void) => {
      frames.push(run);
      return () => {};
    },
    frames,
    runFrame: () => frames.shift()?.(),
  };
}

describe('frameBatch', () => {
  it('runs the calls of one frame together, in order, and asks one frame for them', () => {
    const clock = manualFrames();
    const batch = frameBatch(clock.schedule);
    const ran: string[] = [];
    batch(() => ran.push('a'));
    batch(() => ran.push('b'));
    batch(() => ran.push('c'));
    expect(ran).toEqual([]);
    expect(clock.frames).toHaveLength(1);
    clock.runFrame();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('asks a new frame for calls after the last one ran, and a call added meanwhile waits for it', () => {
    const clock = manualFrames();
    const batch = frameBatch(clock.schedule);
    const ran: string[] = [];
    batch(() => {
      ran.push('a');
      batch(() => ran.push('late'));
    });
    clock.runFrame();
    expect(ran).toEqual(['a']);
    expect(clock.frames).toHaveLength(1);
    clock.runFrame();
    expect(ran).toEqual(['a', 'late']);
  });
});

describe('taskAfterFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const frames = () => {
    const queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      queued[id - 1] = () => {};
    });
    return () => queued.shift()?.(0);
  };

  it('runs in a task after the frame, not in the frame', () => {
    vi.useFakeTimers();
    const runFrame = frames();
    const ran: string[] = [];
    taskAfterFrame(() => ran.push('run'));
    vi.runAllTimers();
    expect(ran).toEqual([]);
    runFrame();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['run']);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('is cancelled %s', (_when, afterFrame) => {
    vi.useFakeTimers();
    const runFrame = frames();
    const ran: string[] = [];
    const cancel = taskAfterFrame(() => ran.push('run'));
    if (afterFrame) runFrame();
    cancel();
    runFrame();
    vi.runAllTimers();
    expect(ran).toEqual([]);
  });
});
