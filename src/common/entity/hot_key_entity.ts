import { defineRecord, F } from '@/common/json/record';

/** One hot search word of the contract template library. */
export const HotKeyEntity = defineRecord('HotKeyEntity', {
  searchKey: F.string,
});
export type HotKeyEntity = InstanceType<typeof HotKeyEntity>;
