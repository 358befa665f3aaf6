import { defineRecord, F } from '@/common/json/record';
import { noticeAttachmentFields } from './announcement_detail_entity';

/** The newest notice for the user; only `noticeId` decides what is shown. */
export const NoticeDialogEntity = defineRecord('NoticeDialogEntity', {
  attachmentReqDTOList: F.recordList(() => NoticeDialogAttachmentReqDTOList),
  createTime: F.string,
  dialog: F.bool,
  noticeContent: F.string,
  noticeCover: F.string,
  noticeId: F.int,
  isUseLawMarket: F.bool,
  isShowAutherized: F.bool,
  lawMarketHint: F.string,
  noticeTitle: F.string,
  noticeType: F.string,
  noticeUrl: F.string,
});
export type NoticeDialogEntity = InstanceType<typeof NoticeDialogEntity>;

/** An attachment of the notice, written like an announcement attachment. */
export const NoticeDialogAttachmentReqDTOList = defineRecord(
  'NoticeDialogAttachmentReqDTOList',
  noticeAttachmentFields,
);
export type NoticeDialogAttachmentReqDTOList = InstanceType<typeof NoticeDialogAttachmentReqDTOList>;
