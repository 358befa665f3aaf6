/*
 * Checks that the amount filter drops foreign characters but lets repeated points through.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, digitsAndPoint } from './text_editing_controller';

describe('formatters', () => {
  it('the amount filter keeps digits and points only', () => {
    expect(applyFormatters([digitsAndPoint], '1a2.3.4元-', '')).toBe('12.3.4');
  });
});
