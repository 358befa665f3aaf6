import { describe, expect, it } from 'vitest';
import { fastOutSlowIn } from './scroll_animation';

describe('fastOutSlowIn', () => {
  it.each([
    [0, 0],
    [1, 1],
  ])('at %f is %f', (t, v) => {
    expect(fastOutSlowIn(t)).toBe(v);
  });

  it('moves fast first and settles slowly', () => {
    expect(fastOutSlowIn(0.25)).toBeGreaterThan(0.35);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.75);
    expect(fastOutSlowIn(0.9)).toBeGreaterThan(0.98);
    const values = [0.1, 0.3, 0.5, 0.7, 0.9].map(fastOutSlowIn);
    expect([...values].sort((a, b) => a - b)).toEqual(values);
  });
});
