import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import { doubleText } from '@/common/json/json_value';

/** The certification chip's text. */
export function authStatusText(
  user: Pick<UserLoginEntity, 'autherizedStatus' | 'autherizedUserType'> | null,
): string {
  switch (user?.autherizedStatus) {
    case '2':
      return user.autherizedUserType === '1'
        ? '个人认证'
        : user.autherizedUserType === '2'
          ? '律师认证'
          : '企业认证';
    case '1':
      return '审核中';
    case '3':
      return '认证失败';
    default:
      return '未认证';
  }
}

/** The balance as the wallet receives it: the default number text, or null without one. */
export function balanceArgument(user: Pick<UserLoginEntity, 'usableMoney'> | null): string | null {
  return user?.usableMoney == null ? null : doubleText(user.usableMoney);
}

/** The fields the details answer copies into the stored user (nulls included). */
export function copyCertification(stored: UserLoginEntity, answer: UserLoginEntity): void {
  stored.isVip = answer.isVip;
  stored.userType = answer.userType;
  stored.autherizedStatus = answer.autherizedStatus;
  stored.autherizedUserType = answer.autherizedUserType;
  stored.myGroupTotal = answer.myGroupTotal;
}
