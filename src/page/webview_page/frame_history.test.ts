/*
 * Replays sequences of frame events and compares the resulting depth and the number of real back
 * steps. The steps go through a `WebFrameController`, so its `goBack` is tested together with the
 * `FrameHistory` it owns.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';
import { WebFrameController } from './web_frame_controller';

type Step = 'load' | 'back' | `nav${number}`;

function run(steps: Step[]): { history: FrameHistory; backs: number } {
  let backs = 0;
  // Counts calls of the `back` callback, which shows whether a step back was really carried out
  // and not just counted.
  const frame = new WebFrameController({ back: () => backs++ });
  // "nav2" reports depth 2: the number is the text after the first three characters.
  for (const step of steps) {
    if (step === 'load') frame.history.onLoad();
    else if (step === 'back') frame.goBack();
    else frame.history.onNavDepth(Number(step.slice(3)));
  }
  return { history: frame.history, backs };
}

describe('FrameHistory', () => {
  it.each<[string, Step[], number, number]>([
    ['the first load is the start', ['load'], 0, 0],
    ['each later load is one entry', ['load', 'load', 'load'], 2, 0],
    ['a step back and its load', ['load', 'load', 'back', 'load'], 0, 1],
    ['a new load after going back', ['load', 'load', 'back', 'load', 'load'], 1, 1],
    ['single-page entries count', ['load', 'nav0', 'nav1', 'nav2'], 2, 0],
    ['single-page back without a load', ['load', 'nav1', 'back', 'nav0'], 0, 1],
    [
      'a page that reports its depth again on return',
      ['load', 'nav1', 'load', 'nav0', 'back', 'load', 'nav1'],
      1,
      1,
    ],
    ['no back on the first entry', ['load', 'back', 'back'], 0, 0],
  ])('%s', (_name, steps, depth, backs) => {
    // In the case that reports its depth again, the second load brings the depth to 2 and the step
    // back to 1. The returning document then reports 1, which moves its base to 0, so the depth
    // stays 1 instead of becoming 2.
    const result = run(steps);
    expect(result.history.depth).toBe(depth);
    expect(result.backs).toBe(backs);
  });
});
