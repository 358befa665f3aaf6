import { defineRecord, F } from '@/common/json/record';

/** A lawyer profile. */
export const AttorneyInfoEntity = defineRecord('AttorneyInfoEntity', {
  cityCode: F.string,
  cityName: F.string,
  id: F.int,
  introduction: F.string,
  provinceCode: F.string,
  provinceName: F.string,
  registerSourceType: F.string,
  remark: F.string,
  resource: F.string,
  seniority: F.int,
  status: F.string,
  strengths: F.string,
});
export type AttorneyInfoEntity = InstanceType<typeof AttorneyInfoEntity>;
