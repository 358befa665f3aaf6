/** Which view draws the verification row. */
export type AccountView = 'personal' | 'business';

export const BLUE = '#016FFD';
export const GREY = '#666666';
export const RED = '#E83E38';

/** The "用户类别" value: its text and colour, and whether it leads to the rejection reasons. */
export interface AuthStatusLabel {
  text: string;
  color: string;
  arrow: boolean;
}

/**
 * The verification state as shown: a missing state is "nothing submitted" ("未认证"), only "3" is a failed
 * review with the way to its reasons.
 */
export function authStatusLabel(
  status: string | null | undefined,
  userType: string | null | undefined,
  kind: AccountView,
): AuthStatusLabel {
  switch (status) {
    case null:
    case undefined:
      return { text: '未认证', color: RED, arrow: false };
    case '1':
      return { text: '审核中', color: BLUE, arrow: false };
    case '2':
      return {
        text: kind === 'business' ? '企业' : userType === '2' ? '律师' : '个人',
        color: GREY,
        arrow: false,
      };
    case '0':
      if (kind === 'personal') return { text: '未认证', color: RED, arrow: false };
      return { text: '审核失败', color: RED, arrow: false };
    case '3':
      return { text: '审核失败', color: RED, arrow: true };
    default:
      return { text: '审核失败', color: RED, arrow: false };
  }
}

export function accountViewOf(autherizedUserType: string | null | undefined): AccountView {
  return autherizedUserType === '3' ? 'business' : 'personal';
}

/** The shown sex of a record ("0" man, "1" woman). */
export function sexNameOf(sex: string | null | undefined): string {
  if (sex === '0') return '男';
  if (sex === '1') return '女';
  return '未知';
}

/** The record's sex as the update sends it: 0, 1, or null when the record has none. */
export function recordSexId(sex: string | null | undefined): 0 | 1 | null {
  if (sex === '0') return 0;
  if (sex === '1') return 1;
  return null;
}

/** The profile update: the chosen sex, else the record's, so that an avatar change never clears it. */
export function profileUpdateBody(
  selectedSexId: number | null | undefined,
  recordSex: string | null | undefined,
  uploadedAvatar: string | null | undefined,
): { sex: number | null; avatar?: string } {
  const sex = selectedSexId ?? recordSexId(recordSex);
  return uploadedAvatar ? { avatar: uploadedAvatar, sex } : { sex };
}

/** Province and city with a blank between, each empty when missing. */
export function placeOf(province: string | null | undefined, city: string | null | undefined): string {
  return `${province ?? ''} ${city ?? ''}`;
}
