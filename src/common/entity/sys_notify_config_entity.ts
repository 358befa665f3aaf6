import { defineRecord, F } from '@/common/json/record';

/** The notification switches of one module. */
export const SysNotifyConfigEntity = defineRecord('SysNotifyConfigEntity', {
  bizList: F.recordList(() => SysNotifyConfigBizList),
  moduleName: F.string,
});
export type SysNotifyConfigEntity = InstanceType<typeof SysNotifyConfigEntity>;

/** One notification switch; `enablePush` 1 is on. */
export const SysNotifyConfigBizList = defineRecord('SysNotifyConfigBizList', {
  bizName: F.string,
  bizValue: F.int,
  enablePush: F.int,
});
export type SysNotifyConfigBizList = InstanceType<typeof SysNotifyConfigBizList>;
