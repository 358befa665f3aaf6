import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { StorageManager } from '../../core/storage_manager';
import { answerStillFor, currentAccountMark, type AccountMark } from './account_answer';

const first = UserLoginEntity.fromJson({ token: 'tk-1' });
const mark = (record: UserLoginEntity, token = 'tk-1'): AccountMark => ({ record, token });

describe('an account answer', () => {
  it.each<[string, AccountMark | null, AccountMark | null, boolean]>([
    ['the same account', mark(first), mark(first), true],
    ['signed out meanwhile', mark(first), null, false],
    [
      'another account meanwhile',
      mark(first),
      mark(UserLoginEntity.fromJson({ token: 'tk-2' }), 'tk-2'),
      false,
    ],
    [
      'a new record with the same token meanwhile',
      mark(first),
      mark(UserLoginEntity.fromJson({ token: 'tk-1' })),
      false,
    ],
    ['the same record with another token meanwhile', mark(first), mark(first, 'tk-2'), false],
    ['asked while signed out', null, null, false],
  ])('%s', (_name, askedFor, now, applies) => expect(answerStillFor(askedFor, now)).toBe(applies));
});

describe('the current account mark', () => {
  it('is the record in memory with its token, and none without a token', () => {
    StorageManager.userDetails = first;
    expect(currentAccountMark()).toEqual({ record: first, token: 'tk-1' });
    expect(currentAccountMark()?.record).toBe(first);
    StorageManager.userDetails = UserLoginEntity.fromJson({ mobile: '13800138000' });
    expect(currentAccountMark()).toBeNull();
    StorageManager.userDetails = null;
    expect(currentAccountMark()).toBeNull();
  });
});
