import { defineRecord, F } from '@/common/json/record';

/** The items of one evidence category. */
export const EvidenceLibEntity = defineRecord('EvidenceLibEntity', {
  total: F.int,
  keywordsList: F.recordList(() => EvidenceLibKeywordsList),
});
export type EvidenceLibEntity = InstanceType<typeof EvidenceLibEntity>;

/** One evidence item: text, image, voice, video or file. */
export const EvidenceLibKeywordsList = defineRecord('EvidenceLibKeywordsList', {
  id: F.int,
  evidenceType: F.int,
  evidenceContent: F.string,
  evidenceFileName: F.string,
  evidenceSnapshot: F.string,
  sender: F.string,
  avatar: F.string,
  sendTime: F.string,
  createBy: F.string,
  createTime: F.string,
  remark: F.string,
});
export type EvidenceLibKeywordsList = InstanceType<typeof EvidenceLibKeywordsList>;
