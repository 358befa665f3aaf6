import { defineRecord, F } from '@/common/json/record';

/** A platform notice with its attachments. */
export const AnnouncementDetailEntity = defineRecord('AnnouncementDetailEntity', {
  noticeId: F.int,
  noticeTitle: F.string,
  noticeType: F.string,
  noticeCover: F.string,
  noticeContent: F.string,
  noticeUrl: F.string,
  dialog: F.bool,
  attachmentReqDTOList: F.recordList(() => AnnouncementDetailAttachmentReqDTOList),
  createTime: F.string,
});
export type AnnouncementDetailEntity = InstanceType<typeof AnnouncementDetailEntity>;

/** The fields of a notice attachment, shared with `NoticeDialogAttachmentReqDTOList`. */
export const noticeAttachmentFields = {
  id: F.int,
  attachmentName: F.string,
  attachmentUrl: F.string,
};

/** One attachment of a notice. */
export const AnnouncementDetailAttachmentReqDTOList = defineRecord(
  'AnnouncementDetailAttachmentReqDTOList',
  noticeAttachmentFields,
);
export type AnnouncementDetailAttachmentReqDTOList = InstanceType<
  typeof AnnouncementDetailAttachmentReqDTOList
>;
