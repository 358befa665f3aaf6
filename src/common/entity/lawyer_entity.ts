/*
 * Declares a page of lawyer cards, with paging figures around a list of records. The page names
 * the card type through an arrow function, because the card is declared below it and cannot be
 * read yet while the page is being defined.
 */
import { defineRecord, F } from '@/common/json/record';

/** A page of lawyers. */
export const LawyerEntity = defineRecord('LawyerEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => LawyerRecords),
  total: F.int,
});
export type LawyerEntity = InstanceType<typeof LawyerEntity>;

/** One lawyer card. */
export const LawyerRecords = defineRecord('LawyerRecords', {
  avatar: F.string,
  cityCode: F.string,
  cityName: F.string,
  introduction: F.string,
  lawOffice: F.string,
  nickname: F.string,
  provinceCode: F.string,
  provinceName: F.string,
  seniority: F.int,
  serveTotal: F.double,
  sex: F.string,
  strengthsList: F.stringList,
  userId: F.string,
});
export type LawyerRecords = InstanceType<typeof LawyerRecords>;
