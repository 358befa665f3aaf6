/** The kind tag of a subject. */
export function subjectKindTag(autherizedUserType: string | null | undefined): string {
  if (autherizedUserType === '3') return '企业';
  if (autherizedUserType === '2') return '律师';
  return '个人';
}

/** The review state at the right of a card. */
export function subjectStateText(autherizedStatus: string | null | undefined): string {
  switch (autherizedStatus) {
    case '1':
      return '审核中';
    case '2':
      return '认证成功';
    case '3':
      return '审核失败';
    default:
      return '未认证';
  }
}

/** "新增主体": never for a lawyer account, else only where the account may add subjects. */
export function mayAddSubject(
  user: { autherizedUserType?: string | null; isAddSubject?: boolean | null } | null | undefined,
): boolean {
  return user?.autherizedUserType !== '2' && user?.isAddSubject === true;
}
