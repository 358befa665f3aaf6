/*
 * Holds the decisions of the identity screen as pure functions, apart from routing and display.
 * readIdentityArguments turns the untyped route argument into checked fields, identityCards picks
 * the cards, and nextStep describes what should follow as a value. The caller has to carry out
 * that NextStep itself, by showing the toast or opening the route.
 */
import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import { UserType } from '@/common/enum/enums';
import type { RouteName } from '@/common/route/lxv_router';

/** The identity cards offered for `userInfo`, first rule that applies. */
export function identityCards(
  userInfo: Pick<UserLoginEntity, 'autherizedUserType' | 'autherizedStatus'> | null,
): UserType[] {
  // Must come before the status test; otherwise a lawyer with status '1' would be offered the
  // business and person cards.
  if (userInfo?.autherizedUserType === '2') return [UserType.lawyer];
  // A null status also differs from '0' and ends here, while a null user falls through to all
  // three cards.
  if (userInfo && userInfo.autherizedStatus !== '0') return [UserType.business, UserType.person];
  return [UserType.business, UserType.person, UserType.lawyer];
}

export interface IdentityArguments {
  noHasBack: boolean | null;
  subAccount: number | bigint | null;
}

export type NextStep =
  | { kind: 'toast'; text: string }
  | { kind: 'open'; route: RouteName; args: unknown; redrawOnResult?: boolean };

/** "下一步" for the chosen card; the lawyer card needs a real-name check first. */
export function nextStep(
  selectType: UserType | null,
  args: IdentityArguments,
  homeIsRealname: boolean | null | undefined,
): NextStep {
  // Copies just these two fields, so an args object that also carries userInfo does not pass it on
  // to the form pages.
  const form = { noHasBack: args.noHasBack, subAccount: args.subAccount };
  switch (selectType) {
    case null:
      return { kind: 'toast', text: '请选择认证类型' };
    case UserType.business:
      return { kind: 'open', route: '/businessAuth', args: form };
    case UserType.lawyer:
      // Null and undefined count as not real-name, so an unknown state goes to the check first.
      return homeIsRealname === true
        ? { kind: 'open', route: '/lawyerAuth', args: form }
        : { kind: 'open', route: '/realAuth', args: true, redrawOnResult: true };
    // Handles the person card, the one UserType member without a case of its own.
    default:
      return { kind: 'open', route: '/personalAuth', args: form };
  }
}

/** The route argument: absent, or a map with "noHasBack", "subAccount" and "userInfo". */
export function readIdentityArguments(
  args: unknown,
  toUser: (value: unknown) => UserLoginEntity | null,
): IdentityArguments & { userInfo: UserLoginEntity | null } {
  // The null test is needed beside typeof, because typeof null is 'object'.
  if (args == null || typeof args !== 'object') return { noHasBack: null, subAccount: null, userInfo: null };
  const map = args as Record<string, unknown>;
  const subAccount = map.subAccount;
  return {
    noHasBack: typeof map.noHasBack === 'boolean' ? map.noHasBack : null,
    subAccount: typeof subAccount === 'number' || typeof subAccount === 'bigint' ? subAccount : null,
    userInfo: toUser(map.userInfo),
  };
}
