/*
 * Describes a page of announcements, each of which can carry a params record without fields. An
 * object sent as params, such as one holding beginTime, reads as an empty record and is written as
 * {}, so its keys do not survive a round trip. The fields dialogInvalidTime and updateTime are
 * dynamic, and noticeTypes and scopeType are dynamic lists, so code that uses them must check the
 * type of the value itself.
 */
import { defineRecord, F } from '@/common/json/record';

/** One page of platform announcements. */
export const PlatformNoticeEntity = defineRecord('PlatformNoticeEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => PlatformNoticeRecords),
  total: F.int,
});
export type PlatformNoticeEntity = InstanceType<typeof PlatformNoticeEntity>;

/** One announcement; a non-empty `noticeUrl` replaces the detail page. */
export const PlatformNoticeRecords = defineRecord('PlatformNoticeRecords', {
  createBy: F.string,
  createTime: F.string,
  dialog: F.bool,
  dialogInvalidTime: F.dynamic,
  noticeContent: F.string,
  noticeCover: F.string,
  noticeId: F.int,
  noticeSubhead: F.string,
  noticeTitle: F.string,
  noticeType: F.string,
  noticeTypes: F.dynamicList,
  noticeUrl: F.string,
  params: F.emptyRecord(() => PlatformNoticeRecordsParams),
  phone: F.string,
  pushStatus: F.bool,
  queryUnRead: F.string,
  remark: F.string,
  scopeType: F.dynamicList,
  searchValue: F.string,
  status: F.string,
  suid: F.int,
  unRead: F.int,
  updateBy: F.string,
  updateTime: F.dynamic,
  url: F.string,
  vipType: F.string,
});
export type PlatformNoticeRecords = InstanceType<typeof PlatformNoticeRecords>;

/** The empty parameter record of an announcement. */
export const PlatformNoticeRecordsParams = defineRecord('PlatformNoticeRecordsParams', {}, { empty: true });
export type PlatformNoticeRecordsParams = InstanceType<typeof PlatformNoticeRecordsParams>;
