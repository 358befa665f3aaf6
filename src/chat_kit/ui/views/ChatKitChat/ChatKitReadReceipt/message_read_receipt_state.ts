import type { V2TimGroupMemberInfo } from '@/platform/im/im_port';
import { GroupMessageReadMembersFilter } from '@/platform/im/im_records';
import { KitChangeNotifier } from '../../../../data_services/kit_change_notifier';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';

const PAGE_AHEAD = 5;

export type ReceiptTab = 'read' | 'unread';

interface MemberPages {
  members: V2TimGroupMemberInfo[];
  finished: boolean;
  nextSeq: number;
  loading: boolean;
}

const emptyPages = (): MemberPages => ({ members: [], finished: false, nextSeq: 0, loading: false });

/** The read and unread member lists of one message, loaded page by page. */
export class MessageReadReceiptState extends KitChangeNotifier {
  readonly read = emptyPages();
  readonly unread = emptyPages();
  tabIndex = 0;

  constructor(
    private readonly msgID: string,
    private readonly model: Pick<KitChatSeparateViewModel, 'getGroupMessageReadMemberList'>,
  ) {
    super();
  }

  start(): void {
    void this.loadPage('read');
    void this.loadPage('unread');
  }

  private pagesOf(tab: ReceiptTab): MemberPages {
    return tab === 'read' ? this.read : this.unread;
  }

  /** One page of one list; a failed page leaves the list and its cursor as they were. */
  async loadPage(tab: ReceiptTab): Promise<void> {
    const pages = this.pagesOf(tab);
    if (pages.loading) return;
    pages.loading = true;
    const filter =
      tab === 'read'
        ? GroupMessageReadMembersFilter.V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_READ
        : GroupMessageReadMembersFilter.V2TIM_GROUP_MESSAGE_READ_MEMBERS_FILTER_UNREAD;
    try {
      const answer = await this.model.getGroupMessageReadMemberList(this.msgID, filter, pages.nextSeq);
      if (answer.code === 0 && answer.data) {
        pages.members = [...pages.members, ...(answer.data.memberInfoList ?? [])];
        pages.finished = answer.data.isFinished ?? false;
        pages.nextSeq = Number(answer.data.nextSeq ?? 0);
      }
    } catch {
      // Reported by the kit core; the list stays.
    } finally {
      pages.loading = false;
      this.notifyListeners();
    }
  }

  /** A row was built: the one five before the end of an unfinished list asks for the next page. */
  onRowBuilt(tab: ReceiptTab, index: number): void {
    const pages = this.pagesOf(tab);
    if (!pages.finished && index === pages.members.length - PAGE_AHEAD) void this.loadPage(tab);
  }

  members(tab: ReceiptTab): V2TimGroupMemberInfo[] {
    return this.pagesOf(tab).members;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

/** Remark, else nickname, else the user id. */
export function receiptMemberName(m: V2TimGroupMemberInfo): string {
  return m.friendRemark || m.nickName || m.userID || '';
}
