/*
 * Works out which stored messages would reach a user as an offline push and records those pushes
 * in memory instead of sending them. Push settings are kept per user, the background mark per
 * session. The relay passes in the client operations that set both, and hands over a message after
 * storing it unless the send is silent; that step compares both states with the receiver's live
 * sessions and appends to the list of pushes.
 */
import { MessageElemType } from '../../src/platform/im/im_records';
import { ok, type Answer } from './im_answer';
import type { ImRelay, Session } from './im_relay';
import type { StoredMessage } from './im_store';

type Json = Record<string, unknown>;

/** One offline push as the vendor's push service would get it. */
export interface PushRecord {
  receiver: string;
  businessID: number;
  token: string;
  title: string;
  desc: string;
  ext: string;
  msgID: string;
}

/** A message's one-line text in a notification. */
function abstractOf(m: StoredMessage): string {
  const e = m.elements;
  switch (e.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_TEXT:
      return e.textElem?.text ?? '';
    case MessageElemType.V2TIM_ELEM_TYPE_IMAGE:
      return '[图片]';
    case MessageElemType.V2TIM_ELEM_TYPE_SOUND:
      return '[语音]';
    case MessageElemType.V2TIM_ELEM_TYPE_VIDEO:
      return '[视频]';
    case MessageElemType.V2TIM_ELEM_TYPE_FILE:
      return `[文件] ${e.fileElem?.fileName ?? ''}`;
    case MessageElemType.V2TIM_ELEM_TYPE_FACE:
      return '[表情]';
    case MessageElemType.V2TIM_ELEM_TYPE_MERGER:
      return '[聊天记录]';
    // Types without a case still get a label, so only a text message with empty text gives an
    // empty string.
    default:
      return '[消息]';
  }
}

/** Offline push settings per user, foreground state per login, and the pushes sent. */
export class ImPush {
  private readonly configs = new Map<string, { businessID: number; token: string }>();
  /**
   * Held weakly, so ended sessions need no cleanup; a new connection is a new object and starts in
   * the foreground.
   */
  private readonly background = new WeakSet<Session>();
  readonly sent: PushRecord[] = [];

  constructor(private readonly relay: ImRelay) {}

  handle(session: Session, user: string, op: string, p: Json): Answer | null {
    switch (op) {
      case 'setOfflinePushConfig':
        // An empty token switches pushes off for this user.
        this.configs.set(user, {
          businessID: Number(p.businessID) || 0,
          token: typeof p.token === 'string' ? p.token : '',
        });
        return ok();
      case 'doBackground':
        this.background.add(session);
        return ok();
      case 'doForeground':
        this.background.delete(session);
        return ok();
    }
    return null;
  }

  isBackground(session: Session): boolean {
    return this.background.has(session);
  }

  config(user: string): { businessID: number; token: string } | undefined {
    return this.configs.get(user);
  }

  /** Pushes a stored message to each receiver who is away (offline or every login in the background). */
  afterStore(m: StoredMessage, participants: string[]): void {
    if (m.offlinePushInfo?.disablePush === true) return;
    if (m.elements.elemType === MessageElemType.V2TIM_ELEM_TYPE_GROUP_TIPS) return;
    for (const receiver of participants) {
      if (receiver === m.sender) continue;
      const config = this.configs.get(receiver);
      if (!config?.token) continue;
      const sessions = this.relay.sessionsOf(receiver);
      // With no sessions `some` is false, so an offline receiver passes too; one foreground
      // session holds the push back.
      if (sessions.some((s) => !this.background.has(s))) continue;
      const group = m.groupID ? this.relay.directory.groups.get(m.groupID) : undefined;
      const sender = this.relay.directory.users.get(m.sender);
      // `||` lets a blank title fall through to the group name, then the sender's nickname, then
      // the sender's ID.
      this.sent.push({
        receiver,
        businessID: config.businessID,
        token: config.token,
        title: m.offlinePushInfo?.title || group?.groupName || sender?.nickName || m.sender,
        desc: m.offlinePushInfo?.desc || abstractOf(m),
        ext: m.offlinePushInfo?.ext ?? '',
        msgID: m.msgID,
      });
    }
  }
}
