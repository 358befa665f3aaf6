/**
 * A licence date "2015年03月07日" as "2015-03-07", its parts as they stand; null unless "年", "月" and
 * "日" all occur, in this order.
 */
export function licenceDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const year = text.indexOf('年');
  const month = text.indexOf('月');
  const day = text.indexOf('日');
  if (year < 0 || month < 0 || day < 0 || !(year < month && month < day)) return null;
  return `${text.slice(0, year)}-${text.slice(year + 1, month)}-${text.slice(month + 1, day)}`;
}

/** A picked date as the server takes it: plain numbers, no leading zeros (2020-3-5). */
export function pickedDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The recognised texts that overwrite the fields: only the non-empty ones. */
export interface RecognisedFields {
  companyName?: string;
  creditCode?: string;
  legalPerson?: string;
  address?: string;
}

export function recognisedFields(data: {
  unitName?: string | null;
  socialCreditCode?: string | null;
  legalPerson?: string | null;
  address?: string | null;
}): RecognisedFields {
  const fields: RecognisedFields = {};
  if (data.legalPerson) fields.legalPerson = data.legalPerson;
  if (data.socialCreditCode) fields.creditCode = data.socialCreditCode;
  if (data.unitName) fields.companyName = data.unitName;
  if (data.address) fields.address = data.address;
  return fields;
}

export interface BusinessFormState {
  licenceChosen: boolean;
  companyName: string;
  provinceChosen: boolean;
  address: string;
  industryChosen: boolean;
  scaleChosen: boolean;
  dateChosen: boolean;
}

/** The first missing field's toast, in the form's order; null when all are there. */
export function businessAuthCheck(s: BusinessFormState): string | null {
  if (!s.licenceChosen) return '请上传营业执照';
  if (s.companyName.length === 0) return '请填写企业名称';
  if (!s.provinceChosen) return '请选择企业所在地';
  if (s.address.length === 0) return '请填写详细地址';
  if (!s.industryChosen) return '请选择所属行业';
  if (!s.scaleChosen) return '请选择企业规模';
  if (!s.dateChosen) return '请选择成立时间';
  return null;
}
