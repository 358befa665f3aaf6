import { describe, expect, it } from 'vitest';
import { fastOutSlowIn } from './scroll_animation';

describe('fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('at %f is %f', (t, v) => {
    expect(fastOutSlowIn(t)).toBe(v);
  });

  // Reference values of cubic-bezier(0.4, 0, 0.2, 1): a gentle start, most of the way by the middle.
  it.each([
    [0.1, 0.0259],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
  ])('at %f is about %f', (t, v) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(v, 3);
  });
});
