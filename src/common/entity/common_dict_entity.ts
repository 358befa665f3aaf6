import { defineRecord, F } from '@/common/json/record';

/** One entry of a server dictionary. */
export const CommonDictEntity = defineRecord('CommonDictEntity', {
  dictCode: F.int,
  dictLabel: F.string,
  dictType: F.string,
  dictValue: F.string,
});
export type CommonDictEntity = InstanceType<typeof CommonDictEntity>;
