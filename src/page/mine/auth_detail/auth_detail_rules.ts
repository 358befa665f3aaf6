import type { AuthListRecords } from '@/common/entity/auth_list_entity';
import type { CompanyInfoEntity } from '@/common/entity/company_info_entity';
import type { UserLoginEntity } from '@/common/entity/user_login_entity';

export const COMPANY_INFO_PATH = '/appapi/auth/companyAuthInfo';

/** The business-details path of a subject, or null when its id is no whole number. */
export function companyInfoPath(id: unknown): string | null {
  const whole =
    (typeof id === 'number' && Number.isSafeInteger(id)) || typeof id === 'bigint' ? String(id) : null;
  if (whole === null) return null;
  return `${COMPANY_INFO_PATH}?${new URLSearchParams({ accountId: whole }).toString()}`;
}

/** The arguments of "/authFailed" from either view. */
export function authFailedArguments(
  view: 'personal' | 'business',
  authDetail: AuthListRecords | null,
  companyInfo: CompanyInfoEntity | null,
  userInfo: UserLoginEntity | null,
): Record<string, unknown> {
  if (view === 'personal') return { userType: authDetail?.userType, subAccount: authDetail?.accountNo };
  return {
    userType: authDetail?.userType,
    remark: companyInfo?.remark,
    subAccount: authDetail?.accountNo,
    userInfo,
  };
}

/** The phone row: the signed-in user's real number, else the account's mobile. */
export function phoneOf(
  user: { realPhoneNumber?: string | null; mobile?: string | null } | null | undefined,
): string {
  return user?.realPhoneNumber || user?.mobile || '';
}
