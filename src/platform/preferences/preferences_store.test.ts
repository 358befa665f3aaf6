/*
 * Writes through one store and reads through the other, in both directions, so a difference in key
 * or format between the plugin and its directly called browser class fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorPreferences, webPreferences } from './preferences_store';

// Both stores share localStorage.
afterEach(() => localStorage.clear());

describe('webPreferences', () => {
  it.each([
    ['reads what the plugin stored', capacitorPreferences, webPreferences()],
    ['stores what the plugin reads', webPreferences(), capacitorPreferences],
  ])('%s, under the same keys', async (_label, writer, reader) => {
    await writer.set('userAgreePrivacy', 'true');
    expect(await reader.get('userAgreePrivacy')).toBe('true');
    await writer.remove('userAgreePrivacy');
    expect(await reader.get('userAgreePrivacy')).toBeNull();
  });
});
