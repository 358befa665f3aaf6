import { defineRecord, F } from '@/common/json/record';

/** A record with one text that must be set before it is read. */
export const TestEntity = defineRecord(
  'TestEntity',
  {
    data: F.string,
  },
  { mustSet: ['data'] },
);
export type TestEntity = InstanceType<typeof TestEntity>;
