/*
 * Serves members' reads of groups and carries out the platform's changes to them, all on the
 * relay's shared directory. Reads enter through handle and give only what the asking user's
 * membership or role allows. Writes enter through act or createGroup, and most follow one path:
 * change the group, write a tips message into its log, then raise a listener event built for each
 * viewer. Order matters there, because names and counts are read from the group as it stands at
 * that moment, so anything needed from before a change must be taken first.
 */
import { ImCode } from '../../src/platform/im/im_codes';
import {
  GroupInfoChangeType,
  GroupMemberFilter,
  GroupMemberRole,
  GroupTipsType,
  MessageElemType,
  MessagePriority,
  type V2TimGroupChangeInfo,
  type V2TimGroupMemberChangeInfo,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfo,
  type V2TimGroupTipsElem,
} from '../../src/platform/im/im_records';
import { memberOf, type ImGroup, type ImMember } from './im_directory';
import { fail, ok, type Answer } from './im_answer';
import type { ImRelay } from './im_relay';

type Json = Record<string, unknown>;

/** The sender of group tips: the service itself. */
export const TIPS_SENDER = '@TIM#SYSTEM';

/**
 * Page size when the request's count is missing, zero or not a number.
 */
const MEMBER_PAGE_DEFAULT = 100;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

export interface NewGroup {
  /**
   * When missing or empty, createGroup generates an id.
   */
  groupID?: string;
  groupType: string;
  groupName: string;
  faceUrl?: string;
  owner: string;
  /** Members besides the owner. */
  memberList?: string[];
  introduction?: string;
  notification?: string;
  customInfo?: Record<string, string>;
}

/** Groups, members and join applications, and the platform's writes into groups. */
export class ImGroups {
  /**
   * Number used in generated group ids; it moves on only when a group is created without an id of
   * its own.
   */
  private created = 0;

  constructor(private readonly relay: ImRelay) {}

  private get directory() {
    return this.relay.directory;
  }

  /** The group a member may read: 10015 unknown, 10010 dismissed, 10007 not a member. */
  private readable(groupID: string, user: string): ImGroup | Answer {
    // Dismissal is tested before membership, so everybody gets the same answer for a dismissed
    // group. Callers tell a group from a failed answer by looking for groupID in the result.
    const group = this.directory.groups.get(groupID);
    if (!group) return fail(ImCode.GROUP_NOT_FOUND, 'group not found');
    if (group.dismissed) return fail(ImCode.GROUP_DISMISSED, 'group dismissed');
    if (!memberOf(group, user)) return fail(ImCode.NOT_GROUP_MEMBER, 'not a group member');
    return group;
  }

  /** A member as one viewer sees them (the remark is the viewer's). */
  memberInfo(userID: string, viewer: string, group?: ImGroup): V2TimGroupMemberInfo {
    // Missing data becomes an empty string, so an unknown user still gives a complete record.
    // Without a group, or once the user has left it, the name card is empty; callers that need a
    // leaver's card must read it before the removal.
    const profile = this.directory.users.get(userID);
    const remark = this.directory.friends.get(viewer)?.get(userID)?.friendRemark;
    const card = group ? memberOf(group, userID)?.nameCard : undefined;
    return {
      userID,
      nickName: profile?.nickName ?? '',
      nameCard: card ?? '',
      friendRemark: remark ?? '',
      faceUrl: profile?.faceUrl ?? '',
    };
  }

  /**
   * A member without a joinTime, such as one loaded from a memberFixture, shows the group's
   * creation time, or 0 if that is missing too.
   */
  private fullInfo(member: ImMember, viewer: string, group: ImGroup): V2TimGroupMemberFullInfo {
    return {
      ...this.memberInfo(member.userID, viewer, group),
      role: member.role,
      joinTime: member.joinTime ?? group.createTime ?? 0,
      muteUntil: member.muteUntil ?? 0,
    };
  }

  handle(user: string, op: string, p: Json): Answer | null {
    switch (op) {
      case 'getGroupMemberList':
        return this.memberPage(user, p);
      case 'getGroupMembersInfo': {
        const group = this.readable(text(p.groupID) ?? '', user);
        if (!('groupID' in group)) return group;
        const ids = texts(p.memberList);
        // Ids that are not members are dropped without an error, so the result can be shorter than
        // the request; it keeps the request's order.
        return ok(
          ids
            .map((id) => memberOf(group, id))
            .filter((m): m is ImMember => !!m)
            .map((m) => this.fullInfo(m, user, group)),
        );
      }
      case 'searchGroupMembers':
        // A param that is not an object becomes an empty one, which search then refuses for having
        // no keywords.
        return this.search(user, (typeof p.param === 'object' && p.param !== null ? p.param : {}) as Json);
      case 'getGroupApplicationList': {
        // Owners and administrators see the applications to their groups.
        const list = (this.directory.groupApplications ?? []).filter((a) => {
          const group = this.directory.groups.get(a.groupID);
          const me = memberOf(group, user);
          // Roles are compared as numbers, so one test covers administrators and the owner above
          // them. An application to an unknown group is dropped, as memberOf accepts an undefined
          // group.
          return (
            !!group && !group.dismissed && !!me && me.role >= GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN
          );
        });
        // Each listed application counts as unread. The entries are shallow copies, so setting a
        // field on one does not change the directory's record.
        return ok({ unreadCount: list.length, groupApplicationList: list.map((a) => ({ ...a })) });
      }
    }
    return null;
  }

  private memberPage(user: string, p: Json): Answer {
    const group = this.readable(text(p.groupID) ?? '', user);
    if (!('groupID' in group)) return group;
    // A missing, zero or non-numeric filter means all members, and a number the switch does not
    // know also ends up at everyone.
    const filter = Number(p.filter) || GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ALL;
    const wanted = group.members.filter((m) => {
      switch (filter) {
        case GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_OWNER:
          return m.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER;
        case GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_ADMIN:
          return m.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN;
        case GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_COMMON:
          return m.role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER;
        default:
          return true;
      }
    });
    // nextSeq and offset are both positions in the filtered list and are added together: nextSeq
    // '100' with offset 20 starts at 120. Negative or unreadable values count as 0. Since
    // positions refer to the filtered list, a caller has to keep the same filter from page to
    // page.
    const start =
      Math.max(0, Number.parseInt(text(p.nextSeq) ?? '0', 10) || 0) + Math.max(0, Number(p.offset) || 0);
    const count = Math.max(1, Number(p.count) || MEMBER_PAGE_DEFAULT);
    const page = wanted.slice(start, start + count);
    const end = start + page.length;
    // '0' tells the caller that there are no more pages. With 250 members and the default count,
    // successive pages return '100', '200' and '0'. A start past the end gives an empty page and
    // '0' as well.
    return ok({
      nextSeq: end >= wanted.length ? '0' : String(end),
      memberInfoList: page.map((m) => this.fullInfo(m, user, group)),
    });
  }

  private search(user: string, param: Json): Answer {
    // Empty keywords have to go, because every string includes the empty string and one would
    // match any filled field.
    const keywords = texts(param.keywordList).filter(Boolean);
    if (keywords.length === 0) return fail(ImCode.INVALID_PARAMETERS, 'keywordList is empty');
    const asked = texts(param.groupIDList);
    // Without a group list the search covers all groups the user is in. Requested groups that are
    // dismissed, or that the user does not belong to, are passed over without an error.
    const groups = [...this.directory.groups.values()].filter(
      (g) => !g.dismissed && memberOf(g, user) && (asked.length === 0 || asked.includes(g.groupID)),
    );
    const byUserID = param.isSearchMemberUserID === true;
    const byNick = param.isSearchMemberNickName === true;
    const byRemark = param.isSearchMemberRemark === true;
    const byCard = param.isSearchMemberNameCard === true;
    const out: Record<string, V2TimGroupMemberFullInfo[]> = {};
    for (const group of groups) {
      const hits = group.members.filter((m) => {
        const info = this.memberInfo(m.userID, user, group);
        // A field that was not asked for is entered as an empty string, which the match below
        // skips. With no search switch set to true, nothing matches.
        const fields = [
          byUserID ? m.userID : '',
          byNick ? info.nickName : '',
          byRemark ? info.friendRemark : '',
          byCard ? info.nameCard : '',
        ];
        // One keyword found in one field is enough, and the comparison is case-sensitive.
        return keywords.some((k) => fields.some((f) => !!f && f.includes(k)));
      });
      // Groups without hits get no key in the result.
      if (hits.length) out[group.groupID] = hits.map((m) => this.fullInfo(m, user, group));
    }
    return ok(out);
  }

  // The platform's writes (REST calls of the real service).

  /** Creates a group; the quick consultation's platform route calls this. */
  createGroup(input: NewGroup): Answer {
    // Checked before an id is generated, so a refused owner uses up no number.
    if (!this.directory.users.has(input.owner)) return fail(ImCode.INVALID_PARAMETERS, 'owner not found');
    // The first generated id ends in 0001; padding is only a minimum, so the 10000th simply gets a
    // fifth digit.
    const groupID = input.groupID || `@TGS#2LXVN${String(++this.created).padStart(4, '0')}`;
    if (this.directory.groups.has(groupID)) return fail(ImCode.INVALID_PARAMETERS, 'group already exists');
    const now = this.relay.now();
    // The owner is left out here because they get their own entry with the owner role below. Ids
    // of unknown users are dropped silently.
    const others = (input.memberList ?? []).filter(
      (id) => id !== input.owner && this.directory.users.has(id),
    );
    const group: ImGroup = {
      groupID,
      groupType: input.groupType || 'Work',
      groupName: input.groupName,
      faceUrl: input.faceUrl,
      owner: input.owner,
      introduction: input.introduction,
      notification: input.notification,
      customInfo: input.customInfo,
      createTime: now,
      members: [
        { userID: input.owner, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER, joinTime: now },
        ...others.map((userID) => ({
          userID,
          role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
          joinTime: now,
        })),
      ],
    };
    // The group is registered before any event goes out, so a client that reacts to onGroupCreated
    // by reading the group finds it.
    this.directory.groups.set(groupID, group);
    for (const s of this.relay.sessionsOf(input.owner)) this.relay.event(s, 'onGroupCreated', [groupID]);
    // A group that starts with only its owner gets neither an invitation tip nor an invitation
    // event.
    if (others.length) {
      this.tips(group, {
        type: GroupTipsType.V2TIM_GROUP_TIPS_TYPE_INVITE,
        op: input.owner,
        members: others,
      });
      this.raise(
        group.members.map((m) => m.userID),
        (viewer) => [
          'onMemberInvited',
          [
            groupID,
            this.memberInfo(input.owner, viewer, group),
            others.map((id) => this.memberInfo(id, viewer, group)),
          ],
        ],
      );
    }
    return ok({ groupID });
  }

  /** One platform action on a group (`POST /__sim/im/group`). */
  act(body: Json): Answer {
    const action = text(body.action) ?? '';
    // Handled before the group lookup, since every other action requires the group to exist
    // already.
    if (action === 'create') {
      return this.createGroup({
        groupID: text(body.groupID),
        groupType: text(body.groupType) ?? 'Work',
        groupName: text(body.groupName) ?? '',
        faceUrl: text(body.faceUrl),
        owner: text(body.owner) ?? '',
        memberList: texts(body.memberList),
        introduction: text(body.introduction),
        notification: text(body.notification),
      });
    }
    const groupID = text(body.groupID) ?? '';
    const group = this.directory.groups.get(groupID);
    if (!group) return fail(ImCode.GROUP_NOT_FOUND, 'group not found');
    if (group.dismissed) return fail(ImCode.GROUP_DISMISSED, 'group dismissed');
    // Without an opUser the action counts as done by the owner.
    const op = text(body.opUser) ?? group.owner;
    // Unknown users are dropped here; the actions that use this list narrow it further and fail if
    // nobody is left.
    const named = texts(body.memberList).filter((id) => this.directory.users.has(id));
    // Taken before any change, so that remove and quit can also notify the people who are no
    // longer members afterwards.
    const before = group.members.map((m) => m.userID);
    switch (action) {
      case 'add': {
        // Existing members are skipped, so adding them again does not reset their role or join
        // time.
        const fresh = named.filter((id) => !memberOf(group, id));
        if (!fresh.length) return fail(ImCode.INVALID_PARAMETERS, 'nobody to add');
        const now = this.relay.now();
        for (const userID of fresh)
          group.members.push({ userID, role: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER, joinTime: now });
        // Reads the request itself rather than op, which falls back to the owner and would make
        // every addition look like an invitation. When nobody invited them, the first new member
        // stands as the operator of the tip.
        const invited = typeof body.opUser === 'string';
        // Joined by themselves (type 1) unless somebody invited them (type 2).
        const seq = this.tips(group, {
          type: invited
            ? GroupTipsType.V2TIM_GROUP_TIPS_TYPE_INVITE
            : GroupTipsType.V2TIM_GROUP_TIPS_TYPE_JOIN,
          op: invited ? op : fresh[0],
          members: fresh,
        });
        // Joining settles the new members' pending applications to this group; their applications
        // to other groups stay.
        this.directory.groupApplications = (this.directory.groupApplications ?? []).filter(
          (a) => !(a.groupID === groupID && fresh.includes(a.fromUser ?? '')),
        );
        this.raise(this.everyone(group), (viewer) =>
          invited
            ? [
                'onMemberInvited',
                [groupID, this.memberInfo(op, viewer, group), this.infos(fresh, viewer, group)],
              ]
            : ['onMemberEnter', [groupID, this.infos(fresh, viewer, group)]],
        );
        return ok({ seq });
      }
      case 'remove': {
        // The owner cannot be removed: a list naming the owner and one other member removes only
        // the other.
        const gone = named.filter((id) => memberOf(group, id) && id !== group.owner);
        if (!gone.length) return fail(ImCode.INVALID_PARAMETERS, 'nobody to remove');
        // Built while they are still members, because memberInfo finds no name cards once the list
        // is filtered.
        const shown = this.infos(gone, op, group);
        group.members = group.members.filter((m) => !gone.includes(m.userID));
        const seq = this.tips(group, {
          type: GroupTipsType.V2TIM_GROUP_TIPS_TYPE_KICKED,
          op,
          members: gone,
          shown,
        });
        // Sent to the membership from before the removal, so the removed users hear of it too.
        this.raise(before, (viewer) => [
          'onMemberKicked',
          [groupID, this.memberInfo(op, viewer, group), gone.map((id) => this.memberInfo(id, viewer))],
        ]);
        return ok({ seq });
      }
      case 'quit': {
        const leaver = text(body.userID) ?? '';
        if (!memberOf(group, leaver)) return fail(ImCode.NOT_GROUP_MEMBER, 'not a group member');
        if (leaver === group.owner) return fail(ImCode.INVALID_PARAMETERS, 'the owner cannot quit');
        // Read before the leaver is filtered out; the tip and the event below both need it, and
        // memberInfo can no longer supply it by then.
        const card = memberOf(group, leaver)?.nameCard;
        group.members = group.members.filter((m) => m.userID !== leaver);
        const seq = this.tips(group, {
          type: GroupTipsType.V2TIM_GROUP_TIPS_TYPE_QUIT,
          op: leaver,
          members: [],
          opCard: card,
        });
        this.raise(before, (viewer) => [
          'onMemberLeave',
          [groupID, { ...this.memberInfo(leaver, viewer), nameCard: card ?? '' }],
        ]);
        return ok({ seq });
      }
      case 'setAdmin':
      case 'cancelAdmin': {
        const grant = action === 'setAdmin';
        // The owner's role cannot be changed here; ownership moves only through the owner field of
        // the profile action.
        const changed = named.filter((id) => {
          const m = memberOf(group, id);
          return !!m && m.role !== GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER;
        });
        if (!changed.length) return fail(ImCode.INVALID_PARAMETERS, 'nobody to change');
        for (const id of changed)
          memberOf(group, id)!.role = grant
            ? GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN
            : GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER;
        const seq = this.tips(group, {
          type: grant
            ? GroupTipsType.V2TIM_GROUP_TIPS_TYPE_SET_ADMIN
            : GroupTipsType.V2TIM_GROUP_TIPS_TYPE_CANCEL_ADMIN,
          op,
          members: changed,
        });
        this.raise(this.everyone(group), (viewer) => [
          grant ? 'onGrantAdministrator' : 'onRevokeAdministrator',
          [groupID, this.memberInfo(op, viewer, group), this.infos(changed, viewer, group)],
        ]);
        return ok({ seq });
      }
      case 'mute':
      case 'unmute': {
        // A missing, zero or non-numeric muteTime gives 600 seconds, and a negative one is raised
        // to 1. A mute therefore never yields 0, the value that stands for unmuting below.
        const seconds = action === 'mute' ? Math.max(1, Number(body.muteTime) || 600) : 0;
        const changed = named.filter((id) => memberOf(group, id));
        if (!changed.length) return fail(ImCode.INVALID_PARAMETERS, 'nobody to change');
        // The member keeps an end time while the change record carries a duration: a 600 second
        // mute at time 1000 stores muteUntil 1600 and reports muteTime 600.
        const until = seconds ? this.relay.now() + seconds : 0;
        for (const id of changed) memberOf(group, id)!.muteUntil = until;
        const changes: V2TimGroupMemberChangeInfo[] = changed.map((userID) => ({
          userID,
          muteTime: seconds,
        }));
        const seq = this.tips(group, {
          type: GroupTipsType.V2TIM_GROUP_TIPS_TYPE_MEMBER_INFO_CHANGE,
          op,
          members: changed,
          memberChanges: changes,
        });
        this.raise(this.everyone(group), () => ['onMemberInfoChanged', [groupID, changes]]);
        return ok({ seq });
      }
      case 'profile': {
        // The changes are already applied to the group when this returns; the list only describes
        // them for the tip and the event.
        const changes = this.applyProfile(group, body);
        if (!changes.length) return fail(ImCode.INVALID_PARAMETERS, 'nothing to change');
        const seq = this.tips(group, {
          type: GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE,
          op,
          members: [],
          groupChanges: changes,
        });
        this.raise(this.everyone(group), () => ['onGroupInfoChanged', [groupID, changes]]);
        return ok({ seq });
      }
      case 'dismiss': {
        // Only a flag is set: the group and its members stay in the directory, and later reads and
        // actions are answered with the dismissed code. No tip is written, so the answer carries
        // no seq.
        group.dismissed = true;
        this.raise(before, (viewer) => ['onGroupDismissed', [groupID, this.memberInfo(op, viewer)]]);
        return ok();
      }
      case 'joinApplication': {
        const applicant = text(body.userID) ?? '';
        if (!this.directory.users.has(applicant))
          return fail(ImCode.INVALID_PARAMETERS, 'applicant not found');
        if (memberOf(group, applicant)) return fail(ImCode.INVALID_PARAMETERS, 'already a member');
        const reason = text(body.reason) ?? '';
        const profile = this.directory.users.get(applicant);
        // The name and picture are copied at this moment, and the list is created with the first
        // application if there is none yet.
        (this.directory.groupApplications ??= []).push({
          groupID,
          fromUser: applicant,
          fromUserNickName: profile?.nickName,
          fromUserFaceUrl: profile?.faceUrl,
          toUser: group.owner,
          addTime: this.relay.now(),
          requestMsg: reason,
          type: 0,
          handleStatus: 0,
        });
        // Only those who can see the application in getGroupApplicationList are notified. Deciders
        // who are offline get no event and find it there later.
        const deciders = group.members
          .filter((m) => m.role >= GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN)
          .map((m) => m.userID);
        this.raise(deciders, (viewer) => [
          'onReceiveJoinApplication',
          [groupID, this.memberInfo(applicant, viewer), reason],
        ]);
        return ok();
      }
      case 'customData': {
        // REST custom data: delivered to the members online now, never stored.
        const customData = text(body.customData) ?? '';
        this.raise(this.everyone(group), () => ['onReceiveRESTCustomData', [groupID, customData]]);
        return ok();
      }
    }
    // An unknown action on an unknown or dismissed group does not get this far; the group's own
    // failure is returned first.
    return fail(ImCode.INVALID_PARAMETERS, `unknown action ${action}`);
  }

  private applyProfile(group: ImGroup, body: Json): V2TimGroupChangeInfo[] {
    const changes: V2TimGroupChangeInfo[] = [];
    // An undefined value leaves the field alone, while an empty string counts as a value and
    // clears it. A value equal to the current one is still reported as a change.
    const set = (type: number, value: string | undefined, apply: (v: string) => void) => {
      if (value === undefined) return;
      apply(value);
      changes.push({ type, value });
    };
    set(
      GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_NAME,
      text(body.groupName),
      (v) => (group.groupName = v),
    );
    set(
      GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_INTRODUCTION,
      text(body.introduction),
      (v) => (group.introduction = v),
    );
    set(
      GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_NOTIFICATION,
      text(body.notification),
      (v) => (group.notification = v),
    );
    set(
      GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_FACE_URL,
      text(body.faceUrl),
      (v) => (group.faceUrl = v),
    );
    const owner = text(body.owner);
    // Ownership can pass only to somebody who is already a member; any other id is ignored and
    // adds no change.
    if (owner !== undefined && memberOf(group, owner)) {
      // Demotion comes before promotion, so naming the current owner again ends with the owner
      // role intact. group.owner must be reassigned after the loop, because the loop uses it to
      // find the old owner.
      for (const m of group.members) {
        if (m.userID === group.owner) m.role = GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER;
        if (m.userID === owner) m.role = GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER;
      }
      group.owner = owner;
      changes.push({ type: GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_OWNER, value: owner });
    }
    if (typeof body.isAllMuted === 'boolean') {
      group.isAllMuted = body.isAllMuted;
      changes.push({
        type: GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_SHUT_UP_ALL,
        boolValue: body.isAllMuted,
      });
    }
    const custom =
      typeof body.customInfo === 'object' && body.customInfo !== null ? (body.customInfo as Json) : null;
    // Keys are merged one at a time, each with its own change entry; keys absent from the request
    // keep their values, and values that are not strings are skipped.
    for (const [key, value] of Object.entries(custom ?? {})) {
      if (typeof value !== 'string') continue;
      group.customInfo = { ...(group.customInfo ?? {}), [key]: value };
      changes.push({ type: GroupInfoChangeType.V2TIM_GROUP_INFO_CHANGE_TYPE_CUSTOM, key, value });
    }
    // An empty list means the request held nothing usable, which act turns into a failure.
    return changes;
  }

  private everyone(group: ImGroup): string[] {
    return group.members.map((m) => m.userID);
  }

  private infos(ids: string[], viewer: string, group: ImGroup): V2TimGroupMemberInfo[] {
    return ids.map((id) => this.memberInfo(id, viewer, group));
  }

  /** One listener event on every live socket of the users, built per viewer. */
  private raise(users: string[], build: (viewer: string) => [string, unknown[]]): void {
    // The set makes sure that a user listed twice is notified once.
    for (const userID of new Set(users)) {
      const sessions = this.relay.sessionsOf(userID);
      // Users without a session are skipped and nothing is queued for them.
      if (!sessions.length) continue;
      // Built once per user and shared by all their sessions, since remarks differ between viewers
      // but not between one viewer's devices.
      const [ev, args] = build(userID);
      for (const s of sessions) this.relay.event(s, ev, args);
    }
  }

  /** Writes a group-tips message into the group's log and delivers it to the members; returns its seq. */
  private tips(
    group: ImGroup,
    t: {
      type: number;
      op: string;
      members: string[];
      /**
       * Ready-made entries for people who have already left the member list; without them the
       * entries are built from members.
       */
      shown?: V2TimGroupMemberInfo[];
      /**
       * The operator's name card when the operator has just left the group and it can no longer be
       * looked up.
       */
      opCard?: string;
      groupChanges?: V2TimGroupChangeInfo[];
      memberChanges?: V2TimGroupMemberChangeInfo[];
    },
  ): number {
    // One stored message serves all members, so it must not carry any single viewer's remark; the
    // field is blanked here and in the entries built below.
    const opMember = { ...this.memberInfo(t.op, '', group), friendRemark: '' };
    if (t.opCard !== undefined) opMember.nameCard = t.opCard;
    // Callers change the member list first, so memberCount is the number afterwards: removing 2 of
    // 10 members records 8.
    const tipsElem: V2TimGroupTipsElem = {
      groupID: group.groupID,
      type: t.type,
      opMember,
      memberList: t.shown ?? t.members.map((id) => ({ ...this.memberInfo(id, '', group), friendRemark: '' })),
      groupChangeInfoList: t.groupChanges ?? [],
      memberChangeInfoList: t.memberChanges ?? [],
      memberCount: group.members.length,
    };
    // Tips go through the same store as other messages and so get a seq in the group's log, but
    // they are marked to stay out of unread counts and ask for no read receipt.
    const { message, participants, created } = this.relay.store.store({
      msgID: crypto.randomUUID(),
      sender: TIPS_SENDER,
      groupID: group.groupID,
      elements: { elemType: MessageElemType.V2TIM_ELEM_TYPE_GROUP_TIPS, groupTipsElem: tipsElem },
      priority: MessagePriority.V2TIM_PRIORITY_DEFAULT,
      needReadReceipt: false,
      isExcludedFromUnreadCount: true,
    });
    this.relay.deliver(message, participants, created, false);
    // Handed back so that act can return it in its answer.
    return message.seq;
  }
}
