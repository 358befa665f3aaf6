/*
 * Checks the three pure functions behind the identity screen: which cards are offered, where "下一步"
 * leads, and how a loosely typed route argument is read. They need neither a controller nor a
 * network, so each table row is simply an input and its expected result. The rows concentrate on
 * null, undefined and wrongly typed values, where the functions must fall to a definite branch.
 */
import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { UserType } from '@/common/enum/enums';
import { identityCards, nextStep, readIdentityArguments } from './select_identity_rules';

const { business, person, lawyer } = UserType;

describe('identityCards', () => {
  // The lawyer rows differ only in status and all give one card, which shows that the user type is
  // tested before the status. A null status counts as different from '0', so it gives two cards,
  // not three.
  it.each([
    ['no user', null, [business, person, lawyer]],
    ['status "0"', { autherizedStatus: '0', autherizedUserType: '1' }, [business, person, lawyer]],
    ['a lawyer, unverified', { autherizedStatus: '0', autherizedUserType: '2' }, [lawyer]],
    ['a lawyer, verified', { autherizedStatus: '1', autherizedUserType: '2' }, [lawyer]],
    ['a lawyer without status', { autherizedStatus: null, autherizedUserType: '2' }, [lawyer]],
    ['status "1"', { autherizedStatus: '1', autherizedUserType: '1' }, [business, person]],
    ['no status', { autherizedStatus: null, autherizedUserType: null }, [business, person]],
    ['status "2"', { autherizedStatus: '2', autherizedUserType: '3' }, [business, person]],
  ])('%s', (_name, user, cards) => {
    expect(identityCards(user)).toEqual(cards);
  });
});

describe('nextStep', () => {
  // Both fields are set to telling values, so a step that lost one of them would not equal the
  // form below.
  const args = { noHasBack: true, subAccount: 1024 };
  const form = { noHasBack: true, subAccount: 1024 };
  // For the lawyer, undefined and false must both lead to '/realAuth', whose argument is a bare
  // true instead of the form. The business row passes null as the real-name flag and still opens
  // its page, since only the lawyer branch reads it.
  it.each([
    ['none chosen', null, null, { kind: 'toast', text: '请选择认证类型' }],
    ['business', business, null, { kind: 'open', route: '/businessAuth', args: form }],
    ['person', person, true, { kind: 'open', route: '/personalAuth', args: form }],
    [
      'lawyer, no home copy',
      lawyer,
      undefined,
      { kind: 'open', route: '/realAuth', args: true, redrawOnResult: true },
    ],
    [
      'lawyer, not real-name',
      lawyer,
      false,
      { kind: 'open', route: '/realAuth', args: true, redrawOnResult: true },
    ],
    ['lawyer, real-name', lawyer, true, { kind: 'open', route: '/lawyerAuth', args: form }],
  ] as const)('%s', (_name, type, realname, step) => {
    expect(nextStep(type, args, realname)).toEqual(step);
  });

  it('passes absent arguments on as nulls', () => {
    // The keys stay present with null values; they are not dropped from the argument object.
    expect(nextStep(person, { noHasBack: null, subAccount: null }, null)).toEqual({
      kind: 'open',
      route: '/personalAuth',
      args: { noHasBack: null, subAccount: null },
    });
  });
});

describe('readIdentityArguments', () => {
  // Stands in for the converter the caller supplies: an object becomes an entity, anything else
  // null.
  const toUser = (v: unknown) =>
    v != null && typeof v === 'object' ? UserLoginEntity.fromJson(v as Record<string, never>) : null;

  // 9007199254740993 is 2^53 + 1, which a number cannot hold, so the account must pass through as
  // a bigint. The strings 'true' and '88' are rejected, not converted.
  it.each([
    ['absent', undefined, { noHasBack: null, subAccount: null }],
    ['a text', 'x', { noHasBack: null, subAccount: null }],
    ['after a sign-in', { noHasBack: true }, { noHasBack: true, subAccount: null }],
    ['a re-verification', { subAccount: 88 }, { noHasBack: null, subAccount: 88 }],
    [
      'a 64-bit account',
      { subAccount: 9007199254740993n },
      { noHasBack: null, subAccount: 9007199254740993n },
    ],
    ['wrong kinds', { noHasBack: 'true', subAccount: '88' }, { noHasBack: null, subAccount: null }],
  ])('%s', (_name, input, expected) => {
    // None of the inputs in the table carries a userInfo, so the expected user is null in each
    // row.
    expect(readIdentityArguments(input, toUser)).toEqual({ ...expected, userInfo: null });
  });

  it('reads the subject', () => {
    const read = readIdentityArguments({ userInfo: { autherizedUserType: '2' } }, toUser);
    expect(read.userInfo?.autherizedUserType).toBe('2');
  });
});
