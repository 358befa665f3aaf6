import { defineRecord, F } from '@/common/json/record';

/** One category of the AI toolbox with its tools. */
export const AiToolsEntity = defineRecord('AiToolsEntity', {
  categoryName: F.string,
  id: F.int,
  toolBoxList: F.recordList(() => AiToolsToolBoxList),
});
export type AiToolsEntity = InstanceType<typeof AiToolsEntity>;

/** One AI tool. */
export const AiToolsToolBoxList = defineRecord('AiToolsToolBoxList', {
  categoryId: F.int,
  icon: F.string,
  id: F.int,
  linkType: F.int,
  linkTypeName: F.string,
  linkUrl: F.string,
  name: F.string,
  isFee: F.bool,
});
export type AiToolsToolBoxList = InstanceType<typeof AiToolsToolBoxList>;
