/*
 * Describes a model on three levels: the model holds form entries, and each entry holds its own
 * options. The nested types are passed as arrow functions because they are declared further down,
 * and a const cannot be read before its declaration has run. Replacing an arrow with the bare name
 * would fail as soon as the module loads.
 */
import { defineRecord, F } from '@/common/json/record';

/** One copywriting model with the form it asks for. */
export const HumanModelDetailEntity = defineRecord('HumanModelDetailEntity', {
  contentInstruct: F.string,
  icon: F.string,
  id: F.int,
  image: F.string,
  modelType: F.int,
  price: F.int,
  isVip: F.int,
  repositoryIds: F.string,
  roleInstruct: F.string,
  platformServiceId: F.int,
  subTitle: F.string,
  title: F.string,
  formList: F.recordList(() => HumanModelDetailFormList),
});
export type HumanModelDetailEntity = InstanceType<typeof HumanModelDetailEntity>;

/** One form entry; `formType` "1"–"5" picks the input. */
export const HumanModelDetailFormList = defineRecord('HumanModelDetailFormList', {
  defaultValue: F.string,
  field: F.string,
  formType: F.string,
  isRequired: F.string,
  name: F.string,
  placeholder: F.string,
  options: F.recordList(() => HumanModelDetailFormListOptions),
});
export type HumanModelDetailFormList = InstanceType<typeof HumanModelDetailFormList>;

/**
 * One choice of a form entry; label and value are both text, even for a numeric choice.
 */
export const HumanModelDetailFormListOptions = defineRecord('HumanModelDetailFormListOptions', {
  label: F.string,
  value: F.string,
});
export type HumanModelDetailFormListOptions = InstanceType<typeof HumanModelDetailFormListOptions>;
