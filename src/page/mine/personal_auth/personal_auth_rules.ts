/** The route values of a verification form. */
export interface AuthFormArguments {
  noHasBack: boolean | null;
  billAuth: boolean;
  subAccount: number | bigint | null;
}

export function readAuthFormArguments(args: unknown): AuthFormArguments {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const subAccount = map.subAccount;
  return {
    noHasBack: typeof map.noHasBack === 'boolean' ? map.noHasBack : null,
    billAuth: map.billAuth === true,
    subAccount: typeof subAccount === 'number' || typeof subAccount === 'bigint' ? subAccount : null,
  };
}

/** The first missing field's toast, in the form's order; null when all are there. */
export function personalAuthCheck(name: string, sexChosen: boolean, provinceChosen: boolean): string | null {
  if (name.length === 0) return '请填写姓名';
  if (!sexChosen) return '请选择性别';
  if (!provinceChosen) return '请选择所在地';
  return null;
}

/** The body of the personal verification; the name goes as typed. */
export function personAuthBody(
  name: string,
  sexId: number,
  cityCode: string | null | undefined,
  subAccount: number | bigint | null,
): Record<string, unknown> {
  return { nickname: name, sex: sexId, cityCode: cityCode ?? null, authAccountNo: subAccount };
}
