/*
 * Merges pages fetched from the conversation service and records pushed by the IM listener into
 * one in-memory list. Paging moves along a string cursor that starts at '0': the first page
 * replaces the list, later pages are appended, and repeats of a `conversationID` are dropped.
 * Merging does not settle the order; the list is sorted when it is read. Listener events arrive
 * only after `setConversationListener` has handed the listener to the service. The total unread
 * count and the message lists live in the shared global model, and the selection lives at module
 * level, so instances share it.
 */
import type { V2TimCallback, V2TimConversation, V2TimConversationListener } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';
import { serviceLocator } from '../../data_services/service_locator';
import type { KitChatGlobalModel } from '../kit_chat_global_model';
import type { KitConversationViewModelSlot } from '../kit_model_slots';

/**
 * One entry without a record is enough to stop the sorting in `sortByOrderKey`; the other helpers
 * simply pass over it.
 */
export type ConversationEntry = V2TimConversation | null | undefined;

/** Page sizes: after the sync and for further pages, and for a pull-to-refresh. */
export const CONVERSATION_PAGE = 40;
export const CONVERSATION_REFRESH_PAGE = 100;

/** Keeps the first entry of each `conversationID`; entries without a record stay. */
export function removeDuplicates(list: ConversationEntry[]): ConversationEntry[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (!entry) return true;
    if (seen.has(entry.conversationID)) return false;
    seen.add(entry.conversationID);
    return true;
  });
}

/** Sorts in place by `orderkey`, highest first; leaves the order as it is when an entry has none. */
export function sortByOrderKey(list: ConversationEntry[]): ConversationEntry[] {
  // The whole list is checked first, which is what makes the `!` marks in the comparator hold.
  // Keys 5, 9, 7 come out as 9, 7, 5, while 5, none, 7 stays as it is.
  if (list.some((entry) => entry?.orderkey == null)) return list;
  return list.sort((a, b) => b!.orderkey! - a!.orderkey!);
}

/** Replaces each record with the same id where it stands and appends the others. */
export function mergeConversations(
  list: ConversationEntry[],
  fresh: V2TimConversation[],
): ConversationEntry[] {
  // Works on a copy, so the caller's array is untouched. Searching the copy also catches an id
  // that occurs twice in `fresh`: the later record replaces the earlier one. A list of A, B with
  // fresh B2, C gives A, B2, C.
  const next = [...list];
  for (const conversation of fresh) {
    const at = next.findIndex((entry) => entry?.conversationID === conversation.conversationID);
    if (at >= 0) next[at] = conversation;
    else next.push(conversation);
  }
  return next;
}

/**
 * `clearData` resets this, so a selection does not outlast the list it was made in.
 */
let selectedConversation: V2TimConversation | null = null;

/** The conversation last tapped in a list; only the wide layout marks it. */
export const SelectedConversation = {
  get current(): V2TimConversation | null {
    return selectedConversation;
  },
  set(conversation: V2TimConversation | null): void {
    selectedConversation = conversation;
  },
};

/** The signed-in user's conversations, page by page, kept current by the IM listener. */
export class KitConversationViewModel extends KitChangeNotifier implements KitConversationViewModelSlot {
  private readonly conversationService = serviceLocator.get('ConversationService');
  private readonly messageService = serviceLocator.get('MessageService');
  private readonly globalModel = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  readonly selfInfoViewModel = serviceLocator.get('KitSelfInfoViewModel');

  private _conversationList: ConversationEntry[] = [];
  /**
   * The value '0' makes the next load replace the list; with any other value the load appends to
   * it.
   */
  private nextSeq = '0';
  private _haveMoreData = true;
  readonly webDraftMap = new Map<string, string>();

  /**
   * Held in a field so that adding and removing hand the service the same object.
   */
  private readonly _conversationListener: V2TimConversationListener = {
    onSyncServerFinish: () => void this.loadInitConversation(),
    onNewConversation: (list) => this.onNewConversation(list),
    onConversationChanged: (list) => this.onConversationChanged(list),
    onTotalUnreadMessageCountChanged: (count) => {
      this.globalModel.totalUnReadCount = count;
      this.notifyListeners();
    },
  };

  get conversationListener(): V2TimConversationListener {
    return this._conversationListener;
  }

  /** Every conversation loaded so far, sorted by `orderkey` on each read. */
  get conversationList(): ConversationEntry[] {
    // The sort works on the field itself, so readers get the live array and not a copy.
    return sortByOrderKey(this._conversationList);
  }

  get haveMoreData(): boolean {
    return this._haveMoreData;
  }

  get pageCursor(): string {
    return this.nextSeq;
  }

  get selectedConversation(): V2TimConversation | null {
    return SelectedConversation.current;
  }

  set selectedConversation(conversation: V2TimConversation | null) {
    SelectedConversation.set(conversation);
  }

  async loadData(count: number): Promise<void> {
    this._haveMoreData = true;
    // Must be read before the answer overwrites `nextSeq`, or the first page would be appended to
    // the old list.
    const isFirstPage = this.nextSeq === '0';
    const result = await this.conversationService.getConversationList(count, this.nextSeq);
    this.nextSeq = result?.nextSeq ?? '';
    const page = result?.conversationList;
    if (page) {
      // A short page marks the end: 25 entries for a count of 40 stop the paging. A full page of
      // 40 leaves the flag true even if nothing follows, and the next, empty page then clears it.
      if (page.length === 0 || page.length < count) this._haveMoreData = false;
      // The current list is read after the await, so records the listener added meanwhile are kept
      // when a later page is appended. As they come first, they also win over the page's record
      // with the same id.
      const combined = isFirstPage ? [...page] : [...this._conversationList, ...page];
      this._conversationList = removeDuplicates(combined);
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  /**
   * Continues from the current cursor; it fetches the first page only when the cursor is still, or
   * again, at '0'.
   */
  async loadInitConversation(): Promise<void> {
    await this.loadData(CONVERSATION_PAGE);
    this.globalModel.initMessageMapFromLocalDatabase(this._conversationList);
  }

  async initConversation(): Promise<void> {
    this.clearData();
    await this.loadInitConversation();
  }

  clearData(): void {
    this._conversationList = [];
    SelectedConversation.set(null);
    this.nextSeq = '0';
    this._haveMoreData = true;
    this.notifyListeners();
  }

  /**
   * Unlike `clearData`, this keeps the old list and the selection while the request runs; the
   * reset cursor makes `loadData` swap the list once a page arrives.
   */
  async refresh(): Promise<void> {
    this.nextSeq = '0';
    this._haveMoreData = true;
    await this.loadData(CONVERSATION_REFRESH_PAGE);
  }

  setConversationListener(): void {
    this.conversationService.addConversationListener(this._conversationListener);
  }

  removeConversationListener(): void {
    this.conversationService.removeConversationListener(this._conversationListener);
  }

  /** A conversation that comes back after deletion brings a fresh record: it replaces the old one. */
  private onNewConversation(list: V2TimConversation[]): void {
    this._conversationList = removeDuplicates(mergeConversations(this._conversationList, list));
    this.notifyListeners();
  }

  /**
   * A changed conversation that is not in the list yet is appended by the merge, so a change can
   * also add an entry.
   */
  private onConversationChanged(list: V2TimConversation[]): void {
    this._conversationList = mergeConversations(this._conversationList, list);
    this.notifyListeners();
  }

  async deleteConversation(conversationID: string): Promise<V2TimCallback> {
    const result = await this.conversationService.deleteConversation(conversationID);
    // On any other code the list stays as it is, and the caller gets the result either way.
    if (result.code === 0) {
      this._conversationList = this._conversationList.filter((c) => c?.conversationID !== conversationID);
      this.notifyListeners();
    }
    return result;
  }

  /** The list changes once the listener reports the new pin state. */
  pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback> {
    return this.conversationService.pinConversation(conversationID, isPinned);
  }

  clearHistoryMessage(id: string, convType: number): Promise<V2TimCallback> {
    // The message list is emptied before the request is sent, whatever the service then answers.
    this.globalModel.setMessageList(id, [], { needResetNewMessageCount: false });
    return convType === 1
      ? this.messageService.clearC2CHistoryMessage(id)
      : this.messageService.clearGroupHistoryMessage(id);
  }

  /** Topic drafts are not stored. */
  async setConversationDraft(
    conversationID: string,
    draftText: string | null | undefined,
    isTopic = false,
  ): Promise<V2TimCallback> {
    // Answers with the success code without calling the service, so callers need no special case
    // for topics.
    if (isTopic) return { code: 0, desc: '' };
    return this.conversationService.setConversationDraft(conversationID, draftText);
  }

  clearWebDraft(conversationID: string): void {
    this.webDraftMap.set(conversationID, '');
  }
}
