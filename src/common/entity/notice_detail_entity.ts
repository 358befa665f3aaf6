/*
 * Declares one notice as a flat record; its attachments are a dynamic list, so their elements get
 * no record type here.
 */
import { defineRecord, F } from '@/common/json/record';

/** A notice whose attachments stay decoded JSON. */
export const NoticeDetailEntity = defineRecord('NoticeDetailEntity', {
  noticeId: F.int,
  noticeTitle: F.string,
  noticeType: F.string,
  noticeContent: F.string,
  dialog: F.bool,
  attachmentReqDTOList: F.dynamicList,
  createTime: F.string,
});
export type NoticeDetailEntity = InstanceType<typeof NoticeDetailEntity>;
