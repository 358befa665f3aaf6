import type { FileStorePort } from '../../file_store/file_store_port';
import { ImCode } from '../im_codes';
import type { ImListenerRegistry } from '../im_listener_registry';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
} from '../im_listeners';
import type { ImLocalStore, MediaPart } from '../im_local_store';
import type { ImMediaTransfer } from '../im_media_transfer';
import type { V2TimCallback, V2TimMessage, V2TimValueCallback } from '../im_records';
import type { ImRelayConnection, ImSocketFactory, RelayAnswer } from '../im_relay_connection';

export interface ImRelayWebOptions {
  url: string;
  socket: ImSocketFactory;
  files: () => FileStorePort;
  /** Prefix of the per-user message databases. */
  databasePrefix?: string;
  /** Waits between reconnection attempts, in ms; the last repeats. */
  backoffMs?: number[];
  /** Uploads and downloads of media (XMLHttpRequest or fetch by default). */
  transfer?: ImMediaTransfer;
  /** Keeps a downloaded file on this device and answers its local address (an object URL by default). */
  keepDownload?: (blob: Blob, msgID: string, part: MediaPart) => Promise<string>;
  /** How long a send waits for the relay's answer before it counts as failed, in ms. */
  sendTimeoutMs?: number;
}

/** What the relay's managers share with the session that owns them. */
export interface RelayHost {
  readonly options: ImRelayWebOptions;
  readonly connection: ImRelayConnection;
  readonly messageListeners: ImListenerRegistry<V2TimAdvancedMsgListener>;
  readonly conversationListeners: ImListenerRegistry<V2TimConversationListener>;
  readonly friendListeners: ImListenerRegistry<V2TimFriendshipListener>;
  /** The signed-in user's message mirror; null while signed out. */
  readonly local: ImLocalStore | null;
  readonly status: number;
  readonly userID: string;
  /** Created messages, sendable by id until sent or logout. */
  readonly created: Map<string, V2TimMessage>;
  /** Notes the newest sequence number seen in a message's conversation. */
  noteSeq(message: V2TimMessage): void;
}

export function answer<T>(a: RelayAnswer): V2TimValueCallback<T> {
  return a.code === 0 ? { code: 0, desc: a.desc, data: a.data as T } : { code: a.code, desc: a.desc };
}

export function plain(a: RelayAnswer): V2TimCallback {
  return { code: a.code, desc: a.desc };
}

export const invalid = (desc: string) => ({ code: ImCode.INVALID_PARAMETERS, desc });
