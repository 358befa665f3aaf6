import { defineRecord, F } from '@/common/json/record';
import { lawResultFields } from './ai_im_message_entity';

/** The answer of the legislation search: a text, or else the laws found. */
export const AiSearchEntity = defineRecord('AiSearchEntity', {
  content: F.string,
  list: F.recordList(() => AiSearchList),
});
export type AiSearchEntity = InstanceType<typeof AiSearchEntity>;

/** One law found by the legislation search; written like `AiImMessageResultList`. */
export const AiSearchList = defineRecord('AiSearchList', lawResultFields);
export type AiSearchList = InstanceType<typeof AiSearchList>;
