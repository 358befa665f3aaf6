/*
 * Holds the state and actions behind four group chat pages: the full list, the search by name, the
 * picker that sends a prepared message, and the message search in one conversation. The first two
 * keep a single reply in an observable field, while the picker adds page after page through a
 * PagedLoader. Controllers that depend on route arguments read them in onInit. Replies reach the
 * pages through observable state, and taps come back as open, select or openHit.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AllGroupChatEntity, type AllGroupChatRecords } from '@/common/entity/all_group_chat_entity';
import { currentRoute, pop, pushNamed } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import type {
  V2TimConversation,
  V2TimMessage,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from '@/platform/im/im_port';
import { MessagePriority } from '@/platform/im/im_records';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import type { PageTicket } from '@/widget/list/paged_list_state';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { showServiceExpiry } from '../../legal_department/group_service_check';
import { ALL_GROUPS_BODY, MY_GROUP_PATH, openListedGroup, requestGroupInfo } from '../group_list_rules';

/** "/allGroupChat": every group of the user, loaded once. */
export class AllGroupChatController extends BaseController {
  groupPage: AllGroupChatEntity | null = null;

  constructor() {
    super();
    // observable.ref tracks the replacement of groupPage, not changes inside it, so pushing into
    // its records would redraw nothing. Replies arrive asynchronously, which is why the assignment
    // goes through the setPage action.
    makeObservable(this, { groupPage: observable.ref, setPage: action });
  }

  override onInit(): void {
    void this.getGroupList();
  }

  setPage(page: AllGroupChatEntity | null): void {
    this.groupPage = page;
  }

  getGroupList() {
    // The body is spread into a new object, so the shared constant itself is not handed to the
    // request.
    return this.postRequest<AllGroupChatEntity>(MY_GROUP_PATH, (_r, data) => this.setPage(data), {
      type: AllGroupChatEntity,
      params: { ...ALL_GROUPS_BODY },
    });
  }

  open(record: AllGroupChatRecords) {
    return openListedGroup(this, record, false);
  }
}

/** "/groupListSearch": the groups whose name holds the submitted text. */
export class GroupListSearchController extends BaseController {
  readonly searchController = new TextEditingController();
  groupPage: AllGroupChatEntity | null = null;

  constructor() {
    super();
    makeObservable(this, { groupPage: observable.ref, setPage: action });
  }

  setPage(page: AllGroupChatEntity | null): void {
    this.groupPage = page;
  }

  /** An empty submission does nothing; the text goes out as typed. */
  getGroupList() {
    // With an empty box groupPage is left alone, so the results of an earlier search stay listed.
    const searchKey = this.searchController.text;
    if (searchKey === '') return Promise.resolve();
    return this.postRequest<AllGroupChatEntity>(MY_GROUP_PATH, (_r, data) => this.setPage(data), {
      type: AllGroupChatEntity,
      params: { ...ALL_GROUPS_BODY, searchKey },
    });
  }

  open(record: AllGroupChatRecords) {
    return openListedGroup(this, record, true);
  }
}

export const SELECT_PAGE_SIZE = 20;

/** A later page: its records appended and its page fields taken; one without records changes nothing. */
export function mergeGroupPage(shown: AllGroupChatEntity, next: AllGroupChatEntity): AllGroupChatEntity {
  // Null and empty differ here: null records keep the old page fields too, whereas an empty array
  // still brings in hasNext, total and pages. With 20 shown and 7 arriving, the result holds 27
  // records and the new hasNext.
  if (next.records == null) return shown;
  // Filling a fresh entity leaves the shown one unchanged. The order of the sources in the assign
  // matters, as the later object overrides the records and page fields copied from shown.
  const merged = AllGroupChatEntity.fromJson({});
  Object.assign(merged, shown, {
    records: shown.records ? [...shown.records, ...next.records] : shown.records,
    hasNext: next.hasNext,
    total: next.total,
    pages: next.pages,
  });
  return merged;
}

/** "/selectChat": the group that receives a file shared into the app. */
export class SelectChatController extends BaseController {
  fileMessage: V2TimValueCallback<V2TimMsgCreateInfoResult> | null = null;
  /**
   * Class fields initialise in order of declaration, so this must stay above refreshController and
   * list, which read from it.
   */
  private readonly pages = new PagedLoader<AllGroupChatEntity>({
    fetch: requestPages(this, {
      path: MY_GROUP_PATH,
      type: AllGroupChatEntity,
      params: (pageNum) => ({ pageSize: SELECT_PAGE_SIZE, pageNum }),
    }),
    merge: mergeGroupPage,
  });
  readonly refreshController = this.pages.refreshController;
  readonly list = this.pages.state;

  override onInit(): void {
    // The cast checks nothing beyond the argument being an object; the caller must pass the result
    // of creating the message. Without one, fileMessage stays null while the groups still load.
    const args = currentRoute()?.arguments;
    this.fileMessage =
      args && typeof args === 'object' ? (args as V2TimValueCallback<V2TimMsgCreateInfoResult>) : null;
    void this.getGroupList();
  }

  /**
   * Reads through to the loader's state, so there is no second copy to keep in step.
   */
  get groupPage(): AllGroupChatEntity | null {
    return this.list.value;
  }

  get pageNum(): number {
    return this.list.pageNum;
  }

  /**
   * The default ticket is evaluated on each call, so a call without one starts again at the first
   * page; onLoading passes the next page's ticket instead.
   */
  getGroupList({
    showLoadAnimation = true,
    ticket = this.list.first(),
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}) {
    return this.pages.load(ticket, showLoadAnimation);
  }

  onRefresh(): void {
    void this.getGroupList({ showLoadAnimation: false });
  }

  onLoading(): void {
    void this.getGroupList({ showLoadAnimation: false, ticket: this.list.next() });
  }

  /** The service check, then the created message into the group. */
  select(record: AllGroupChatRecords) {
    const groupId = record.groupId;
    // A record without a group id ends here, before any request or message.
    if (!groupId) return Promise.resolve();
    return requestGroupInfo(
      this,
      groupId,
      (info) => {
        // The message goes out just when showServiceExpiry returns false; a true result ends the
        // selection without sending.
        if (!showServiceExpiry(info)) void this.send(groupId);
      },
      true,
    );
  }

  async send(groupID: string): Promise<void> {
    const result = await platform.im.getMessageManager().sendMessage({
      id: this.fileMessage?.data?.id ?? '',
      receiver: '',
      groupID,
      priority: MessagePriority.V2TIM_PRIORITY_DEFAULT,
      onlineUserOnly: false,
      needReadReceipt: true,
    });
    // Code 0 announces success and then closes the page. Any other code leaves it open, so the
    // user can tap a group again.
    if (result.code === 0) {
      LXVCustomToast.showTextToast('发送成功');
      pop();
    } else {
      LXVCustomToast.showTextToast('发送失败');
    }
  }
}

/** "/messageDetail": the kit's local search in one conversation. */
export class MessageDetailController extends BaseController {
  conversation: V2TimConversation | null = null;

  override onInit(): void {
    const args = currentRoute()?.arguments;
    // This is a plain field, not an observable: setting it after the body has rendered would not
    // redraw the page.
    this.conversation = args && typeof args === 'object' ? (args as V2TimConversation) : null;
  }

  openHit(conversation: V2TimConversation, message: V2TimMessage): void {
    void pushNamed('/chat', { arguments: { selectedConversation: conversation, initFindingMsg: message } });
  }
}
