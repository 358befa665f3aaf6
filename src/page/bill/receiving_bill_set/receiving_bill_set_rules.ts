/*
 * Decides what the certification row says and where it leads, from the user type, the
 * certification applied for, its status and the real-name flag. Both functions test the user type
 * first, so for type '2' the certification fields are not looked at.
 */
import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { NextScreen } from '../publish_bill_set/publish_bill_set_rules';

type TakingRecord = Pick<
  UserLoginEntity,
  'userType' | 'autherizedUserType' | 'autherizedStatus' | 'isRealname'
>;

/** The state text of the row "律师认证". */
export function lawyerStateText(r: TakingRecord | null): string {
  if (!r) return '未认证';
  if (r.userType === '2') return r.isRealname === true ? '已认证' : '未实名';
  if (r.autherizedUserType === '2') {
    if (r.autherizedStatus === '1') return '审核中';
    if (r.autherizedStatus === '3') return '认证失败';
  }
  return '未认证';
}

/** Where the row goes for the freshly fetched record, and whether to fetch again on return. */
export function lawyerNextScreen(r: TakingRecord): NextScreen {
  const realNamed = r.isRealname === true;
  if (r.userType === '2') {
    return realNamed
      ? { route: '/accountInfo', args: r, refetchOnReturn: false }
      : { route: '/realAuth', refetchOnReturn: true };
  }
  // Comes before the real-name check: type '1' with certification '2' goes to the account screen
  // even when isRealname is false.
  if (r.autherizedUserType === '2') return { route: '/accountInfo', args: r, refetchOnReturn: false };
  if (!realNamed) return { route: '/realAuth', refetchOnReturn: true };
  return { route: '/lawyerAuth', args: { billAuth: true }, refetchOnReturn: true };
}
