import { defineRecord, F } from '@/common/json/record';

/** What the complaint form about a collaboration order shows and offers. */
export const FeedbackDataEntity = defineRecord('FeedbackDataEntity', {
  bizKindName: F.string,
  cityName: F.string,
  contactTypes: F.recordList(() => FeedbackDataContactTypes),
  createTime: F.string,
  illegalTypes: F.recordList(() => FeedbackDataIllegalTypes),
  lawAvatar: F.string,
  lawMarketOrderId: F.int,
  lawMobile: F.string,
  lawNickname: F.string,
  lawOffice: F.string,
  orderNo: F.string,
  profession: F.string,
});
export type FeedbackDataEntity = InstanceType<typeof FeedbackDataEntity>;

/** One way of being contacted. */
export const FeedbackDataContactTypes = defineRecord('FeedbackDataContactTypes', {
  label: F.string,
  value: F.string,
});
export type FeedbackDataContactTypes = InstanceType<typeof FeedbackDataContactTypes>;

/** One complaint reason. */
export const FeedbackDataIllegalTypes = defineRecord('FeedbackDataIllegalTypes', {
  label: F.string,
  value: F.string,
});
export type FeedbackDataIllegalTypes = InstanceType<typeof FeedbackDataIllegalTypes>;
