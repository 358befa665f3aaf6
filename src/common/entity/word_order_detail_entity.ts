/*
 * Defines a work order record that nests a list of file records. The arrow function delays the
 * lookup of the file record, which is initialised only after the order record.
 */
import { defineRecord, F } from '@/common/json/record';

/** One work order with its delivered files. */
export const WordOrderDetailEntity = defineRecord('WordOrderDetailEntity', {
  createTime: F.string,
  fileList: F.recordList(() => WordOrderDetailFileList),
  finishTime: F.string,
  id: F.int,
  predictFinishTime: F.string,
  serverType: F.string,
  serverTypeStr: F.string,
  status: F.string,
  statusStr: F.string,
});
export type WordOrderDetailEntity = InstanceType<typeof WordOrderDetailEntity>;

/**
 * An entry of `fileList`; both of its fields are text.
 */
export const WordOrderDetailFileList = defineRecord('WordOrderDetailFileList', {
  originalName: F.string,
  resources: F.string,
});
export type WordOrderDetailFileList = InstanceType<typeof WordOrderDetailFileList>;
