/*
 * Defines a single flat record, with no nested records; images is its one list field, while
 * cerImage and headImage each hold one string.
 */
import { defineRecord, F } from '@/common/json/record';

/** An authorised dealer found by the dealer lookup. */
export const AgentEntity = defineRecord('AgentEntity', {
  id: F.int,
  principal: F.string,
  mandate: F.string,
  mandateEndTime: F.string,
  headImage: F.string,
  contact: F.string,
  locationInfo: F.string,
  impowerCode: F.string,
  impowerLevel: F.string,
  cityName: F.string,
  address: F.string,
  mandateSatartTime: F.string,
  companyName: F.string,
  provinceName: F.string,
  images: F.stringList,
  cerImage: F.string,
});
/**
 * Shares the const's name, so one import gives both value and type.
 */
export type AgentEntity = InstanceType<typeof AgentEntity>;
