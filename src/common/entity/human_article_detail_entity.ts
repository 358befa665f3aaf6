import { defineRecord, F } from '@/common/json/record';

/** An article fetched by its code; `attchmentList` is the server's own spelling. */
export const HumanArticleDetailEntity = defineRecord('HumanArticleDetailEntity', {
  attchmentList: F.stringList,
  content: F.string,
  id: F.int,
  thirdpartyUrl: F.string,
  title: F.string,
  videoPath: F.string,
});
export type HumanArticleDetailEntity = InstanceType<typeof HumanArticleDetailEntity>;
