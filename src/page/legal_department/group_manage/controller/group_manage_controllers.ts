/*
 * Loads the data behind the group's member page and its announcement page. In both controllers
 * `onInit` first takes the route arguments into fields and then starts the request, because the
 * request path is built from those fields. The answers land in MobX observables that the pages
 * render. The member list is swapped as a whole, while announcements are appended to one array.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { GroupUserListEntity, type GroupUserListList } from '@/common/entity/group_user_list_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import type { V2TimConversation } from '@/platform/im/im_port';

export const GROUP_USER_PATH = '/appapi/chatGroup/groupUser';
export const ANNOUNCEMENT_LIST_PATH = '/appapi/chatGroup/announcementList';

/** "/groupManage": the group's members by the server's categories, with the ways to its records. */
export class GroupManageController extends BaseController {
  selectedConversation: V2TimConversation | null = null;
  groupName: string | null = null;
  /**
   * Null means no answer has been stored, which differs from an empty list. It is observed by
   * reference, so a change must assign a new array through `setGroups`; changing the array in
   * place would not update the page.
   */
  memberGroups: GroupUserListEntity[] | null = null;

  constructor() {
    super();
    makeObservable(this, { memberGroups: observable.ref, setGroups: action });
  }

  override onInit(): void {
    // The cast checks nothing at run time; missing arguments or fields end up as null through the
    // `??` below.
    const args = currentRoute()?.arguments as
      { selectedConversation?: V2TimConversation; groupName?: string } | null | undefined;
    this.selectedConversation = args?.selectedConversation ?? null;
    this.groupName = args?.groupName ?? null;
    void this.getGroupUserList();
  }

  setGroups(groups: GroupUserListEntity[] | null): void {
    this.memberGroups = groups;
  }

  getGroupUserList() {
    // Clears the old groups first, so a reload doesn't show stale members; an answer without data
    // leaves the value null.
    this.setGroups(null);
    return this.postRequest<GroupUserListEntity[]>(
      `${GROUP_USER_PATH}/${pathSegment(this.selectedConversation?.groupID ?? '')}`,
      (_r, data) => {
        if (data) this.setGroups(data);
      },
      { type: JsonTypes.list(GroupUserListEntity) },
    );
  }

  openRecordSearch(): void {
    void pushNamed('/chatRecordSearch', {
      arguments: { selectedConversation: this.selectedConversation, groupName: this.groupName },
    });
  }

  openMedia(): void {
    // The conversation itself is the argument here, not wrapped in an object as for the record
    // search.
    void pushNamed('/chatRecordBrowser', { arguments: this.selectedConversation, preventDuplicates: false });
  }

  openMember(member: GroupUserListList): void {
    void pushNamed('/imUserDetail', { arguments: member });
  }
}

/** The text elements of an announcement answer; anything else is skipped. */
export function announcementTexts(data: unknown): string[] {
  // An answer that isn't an array gives an empty list, so the caller can spread the result without
  // a check.
  return Array.isArray(data) ? data.filter((e): e is string => typeof e === 'string') : [];
}

/** "/groupNotify": the group's announcements in the order sent. */
export class GroupNotifyController extends BaseController {
  /**
   * Observed deeply, unlike `memberGroups`, so the in-place `push` in `add` is noticed.
   */
  announcements: string[] = [];
  groupId: string | null = null;

  constructor() {
    super();
    makeObservable(this, { announcements: observable, add: action });
  }

  override onInit(): void {
    const args = currentRoute()?.arguments;
    // The route passes the bare group id as a string, not an object with fields.
    this.groupId = typeof args === 'string' ? args : null;
    void this.getGroupAnnouncementList();
  }

  add(texts: string[]): void {
    this.announcements.push(...texts);
  }

  getGroupAnnouncementList() {
    // Typed `unknown` because the elements are checked by `announcementTexts`. The empty `onFail`
    // leaves the list as it was when the request fails.
    return this.postRequest<unknown>(
      `${ANNOUNCEMENT_LIST_PATH}/${pathSegment(this.groupId ?? '')}`,
      (_r, data) => this.add(announcementTexts(data)),
      { onFail: () => {} },
    );
  }
}
