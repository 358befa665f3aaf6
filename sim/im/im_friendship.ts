/*
 * Answers a user's queries about friends, blocked users, friend applications and translations from
 * the relay's shared directory, and pushes online changes to friends. An op that handle does not
 * know gives null rather than a failure. Call statusMaybeChanged after the relay's sessions have
 * changed, since it compares them with the state last told.
 */
import { UserStatusType, type V2TimFriendInfo } from '../../src/platform/im/im_records';
import { ok, type Answer } from './im_answer';
import type { ImRelay } from './im_relay';

type Json = Record<string, unknown>;

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** Friends, block lists, friend applications, friends' online status and canned translations. */
export class ImFriendship {
  /** Online state last told to friends, per user. */
  private readonly told = new Map<string, boolean>();

  constructor(private readonly relay: ImRelay) {}

  private get directory() {
    return this.relay.directory;
  }

  /**
   * Works for strangers too, as getBlackList needs: the remark is then empty, and userProfile is
   * undefined for an unknown user.
   */
  friendInfo(owner: string, userID: string): V2TimFriendInfo {
    return {
      userID,
      friendRemark: this.directory.friends.get(owner)?.get(userID)?.friendRemark ?? '',
      userProfile: this.directory.users.get(userID),
    };
  }

  handle(user: string, op: string, p: Json): Answer | null {
    switch (op) {
      case 'getFriendsInfo': {
        // Entries for friends only: a stranger's id gives none.
        const friends = this.directory.friends.get(user);
        return ok(
          texts(p.userIDList)
            .filter((id) => friends?.has(id))
            .map((id) => ({
              resultCode: 0,
              resultInfo: '',
              relation: 3,
              friendInfo: this.friendInfo(user, id),
            })),
        );
      }
      case 'getBlackList':
        return ok((this.directory.blackList?.get(user) ?? []).map((id) => this.friendInfo(user, id)));
      case 'getFriendApplicationList': {
        const list = this.directory.friendApplications?.get(user) ?? [];
        // The list holds every application, but only those of type 1 count as unread.
        return ok({ unreadCount: list.filter((a) => a.type === 1).length, friendApplicationList: list });
      }
      case 'translateText': {
        const table = this.directory.translations?.get(
          typeof p.targetLanguage === 'string' ? p.targetLanguage : '',
        );
        const out: Record<string, string> = {};
        for (const t of texts(p.texts)) {
          const translated = table?.get(t);
          // A text without a translation is left out, not echoed back; an empty translation is
          // kept.
          if (translated !== undefined) out[t] = translated;
        }
        return ok(out);
      }
    }
    return null;
  }

  setTranslations(targetLanguage: string, table: Record<string, string>): void {
    // Replaces the language's whole table; earlier entries are not merged in.
    this.directory.translations ??= new Map();
    this.directory.translations.set(targetLanguage, new Map(Object.entries(table)));
  }

  /** Tells the user's friends who are online when the user comes online or goes offline. */
  statusMaybeChanged(userID: string): void {
    const online = this.relay.sessionsOf(userID).length > 0;
    // A user not yet told about counts as offline, so a second session, going from 1 to 2, sends
    // nothing.
    if ((this.told.get(userID) ?? false) === online) return;
    this.told.set(userID, online);
    const status = {
      userID,
      statusType: online ? UserStatusType.V2TIM_USER_STATUS_ONLINE : UserStatusType.V2TIM_USER_STATUS_OFFLINE,
      customStatus: '',
    };
    // Lists are searched by owner: those who have this user as a friend are told.
    for (const [owner, friends] of this.directory.friends) {
      if (owner === userID || !friends.has(userID)) continue;
      for (const s of this.relay.sessionsOf(owner)) this.relay.event(s, 'onUserStatusChanged', [[status]]);
    }
  }
}
