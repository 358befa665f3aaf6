import { describe, expect, it } from 'vitest';
import { answerStillFor } from './account_answer';

describe('an account answer', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['the same account', 'tk-1', 'tk-1', true],
    ['signed out meanwhile', 'tk-1', null, false],
    ['another account meanwhile', 'tk-1', 'tk-2', false],
    ['asked while signed out', null, null, false],
  ])('%s', (_name, askedFor, now, applies) => expect(answerStillFor(askedFor, now)).toBe(applies));
});
