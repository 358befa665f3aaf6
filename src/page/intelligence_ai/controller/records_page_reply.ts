import type { AiChatRecordEntity } from '@/common/entity/ai_chat_record_entity';
import { nextTask } from '@/common/tools/text/next_task';
import type { RefreshController } from '@/widget/list/refresh_controller';
import { withOlderPage } from './ai_chat_rules';

/** What holds a conversation's records and takes the pages read for it. */
export interface RecordsPageOwner {
  readonly records: AiChatRecordEntity | null;
  readonly recordsRefresh: RefreshController;
  setRecords(records: AiChatRecordEntity | null): void;
}

export interface TakeRecordsPageOptions {
  /**
   * Takes the page in the task after the one that read its reply: after a long streamed answer, reading
   * the reply and drawing the conversation again are two tasks, not one long one.
   */
  inOwnTask?: boolean;
  /** Asked when the page is taken: false drops it (another conversation is shown by then). */
  stillShown?: () => boolean;
}

/** Takes page `page` read in a reply: page 1 replaces the records, an older page goes before them. */
export function takeRecordsPage(
  owner: RecordsPageOwner,
  page: number,
  data: AiChatRecordEntity | null,
  { inOwnTask = false, stillShown = () => true }: TakeRecordsPageOptions = {},
): void {
  const take = () => {
    if (!stillShown()) return;
    owner.recordsRefresh.refreshCompleted();
    owner.recordsRefresh.loadComplete();
    if (!data) return;
    owner.setRecords(page === 1 ? data : withOlderPage(owner.records, data));
  };
  if (inOwnTask) void nextTask().then(take);
  else take();
}
