/*
 * Defines a page record and the record of its rows. The page names the row record inside a
 * function because that const is initialised only later, so a direct reference would throw on
 * load.
 */
import { defineRecord, F } from '@/common/json/record';

/** A page of AI categories. */
export const AiCategoryEntity = defineRecord('AiCategoryEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => AiCategoryRecords),
  total: F.int,
});
export type AiCategoryEntity = InstanceType<typeof AiCategoryEntity>;

/** One AI category. */
export const AiCategoryRecords = defineRecord('AiCategoryRecords', {
  description: F.string,
  hot: F.string,
  icon: F.string,
  id: F.int,
  name: F.string,
  parentId: F.int,
  prompt: F.string,
});
export type AiCategoryRecords = InstanceType<typeof AiCategoryRecords>;
