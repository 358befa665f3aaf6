import { describe, expect, it } from 'vitest';
import { frameBatch } from './next_frame';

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
