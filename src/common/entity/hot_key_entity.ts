import { defineRecord, F } from '@/generated/json/base/record';

/** One hot search word of the contract template library. */
export const HotKeyEntity = defineRecord('HotKeyEntity', {
  searchKey: F.string,
});
export type HotKeyEntity = InstanceType<typeof HotKeyEntity>;
