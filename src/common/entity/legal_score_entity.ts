import { defineRecord, F } from '@/common/json/record';

/** Ratings of one platform staff member, in percent, with the users' comments. */
export const LegalScoreEntity = defineRecord('LegalScoreEntity', {
  scoreFw: F.int,
  scoreXy: F.int,
  scoreZy: F.int,
  avgScore: F.int,
  list: F.recordList(() => LegalScoreList),
});
export type LegalScoreEntity = InstanceType<typeof LegalScoreEntity>;

export const LegalScoreList = defineRecord('LegalScoreList', {
  content: F.string,
  userNickname: F.string,
  createTime: F.string,
});
export type LegalScoreList = InstanceType<typeof LegalScoreList>;
