import { defineRecord, F } from '@/common/json/record';

/** One message of the legislation-search chat, kept on the device as the text of its writer map. */
export const AiImMessageEntity = defineRecord(
  'AiImMessageEntity',
  {
    isAI: F.bool,
    content: F.string,
    listPageNum: F.int,
    time: F.string,
    resultList: F.recordList(() => AiImMessageResultList),
  },
  { initial: { listPageNum: 1 } },
);
export type AiImMessageEntity = InstanceType<typeof AiImMessageEntity>;

/** The fields of a law found by the legislation search, shared with `AiSearchList`. */
export const lawResultFields = {
  id: F.int,
  name: F.string,
  url: F.string,
  type: F.string,
};

/** One law or regulation attached to a legislation-search message; written like `AiSearchList`. */
export const AiImMessageResultList = defineRecord('AiImMessageResultList', lawResultFields);
export type AiImMessageResultList = InstanceType<typeof AiImMessageResultList>;
