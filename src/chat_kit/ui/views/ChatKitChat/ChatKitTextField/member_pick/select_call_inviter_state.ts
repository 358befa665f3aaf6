/*
 * Holds the member picker's data and decides what the page draws. Loading collects pages in
 * `loaded`, which is not observable, and publishes them in one step through `show`; search
 * publishes through the same method. The getters then derive the drawn list and the loading sign
 * from `shown` and `waiting`. Ticks are kept apart from both lists, so a search does not itself
 * clear them.
 */
import { action, makeObservable, observable } from 'mobx';
import { GroupMemberFilter } from '@/platform/im/im_records';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import type { GroupServices } from '../../../../../data_services/group/group_services';
import { searchGroupMembers } from './member_search';

const PAGE = 100;

/** The call-invite picker's members: the whole group loaded page by page, search and the ticked ones. */
export class SelectCallInviterState {
  chosen: V2TimGroupMemberFullInfo[] = [];
  loaded: V2TimGroupMemberFullInfo[] = [];
  nextSeq = '0';
  /**
   * Null until the first list is published; the getters treat null as an empty list.
   */
  shown: V2TimGroupMemberFullInfo[] | null = null;
  waiting = true;

  constructor(
    readonly groupID: string,
    private readonly groups: Pick<GroupServices, 'getGroupMemberList' | 'searchGroupMembers'>,
    private readonly selfUserID: () => string | undefined,
  ) {
    // The lists are observed by reference only, so they must be replaced, not changed in place,
    // for the page to redraw.
    makeObservable(this, {
      chosen: observable.ref,
      shown: observable.ref,
      waiting: observable,
      setChosen: action,
      show: action,
    });
  }

  /** The list as drawn: never the signed-in user. */
  get visible(): V2TimGroupMemberFullInfo[] {
    const self = this.selfUserID();
    return (this.shown ?? []).filter((m) => m.userID !== self);
  }

  get showsLoading(): boolean {
    // The loading sign needs both an open wait and an empty list, so a list already on screen
    // stays there while a search runs.
    return this.waiting && (this.shown ?? []).length === 0;
  }

  async loadGroupMemberList(seq?: string): Promise<void> {
    if (seq === undefined || seq === '' || seq === '0') this.loaded = [];
    let next = await this.loadPage(seq);
    // Each page names the next one. '0', an empty string or undefined (a failed page) ends the
    // loop, and the pages gathered so far are still shown.
    while (next !== undefined && next !== '0' && next !== '') next = await this.loadPage(next);
    this.show(this.loaded, true);
  }

  private async loadPage(seq: string | undefined): Promise<string | undefined> {
    if (seq === '0') this.loaded = [];
    try {
      const answer = await this.groups.getGroupMemberList(
        this.groupID,
        GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL,
        seq ?? this.nextSeq,
        PAGE,
      );
      if (answer.code !== 0 || !answer.data) return undefined;
      // Empty entries are dropped here, so later code can read `userID` without checking each
      // member.
      const list = (answer.data.memberInfoList ?? []).filter((m): m is V2TimGroupMemberFullInfo => !!m);
      this.loaded = [...this.loaded, ...list];
      this.nextSeq = answer.data.nextSeq || '0';
      return answer.data.nextSeq || '0';
    } catch {
      return undefined;
    }
  }

  async handleSearchGroupMembers(words: string): Promise<void> {
    // Keeps the current list and only raises `waiting` until the answer arrives.
    this.show(this.shown, true);
    if (!this.groupID) return;
    const found = await searchGroupMembers(this.groups, this.groupID, words);
    // Empty words bring back the full loaded list; for other words a missing answer counts as no
    // matches.
    this.show(words === '' ? this.loaded : (found ?? []), false);
  }

  show(list: V2TimGroupMemberFullInfo[] | null, waiting: boolean): void {
    this.shown = list;
    this.waiting = waiting;
  }

  setChosen(members: V2TimGroupMemberFullInfo[]): void {
    this.chosen = members;
  }

  /** "完成": the ticked members, or none while nobody is ticked. */
  finish(): V2TimGroupMemberFullInfo[] | null {
    return this.chosen.length > 0 ? this.chosen : null;
  }
}
