/** The texts of the lawyer form. */
export interface LawyerFormValues {
  name: string;
  strengths: string;
  certificateNumber: string;
  lawOffice: string;
  seniority: string;
  introduction: string;
}

/** The first missing field's toast, in the form's order; null when all are there. */
export function lawyerAuthCheck(
  values: LawyerFormValues,
  certificateChosen: boolean,
  provinceChosen: boolean,
): string | null {
  if (values.name.length === 0) return '请输入名字';
  if (!certificateChosen) return '请上传律师执业证';
  if (values.certificateNumber.length === 0) return '请填写执业证号';
  if (values.lawOffice.length === 0) return '请填写律所';
  if (!provinceChosen) return '请选择所在地';
  return null;
}

/** The ten-key body; the form carries no account number. */
export function lawyerAuthBody(
  values: LawyerFormValues,
  sexId: number | null,
  cityCode: string | null | undefined,
  avatar: string | null,
  resource: string,
): Record<string, unknown> {
  return {
    nickname: values.name,
    sex: sexId,
    strengths: values.strengths,
    certificateNumber: values.certificateNumber,
    lawOffice: values.lawOffice,
    seniority: values.seniority,
    cityCode: cityCode ?? null,
    introduction: values.introduction,
    avatar,
    resource,
  };
}
