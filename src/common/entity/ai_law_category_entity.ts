import { defineRecord, F } from '@/common/json/record';

/** One category of AI document writing with its document types. */
export const AiLawCategoryEntity = defineRecord('AiLawCategoryEntity', {
  fileCategoryList: F.recordList(() => AiLawCategoryFileCategoryList),
  name: F.string,
  description: F.string,
  icon: F.string,
  value: F.int,
});
export type AiLawCategoryEntity = InstanceType<typeof AiLawCategoryEntity>;

/** One document type of a writing category. */
export const AiLawCategoryFileCategoryList = defineRecord('AiLawCategoryFileCategoryList', {
  aiLawCategoryType: F.int,
  documentGroupList: F.recordList(() => AiLawCategoryFileCategoryListDocumentGroupList),
  icon: F.string,
  id: F.int,
  name: F.string,
  userPrompt: F.string,
  description: F.string,
  hot: F.string,
});
export type AiLawCategoryFileCategoryList = InstanceType<typeof AiLawCategoryFileCategoryList>;

/** A document group of a document type. */
export const AiLawCategoryFileCategoryListDocumentGroupList = defineRecord(
  'AiLawCategoryFileCategoryListDocumentGroupList',
  {
    aiLawFileCategoryId: F.int,
    id: F.int,
    name: F.string,
    isDefault: F.bool,
  },
);
export type AiLawCategoryFileCategoryListDocumentGroupList = InstanceType<
  typeof AiLawCategoryFileCategoryListDocumentGroupList
>;
