/** One row of an A-to-Z list. */
export class ISuspensionBeanImpl<T> {
  isShowSuspension = false;
  constructor(
    public groupTag: string,
    readonly record: T,
  ) {}
}

export const AT_ALL_USER_ID = '__kImSDK_MesssageAtALL__';
export const ADMIN_TAG = '@';
export const OTHER_TAG = '#';

/** Marks row 0 and every row whose tag differs from the one before as a group start. */
export function markGroupStarts<T>(rows: ISuspensionBeanImpl<T>[]): ISuspensionBeanImpl<T>[] {
  rows.forEach((row, i) => {
    if (i === 0 || row.groupTag !== rows[i - 1]!.groupTag) row.isShowSuspension = true;
  });
  return rows;
}
