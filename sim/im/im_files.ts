import { ImCode } from '../../src/platform/im/im_codes';
import {
  MessageElemType,
  type V2TimFileElem,
  type V2TimImage,
  type V2TimImageElem,
  type V2TimMessage,
  type V2TimSoundElem,
  type V2TimVideoElem,
} from '../../src/platform/im/im_records';
import { fail, ok, type Answer } from './im_answer';
import type { ImRelay } from './im_relay';
import { groupThread, type StoredMessage } from './im_store';

type Json = Record<string, unknown>;

export interface StoredFile {
  id: string;
  owner: string;
  type: string;
  name: string;
  bytes: Buffer;
  /** Scheme and host the uploader reached the relay at: the file's address starts with it. */
  origin: string;
}

/** Largest upload, in bytes. */
export const MAX_UPLOAD_BYTES = 64 * 1024 * 1024;
const TICKET_SECONDS = 600;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A MIME type fit for a response header; anything else is served as plain bytes. */
export function safeType(type: string | undefined): string {
  const t = (type ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(t) ? t : 'application/octet-stream';
}

/** Types a browser would run as a page: served only as downloads. */
export function isActiveType(type: string): boolean {
  return /html|svg|xml/.test(type);
}

/** Uploaded media of messages: tickets, stored bytes, the addresses in message elements, merged copies. */
export class ImFiles {
  readonly files = new Map<string, StoredFile>();
  private readonly tickets = new Map<string, { userID: string; expires: number }>();
  /** Inner messages of merged messages, as their sender saw them when sending. */
  private readonly merged = new Map<string, V2TimMessage[]>();

  constructor(private readonly relay: ImRelay) {}

  handle(user: string, op: string, p: Json): Answer | null {
    switch (op) {
      case 'fileTicket': {
        const ticket = crypto.randomUUID();
        this.tickets.set(ticket, { userID: user, expires: this.relay.now() + TICKET_SECONDS });
        return ok({ ticket, path: '/im/files', maxBytes: MAX_UPLOAD_BYTES });
      }
      case 'getMessageOnlineUrl': {
        const m = this.visible(user, text(p.msgID) ?? '');
        if (!m) return fail(ImCode.INVALID_PARAMETERS, 'message not found');
        const { imageElem, soundElem, videoElem, fileElem } = m.elements;
        if (!imageElem && !soundElem && !videoElem && !fileElem)
          return fail(ImCode.INVALID_PARAMETERS, 'message has no media');
        return ok({ imageElem, soundElem, videoElem, fileElem });
      }
      case 'downloadMergerMessage': {
        const m = this.visible(user, text(p.msgID) ?? '');
        if (!m || m.elements.elemType !== MessageElemType.V2TIM_ELEM_TYPE_MERGER)
          return fail(ImCode.INVALID_PARAMETERS, 'merged message not found');
        return ok(this.merged.get(m.msgID) ?? []);
      }
    }
    return null;
  }

  private visible(user: string, msgID: string): StoredMessage | null {
    const m = this.relay.store.byID.get(msgID);
    return m && this.relay.store.participants(m).includes(user) && this.relay.store.visibleTo(m, user)
      ? m
      : null;
  }

  /** The ticket's user, once: null for an unknown, used or expired ticket. */
  redeem(ticket: string): string | null {
    const t = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (!t || t.expires < this.relay.now()) return null;
    return t.userID;
  }

  /** What tests see of the stored files (no bytes). */
  listing(): { id: string; owner: string; type: string; name: string; size: number; url: string }[] {
    return [...this.files.values()].map((f) => ({
      id: f.id,
      owner: f.owner,
      type: f.type,
      name: f.name,
      size: f.bytes.length,
      url: this.url(f),
    }));
  }

  keep(file: Omit<StoredFile, 'id'>): StoredFile {
    const stored = { ...file, id: crypto.randomUUID() };
    this.files.set(stored.id, stored);
    return stored;
  }

  private url(file: StoredFile): string {
    return `${file.origin}/im/files/${file.id}`;
  }

  /**
   * The media elements of a message being sent, with addresses the relay sets from its own files (an
   * address in the frame is never trusted); an answer when an element names no uploaded file.
   */
  media(frame: V2TimMessage, elements: Partial<V2TimMessage>): { elements: Partial<V2TimMessage> } | Answer {
    const type = elements.elemType;
    const out = { ...elements };
    const need = (id: unknown): StoredFile | null => this.files.get(text(id) ?? '') ?? null;
    if (type === MessageElemType.V2TIM_ELEM_TYPE_IMAGE) {
      const list = Array.isArray(frame.imageElem?.imageList) ? frame.imageElem.imageList : [];
      const images: V2TimImage[] = [];
      for (const image of list) {
        const file = need(image.uuid);
        if (!file) return fail(ImCode.INVALID_PARAMETERS, 'image not uploaded');
        images.push({
          uuid: file.id,
          type: num(image.type),
          size: file.bytes.length,
          width: num(image.width),
          height: num(image.height),
          url: this.url(file),
        });
      }
      if (!images.length) return fail(ImCode.INVALID_PARAMETERS, 'image not uploaded');
      out.imageElem = { imageList: images } satisfies V2TimImageElem;
    } else if (type === MessageElemType.V2TIM_ELEM_TYPE_SOUND) {
      const file = need(frame.soundElem?.UUID);
      if (!file) return fail(ImCode.INVALID_PARAMETERS, 'sound not uploaded');
      out.soundElem = {
        UUID: file.id,
        dataSize: file.bytes.length,
        duration: num(frame.soundElem?.duration),
        url: this.url(file),
      } satisfies V2TimSoundElem;
    } else if (type === MessageElemType.V2TIM_ELEM_TYPE_VIDEO) {
      const video = need(frame.videoElem?.UUID);
      if (!video) return fail(ImCode.INVALID_PARAMETERS, 'video not uploaded');
      const snapshot = frame.videoElem?.snapshotUUID ? need(frame.videoElem.snapshotUUID) : null;
      if (frame.videoElem?.snapshotUUID && !snapshot)
        return fail(ImCode.INVALID_PARAMETERS, 'snapshot not uploaded');
      out.videoElem = {
        UUID: video.id,
        videoSize: video.bytes.length,
        duration: num(frame.videoElem?.duration),
        type: text(frame.videoElem?.type),
        videoUrl: this.url(video),
        ...(snapshot
          ? {
              snapshotUUID: snapshot.id,
              snapshotSize: snapshot.bytes.length,
              snapshotWidth: num(frame.videoElem?.snapshotWidth),
              snapshotHeight: num(frame.videoElem?.snapshotHeight),
              snapshotUrl: this.url(snapshot),
            }
          : {}),
      } satisfies V2TimVideoElem;
    } else if (type === MessageElemType.V2TIM_ELEM_TYPE_FILE) {
      const file = need(frame.fileElem?.UUID);
      if (!file) return fail(ImCode.INVALID_PARAMETERS, 'file not uploaded');
      out.fileElem = {
        UUID: file.id,
        fileName: text(frame.fileElem?.fileName) ?? file.name,
        fileSize: file.bytes.length,
        url: this.url(file),
      } satisfies V2TimFileElem;
    }
    return { elements: out };
  }

  /** Keeps the inner messages of a merged message as its sender sees them now. */
  keepMerged(stored: StoredMessage): void {
    const ids = stored.elements.mergerElem?.msgIDList ?? [];
    if (stored.elements.elemType !== MessageElemType.V2TIM_ELEM_TYPE_MERGER || !ids.length) return;
    const inner = ids
      .map((id) => this.visible(stored.sender, id))
      .filter((m): m is StoredMessage => !!m)
      .map((m) => this.relay.store.view(m, stored.sender));
    this.merged.set(stored.msgID, inner);
  }

  /** The address of a group's file message by its seq, or null. */
  groupFileUrl(groupID: string, seq: number): string | null {
    const thread = this.relay.store.threads.get(groupThread(groupID));
    const m = thread?.messages.find((x) => x.seq === seq);
    if (!m || m.revoked || m.elements.elemType !== MessageElemType.V2TIM_ELEM_TYPE_FILE) return null;
    return m.elements.fileElem?.url ?? null;
  }
}
