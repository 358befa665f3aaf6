import { defineRecord, F } from '@/common/json/record';

/** One province of the region tree, with its cities. */
export const CityTreeEntity = defineRecord('CityTreeEntity', {
  id: F.int,
  parentId: F.int,
  areaCode: F.string,
  areaLevel: F.int,
  areaName: F.string,
  pinyin: F.string,
  letter: F.string,
  children: F.recordList(() => CityTreeChildren),
});
export type CityTreeEntity = InstanceType<typeof CityTreeEntity>;

/** One city of a province; its own sub-regions stay decoded JSON. */
export const CityTreeChildren = defineRecord('CityTreeChildren', {
  id: F.int,
  parentId: F.int,
  areaCode: F.string,
  areaLevel: F.int,
  areaName: F.string,
  pinyin: F.string,
  letter: F.string,
  children: F.dynamic,
});
export type CityTreeChildren = InstanceType<typeof CityTreeChildren>;
