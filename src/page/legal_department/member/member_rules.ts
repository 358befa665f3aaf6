import { GroupUserListList } from '@/common/entity/group_user_list_entity';
import { isJsonObject } from '@/common/json/json_value';
import type { LegalScoreEntity } from '@/common/entity/legal_score_entity';

/** The titles of one role: the profile, the rating form and the complaint form. */
export interface RoleTitles {
  profile: string;
  rating: string;
  complaint: string;
}

const STAFF_TITLES: Record<string, RoleTitles> = {
  '1': { profile: '客服专员', rating: '评价客服', complaint: '投诉客服专员' },
  '2': { profile: '律师', rating: '评价律师', complaint: '投诉律师' },
  '3': { profile: '法务', rating: '评价法务', complaint: '投诉法务' },
  '4': { profile: '业务员', rating: '评价业务员', complaint: '投诉业务员' },
  '5': { profile: '法务助理', rating: '评价法务助理', complaint: '投诉法务助理' },
  '6': { profile: '调解员', rating: '评价调解员', complaint: '投诉调解员' },
};
const USER_TITLES: RoleTitles = { profile: '用户', rating: '评价', complaint: '投诉' };

/** Staff (`userType` "7") are titled by `tagType`, an unknown tag has no title; everyone else is a user. */
export function roleTitles(
  member: Pick<GroupUserListList, 'userType' | 'tagType'> | null,
): RoleTitles | null {
  if (member?.userType !== '7') return USER_TITLES;
  return STAFF_TITLES[member.tagType ?? ''] ?? null;
}

/** `userType` "1" members show no overall rate and no score card. */
export function showsRating(member: Pick<GroupUserListList, 'userType'> | null): boolean {
  return member?.userType !== '1';
}

/** The overall rate: the mean of the three parts (remainder dropped) when all are present. */
export function overallRate(score: LegalScoreEntity | null): number {
  const parts = [score?.scoreFw, score?.scoreXy, score?.scoreZy];
  if (parts.every((p) => p != null)) return Math.trunc(parts.reduce<number>((a, p) => a + Number(p), 0) / 3);
  return score?.avgScore != null ? Number(score.avgScore) : 100;
}

/** The rated aspects in order, with their labels and request keys. */
export const SOURCE_TYPES = [
  { key: 'scoreFw', label: '服务态度' },
  { key: 'scoreXy', label: '响应速度' },
  { key: 'scoreZy', label: '专业程度' },
] as const;

export type ScoreKey = (typeof SOURCE_TYPES)[number]['key'];

/** Star index 0..4 → the score sent. */
export const starScore = (index: number): number => 20 * (index + 1);

export type RatingForm = { content: string } & Record<ScoreKey, number | null>;

/** The first failed check of the rating form, or the body's scores. */
export function checkRating(
  form: RatingForm,
): { ok: false; text: string } | { ok: true; scores: Record<ScoreKey, number> } {
  if (form.content === '') return { ok: false, text: '请填写服务感受' };
  const scores = {} as Record<ScoreKey, number>;
  for (const { key, label } of SOURCE_TYPES) {
    const index = form[key];
    if (index == null) return { ok: false, text: `请给${label}评分` };
    scores[key] = starScore(index);
  }
  return { ok: true, scores };
}

/** A route argument read as a member record, or null. */
export function memberArgument(args: unknown): GroupUserListList | null {
  if (args instanceof GroupUserListList) return args;
  return isJsonObject(args) ? GroupUserListList.fromJson(args) : null;
}
