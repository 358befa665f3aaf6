import type { BaseController } from '@/common/base/base_controller';
import { ChatRecordEntity, type ChatRecordList } from '@/common/entity/chat_record_entity';
import type { V2TimConversation } from '@/platform/im/im_records';
import {
  ARCHIVE_PAGE_SIZE,
  GROUP_ARCHIVE_PATH,
  PRIVATE_ARCHIVE_PATH,
  RECORD_KINDS,
  isOneToOne,
  toAccountIdOf,
} from './chat_record_rules';

export interface ArchiveQuery {
  pageNum: number;
  content: string;
  typeIndex: number;
  startTime: string;
  endTime: string;
}

/** The group road's body: every member present, nulls kept. */
export function groupArchiveBody(conversation: V2TimConversation | null, q: ArchiveQuery) {
  return {
    pageSize: ARCHIVE_PAGE_SIZE,
    pageNum: q.pageNum,
    endTime: q.endTime,
    startTime: q.startTime,
    groupId: conversation?.groupID ?? null,
    content: q.content,
    msgTypes: RECORD_KINDS[q.typeIndex]?.msgTypes ?? null,
  };
}

/** The one-to-one road's query; a kind of null is left out. */
export function privateArchiveQuery(conversation: V2TimConversation | null, q: ArchiveQuery) {
  const type = RECORD_KINDS[q.typeIndex]?.type ?? null;
  return {
    toAccountId: toAccountIdOf(conversation?.conversationID),
    endTime: q.endTime,
    startTime: q.startTime,
    pageSize: ARCHIVE_PAGE_SIZE,
    pageNum: q.pageNum,
    content: q.content,
    ...(type === null ? {} : { type }),
  };
}

/** What the list shows after a reply for `page`: page 1 replaces, later pages append. */
export function applyArchivePage(
  shown: readonly ChatRecordList[],
  reply: ChatRecordEntity,
  page: number,
): { records: ChatRecordList[]; hasNext: boolean } {
  const incoming = reply.records ?? [];
  return {
    records: page === 1 ? [...incoming] : [...shown, ...incoming],
    hasNext: reply.hasNext === true,
  };
}

/**
 * Sends one archive request by the conversation's road. `isCurrent` tells whether the reply still
 * matters when it arrives.
 */
export function requestArchive(
  controller: BaseController,
  conversation: V2TimConversation | null,
  query: ArchiveQuery,
  handlers: {
    showLoadAnimation: boolean;
    onReply: (reply: ChatRecordEntity | null) => void;
    onFail: (msg: string) => void;
  },
): void {
  const common = {
    type: ChatRecordEntity,
    showLoadAnimation: handlers.showLoadAnimation,
    onFail: (msg: string) => handlers.onFail(msg),
  };
  if (isOneToOne(conversation)) {
    void controller.getRequest<ChatRecordEntity>(PRIVATE_ARCHIVE_PATH, (_r, data) => handlers.onReply(data), {
      ...common,
      params: privateArchiveQuery(conversation, query),
    });
  } else {
    void controller.postRequest<ChatRecordEntity>(GROUP_ARCHIVE_PATH, (_r, data) => handlers.onReply(data), {
      ...common,
      params: groupArchiveBody(conversation, query),
    });
  }
}
