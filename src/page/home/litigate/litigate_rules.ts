import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';

export const TEXT_LIMIT = 200;
export const EVIDENCE_NONE = 0;
export const EVIDENCE_SOME = 1;

/** The counter under a box: the length in UTF-16 units ("𠮷" counts 2). */
export function counterText(text: string): string {
  return `${text.length}/${TEXT_LIMIT}`;
}

/** At most 200 characters as shown (code points), as the box accepts them. */
export function limitChars(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

/** Amount inputs keep only digits and "."; "1.2.3" stays as typed. */
export function amountText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** The region row: province, two spaces, city; null while no city is chosen. */
export function regionText(province: CityTreeEntity | null, city: CityTreeChildren | null): string | null {
  return city ? `${province?.areaName ?? ''}  ${city.areaName ?? ''}` : null;
}

export interface LitigateInput {
  caseDetails: string;
  caseAppeal: string;
  hasProvince: boolean;
  hasSchedule: boolean;
}

export function litigateFailure(input: LitigateInput): string | null {
  if (input.caseDetails.length === 0) return '请填写案件详情';
  if (input.caseAppeal.length === 0) return '请填写您的诉求';
  if (!input.hasProvince) return '请选择所在地区';
  if (!input.hasSchedule) return '请选择案件进度';
  return null;
}

export interface LitigateBodyInput {
  caseDetails: string;
  caseAppeal: string;
  province: CityTreeEntity;
  city: CityTreeChildren | null;
  caseSchedule: WholeNumber | null;
  urgencyLevel: WholeNumber | null;
  caseMoney: string;
  feeBudget: string;
  /** Evidence is sent only with "有证据". */
  withEvidence: boolean;
  imageUrls: string[];
  videoUrl: string | null;
}

/** The publish body, keys in the server's order. */
export function litigateBody(i: LitigateBodyInput): Record<string, unknown> {
  return {
    caseDetails: i.caseDetails,
    caseAppeal: i.caseAppeal,
    provinceCode: i.province.areaCode ?? null,
    cityCode: i.city?.areaCode ?? null,
    caseSchedule: i.caseSchedule,
    urgencyLevel: i.urgencyLevel,
    caseMoney: i.caseMoney,
    feeBudget: i.feeBudget,
    address: `${i.province.areaName ?? ''} ${i.city?.areaName ?? ''}`,
    imageList: i.withEvidence ? i.imageUrls : [],
    videoList: i.withEvidence && i.videoUrl ? [i.videoUrl] : null,
  };
}
