/*
 * Revokes and modifies stored messages, for a user's request or for the platform itself. User
 * requests enter through `handle`; the message is looked up as that user may see it, checked, and
 * changed in place in the relay's store with its version raised. The participants' other sockets
 * then get an event, and their conversations are queued for update. The version guards edits: a
 * change based on an older one is refused.
 */
import { ImCode, MAX_TEXT_BYTES } from '../../src/platform/im/im_codes';
import { MessageElemType, type V2TimMessage } from '../../src/platform/im/im_records';
import { fail, ok, type Answer } from './im_answer';
import type { ImRelay, Session } from './im_relay';
import { conversationIDFor, type StoredMessage } from './im_store';
import { mergeJsonKeys } from './json_keys';

type Json = Record<string, unknown>;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Revoking and changing stored messages. */
export class ImChanges {
  constructor(private readonly relay: ImRelay) {}

  /**
   * Read from the relay at each use, so nothing is taken from it while this object is being
   * constructed.
   */
  private get store() {
    return this.relay.store;
  }

  /**
   * Null means the operation is not one of these two, which is different from an `Answer` that
   * refuses it.
   */
  handle(session: Session, user: string, op: string, p: Json): Answer | null {
    switch (op) {
      case 'revokeMessage':
        return this.revoke(session, user, text(p.msgID) ?? '');
      case 'modifyMessage':
        return this.modify(
          session,
          user,
          (typeof p.message === 'object' && p.message !== null ? p.message : {}) as V2TimMessage,
        );
    }
    return null;
  }

  /**
   * An unknown id, a stranger's message and one hidden from the user all give null, so the caller
   * cannot tell them apart.
   */
  private found(user: string, msgID: string): StoredMessage | null {
    const m = this.store.byID.get(msgID);
    return m && this.store.participants(m).includes(user) && this.store.visibleTo(m, user) ? m : null;
  }

  /** Only the sender revokes, whatever the frame claims. */
  private revoke(session: Session, user: string, msgID: string): Answer {
    const m = this.found(user, msgID);
    if (!m) return fail(ImCode.INVALID_PARAMETERS, 'message not found');
    if (m.sender !== user) return fail(ImCode.REVOKE_REFUSED, 'only the sender may revoke this message');
    // Revoking again succeeds without raising the version or sending a second event.
    if (m.revoked) return ok();
    m.revoked = true;
    m.version = (m.version ?? 1) + 1;
    for (const userID of this.store.participants(m)) {
      // The sender's other devices are told as well; the session that asked learns it from the
      // answer.
      for (const s of this.relay.sessionsOf(userID))
        if (s !== session) this.relay.event(s, 'onRecvMessageRevoked', [msgID]);
      this.relay.queueChanged(userID, this.store.conversation(userID, conversationIDFor(m, userID))!);
    }
    return ok();
  }

  /**
   * The sender may change text and custom element, any participant the cloud custom data (reactions);
   * on the latest revision only.
   */
  private modify(session: Session, user: string, change: V2TimMessage): Answer {
    const m = this.found(user, text(change.msgID) ?? '');
    if (!m) return fail(ImCode.INVALID_PARAMETERS, 'message not found');
    const current = m.version ?? 1;
    // A change without a version counts as based on the current one. With the message at 3, a
    // change based on 2 is a conflict and gets the current copy to start from.
    const based = typeof change.version === 'number' ? change.version : current;
    if (based < current || m.revoked) {
      const copy = this.store.view(m, user);
      return fail(ImCode.MODIFY_CONFLICT, 'the message was changed meanwhile', {
        code: ImCode.MODIFY_CONFLICT,
        desc: 'the message was changed meanwhile',
        message: copy,
      });
    }
    // Edits go into a copy, so a refusal further down leaves the stored message untouched.
    const elements = { ...m.elements };
    if (change.textElem && m.elements.elemType === MessageElemType.V2TIM_ELEM_TYPE_TEXT) {
      const body = String(change.textElem.text ?? '');
      // The limit counts UTF-8 bytes, not characters: a common Chinese character takes three.
      if (Buffer.byteLength(body, 'utf8') > MAX_TEXT_BYTES)
        return fail(ImCode.TEXT_TOO_LONG, 'text is too long');
      // Empty entries are skipped because every text includes the empty string.
      if (this.relay.refusedWords.some((w) => w && body.includes(w)))
        return fail(ImCode.CONTENT_REFUSED, 'content refused');
      elements.textElem = { text: body };
    }
    if (change.customElem && m.elements.elemType === MessageElemType.V2TIM_ELEM_TYPE_CUSTOM) {
      const { data, desc, extension } = change.customElem;
      elements.customElem = { data: text(data), desc: text(desc), extension: text(extension) };
    }
    // Content is compared rather than intent, so another participant may send the same text back
    // along with new custom data.
    if (m.sender !== user && JSON.stringify(elements) !== JSON.stringify(m.elements))
      return fail(ImCode.MODIFY_REFUSED, 'only the sender may change the content of this message');
    m.elements = elements;
    if (typeof change.cloudCustomData === 'string') m.cloudCustomData = change.cloudCustomData;
    m.version = current + 1;
    this.announce(m, session);
    const mine = this.store.view(m, user);
    return ok({ code: 0, desc: '', message: mine });
  }

  /** The platform's revoke: two keys merged into the message's custom data, everything else kept. */
  adminRevoke(msgID: string): Answer {
    // No participant or sender check applies here, and `revoked` is not set: this revoke lives
    // only in the custom data.
    const m = this.store.byID.get(msgID);
    if (!m) return fail(ImCode.INVALID_PARAMETERS, 'message not found');
    const merged = mergeJsonKeys(m.cloudCustomData, { isRevoke: 'true', revokeByAdmin: 'true' });
    if (merged === null) return fail(ImCode.INVALID_PARAMETERS, 'cloudCustomData is not a JSON object');
    m.cloudCustomData = merged;
    m.version = (m.version ?? 1) + 1;
    // No session is left out, so the sender's sockets hear of it too.
    this.announce(m, null);
    return ok({ cloudCustomData: merged });
  }

  /** A change reaches every other socket as a modification and updates each conversation. */
  private announce(m: StoredMessage, except: Session | null): void {
    for (const userID of this.store.participants(m)) {
      // The view is built for each participant, as `view` takes the user it is meant for.
      const view = this.store.view(m, userID);
      for (const s of this.relay.sessionsOf(userID))
        if (s !== except) this.relay.event(s, 'onRecvMessageModified', [view]);
      this.relay.queueChanged(userID, this.store.conversation(userID, conversationIDFor(m, userID))!);
    }
  }
}
