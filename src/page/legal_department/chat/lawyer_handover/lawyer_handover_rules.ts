export const CHOOSE_CASE_TYPE = '请选择案件类型';
export const FILL_CASE_CONTENT = '请填写案件情况';
export const CHOOSE_REGION = '请选择所在地区';
export const HANDOVER_DONE = '操作成功';

/** What the form holds when it is submitted. */
export interface HandoverValues {
  groupId: string;
  caseType: { dictValue?: string | null } | null;
  subjectAmount: string;
  caseContent: string;
  province: { areaCode?: string | null } | null;
  city: { areaCode?: string | null } | null;
  acceptLawyerOtherRegion: string;
}

/** The first failing check's toast, in order: type, description, region; null when all pass. */
export function handoverCheck(
  v: Pick<HandoverValues, 'caseType' | 'caseContent' | 'province'>,
): string | null {
  if (!v.caseType) return CHOOSE_CASE_TYPE;
  // Blanks are text: only an empty description fails.
  if (v.caseContent.length === 0) return FILL_CASE_CONTENT;
  if (!v.province) return CHOOSE_REGION;
  return null;
}

/** The request body: every value a text or null; the form has no lawyer fee. */
export function handoverBody(v: HandoverValues): Record<string, string | null> {
  return {
    groupId: v.groupId,
    caseType: v.caseType?.dictValue ?? null,
    subjectAmount: v.subjectAmount,
    caseContent: v.caseContent,
    provinceCode: v.province?.areaCode ?? null,
    cityCode: v.city?.areaCode ?? null,
    acceptLawyerOtherRegion: v.acceptLawyerOtherRegion,
    lawyerFees: '',
  };
}

/** The region row: province, two blanks, city once a city is chosen; else null ("请选择"). */
export function regionText(
  province: { areaName?: string | null } | null,
  city: { areaName?: string | null } | null,
): string | null {
  if (!city) return null;
  return `${province?.areaName ?? ''}  ${city.areaName ?? ''}`;
}
