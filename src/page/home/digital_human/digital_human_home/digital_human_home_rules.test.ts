/*
 * Checks the two home rules on plain values: the agreement page keeps its wrapper and the heading
 * but loses the script and the event handler, and only `isVip` 1 counts as members only.
 */
import { describe, expect, it } from 'vitest';
import { agreementPage, isMembersOnly } from './digital_human_home_rules';

describe('the agreement page', () => {
  it('wraps the sanitised content in a minimal page, and is empty without content', () => {
    const page = agreementPage('<h3>协议</h3><img src=x onerror="alert(1)"><script>steal()</script>');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(page).toContain('<body style="margin:0;padding:0;"><div><h3>协议</h3>');
    expect(page).not.toMatch(/onerror|<script|steal/);
    // Null and an empty string both give '', the value `canAccept` reads as no agreement.
    expect(agreementPage(null)).toBe('');
    expect(agreementPage('')).toBe('');
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('isVip %s is members only: %s', (isVip, expected) => {
    expect(isMembersOnly(isVip)).toBe(expected);
  });
});
