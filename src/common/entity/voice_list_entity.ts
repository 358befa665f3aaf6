/*
 * Defines a page record whose rows are a second record type. The row type is passed as an arrow
 * function because its const is initialised further down; naming it directly would throw a
 * ReferenceError on loading.
 */
import { defineRecord, F } from '@/common/json/record';

/** A page of voice models. */
export const VoiceListEntity = defineRecord('VoiceListEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => VoiceListRecords),
  total: F.int,
});
export type VoiceListEntity = InstanceType<typeof VoiceListEntity>;

/** One voice model; `plaformVoiceId` is the server's own spelling. */
export const VoiceListRecords = defineRecord('VoiceListRecords', {
  createTime: F.string,
  description: F.string,
  id: F.int,
  mergeStatus: F.int,
  plaformVoiceId: F.string,
  platformServiceId: F.int,
  platformServiceName: F.string,
  sex: F.int,
  status: F.int,
  userId: F.int,
  sec: F.int,
  voiceName: F.string,
  voiceSourceUrl: F.string,
});
export type VoiceListRecords = InstanceType<typeof VoiceListRecords>;
