/*
 * Pins the precedence in the button's corners and border: `radius` overrides single corners, one
 * given corner sets the others to 0, and no radius at all yields null.
 */
import { describe, expect, it } from 'vitest';
import { buttonBorder, buttonCorners } from './custom_button';

describe('CustomButton look', () => {
  it.each([
    [{ radius: 8, topLeftRadius: 2 }, [8, 8, 8, 8]],
    [{ topLeftRadius: 6 }, [6, 0, 0, 0]],
    [{}, null],
  ])('corners of %o', (p, expected) => expect(buttonCorners(p)).toEqual(expected));
  it('a colour without a width draws no border; a width without a colour is white', () => {
    expect(buttonBorder({ borderColor: '#f00' })).toBeUndefined();
    expect(buttonBorder({ borderWidth: 1 })).toBe('0.01rem solid #FFFFFF');
  });
});
