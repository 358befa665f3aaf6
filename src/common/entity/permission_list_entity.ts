import { defineRecord, F } from '@/common/json/record';

/** Feature permissions of the signed-in account; the `key`s of `visibleList` are its permission names. */
export const PermissionListEntity = defineRecord('PermissionListEntity', {
  usableList: F.recordList(() => PermissionListUsableList),
  visibleList: F.recordList(() => PermissionListVisibleList),
});
export type PermissionListEntity = InstanceType<typeof PermissionListEntity>;

/** One usable permission. */
export const PermissionListUsableList = defineRecord('PermissionListUsableList', {
  key: F.string,
  name: F.string,
  url: F.string,
});
export type PermissionListUsableList = InstanceType<typeof PermissionListUsableList>;

/** One visible permission. */
export const PermissionListVisibleList = defineRecord('PermissionListVisibleList', {
  key: F.string,
  name: F.string,
  url: F.string,
});
export type PermissionListVisibleList = InstanceType<typeof PermissionListVisibleList>;
