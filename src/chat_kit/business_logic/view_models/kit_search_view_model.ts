/*
 * Searches one conversation for a keyword through the message service and gathers the hits over
 * successive calls. Page 0 starts afresh, and further pages of the same search are appended. Every
 * new search gets a number that is compared again after the await, so that only answers to the
 * current search change the state.
 */
import type { V2TimMessage, V2TimMessageSearchParam } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';
import { serviceLocator } from '../../data_services/service_locator';

/** The IM service's default page of local search hits. */
export const SEARCH_PAGE_SIZE = 30;

/** Keyword search over one conversation's messages on the device, collected page by page. */
export class KitSearchViewModel extends KitChangeNotifier {
  private readonly messageService = serviceLocator.get('MessageService');
  private _msgList: V2TimMessage[] = [];
  private _totalMsgCount = 0;
  /** Numbers each new search: a late answer of an older one is dropped. */
  private searchSeq = 0;
  private searchKey = '';

  get msgList(): V2TimMessage[] {
    return this._msgList;
  }

  get totalMsgCount(): number {
    return this._totalMsgCount;
  }

  async getMsgForConversation(keyword: string, conversationID: string, page: number): Promise<void> {
    // The null character keeps the two parts apart, so that "ab" with "c" and "a" with "bc" give
    // different keys.
    const key = `${conversationID}\u0000${keyword}`;
    if (page === 0 || key !== this.searchKey) {
      this.searchSeq++;
      this.searchKey = key;
    }
    // Later pages of the same search share its number, so their answers are accepted too.
    const seq = this.searchSeq;
    if (page === 0) {
      this._msgList = [];
      this._totalMsgCount = 0;
    }
    // Comes after the number was raised, so a search still running for the previous keyword is
    // dropped when it answers.
    if (keyword === '') {
      this._msgList = [];
      this._totalMsgCount = 0;
      return;
    }
    const searchParam: V2TimMessageSearchParam = {
      conversationID,
      keywordList: [keyword],
      pageIndex: page,
      type: 0,
      pageSize: SEARCH_PAGE_SIZE,
    };
    const result = await this.messageService.searchLocalMessages(searchParam);
    if (seq !== this.searchSeq) return;
    // A failed page keeps the hits gathered so far, and listeners are still notified. A successful
    // answer without this conversation sets the total to 0 and adds nothing.
    if (result.code === 0 && result.data) {
      const item = result.data.messageSearchResultItems?.find((i) => i.conversationID === conversationID);
      this._totalMsgCount = item?.messageCount ?? 0;
      this._msgList = [...this._msgList, ...(item?.messageList ?? [])];
    }
    this.notifyListeners();
  }
}
