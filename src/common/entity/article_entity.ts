import { defineRecord, F } from '@/common/json/record';

/** A page of the home tab's articles. */
export const ArticleEntity = defineRecord('ArticleEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => ArticleRecords),
  total: F.int,
});
export type ArticleEntity = InstanceType<typeof ArticleEntity>;

/** One home article. */
export const ArticleRecords = defineRecord('ArticleRecords', {
  column: F.string,
  createTime: F.string,
  id: F.int,
  image: F.string,
  readTotal: F.int,
  title: F.string,
  url: F.string,
  viceTitle: F.string,
});
export type ArticleRecords = InstanceType<typeof ArticleRecords>;
