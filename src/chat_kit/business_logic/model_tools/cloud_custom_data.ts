import { parseJson } from '@/common/json/json_parse';
import { isJsonObject, stringifyJson, type JsonObject } from '@/common/json/json_value';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { MessageService } from '../../data_services/message/message_services';

type Json = Record<string, unknown>;

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The JSON object a text holds; null for anything else. */
export function decodeObject(text: string | undefined): Json | null {
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

function wrongType(key: string): Error {
  return new TypeError(`${key} has the wrong type`);
}

function optionalText(map: Json, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key);
  return v;
}

function optionalInt(map: Json, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key);
  return v;
}

/** The kit's keys of a message's cloud custom data: the reply reference and the reactions. */
export class CloudCustomData {
  constructor(
    public messageReply: Json | undefined = undefined,
    public messageReaction: Json = {},
  ) {}

  /** Fails on a key of the wrong type. */
  static fromJson(map: Json): CloudCustomData {
    const reply = map.messageReply;
    if (reply !== undefined && reply !== null && !isObject(reply)) throw wrongType('messageReply');
    const reaction = map.messageReaction;
    if (reaction !== undefined && reaction !== null && !isObject(reaction))
      throw wrongType('messageReaction');
    return new CloudCustomData(isObject(reply) ? reply : undefined, isObject(reaction) ? reaction : {});
  }

  /** A message's record; empty when its data is absent, undecodable or of the wrong shape. */
  static ofMessage(message: Pick<V2TimMessage, 'cloudCustomData'>): CloudCustomData {
    try {
      const decoded = decodeObject(message.cloudCustomData || '{}');
      return decoded ? CloudCustomData.fromJson(decoded) : new CloudCustomData();
    } catch {
      return new CloudCustomData();
    }
  }

  toMap(): Json {
    const out: Json = {};
    if (this.messageReply !== undefined) out.messageReply = this.messageReply;
    out.messageReaction = this.messageReaction;
    return out;
  }
}

/** The reader of a `messageReply` object. */
export class MessageRepliedData {
  constructor(
    readonly messageAbstract: string,
    readonly messageSender: string,
    readonly messageID: string,
  ) {}

  /** Fails without `messageAbstract` or `messageID`. */
  static fromJson(map: Json): MessageRepliedData {
    const messageAbstract = map.messageAbstract;
    const messageID = map.messageID;
    if (typeof messageAbstract !== 'string') throw wrongType('messageAbstract');
    if (typeof messageID !== 'string') throw wrongType('messageID');
    return new MessageRepliedData(messageAbstract, optionalText(map, 'messageSender') ?? '', messageID);
  }
}

/** What a reply shows of the message it answers. */
export class RepliedMessageAbstract {
  constructor(
    readonly summary?: string,
    readonly elemType?: number,
    readonly msgID?: string,
    readonly timestamp?: number,
    readonly seq?: string,
  ) {}

  static fromJson(map: Json): RepliedMessageAbstract {
    return new RepliedMessageAbstract(
      optionalText(map, 'summary'),
      optionalInt(map, 'elemType'),
      optionalText(map, 'msgID'),
      optionalInt(map, 'timestamp'),
      optionalText(map, 'seq'),
    );
  }

  toJson(): Json {
    return {
      summary: this.summary ?? null,
      elemType: this.elemType ?? null,
      msgID: this.msgID ?? null,
      timestamp: this.timestamp ?? null,
      seq: this.seq ?? null,
    };
  }

  /** The timestamp does not count. */
  get isNotEmpty(): boolean {
    return !!this.msgID && !!this.seq;
  }
}

/** A message's device-only data: a link preview and a translation. */
export class LocalCustomDataModel {
  constructor(
    public description?: string,
    public image?: string,
    public url?: string,
    public title?: string,
    public translatedText?: string,
  ) {}

  static fromMap(map: Json): LocalCustomDataModel {
    return new LocalCustomDataModel(
      optionalText(map, 'description'),
      optionalText(map, 'image'),
      optionalText(map, 'url'),
      optionalText(map, 'title'),
      optionalText(map, 'translatedText'),
    );
  }

  toMap(): Json {
    return {
      url: this.url ?? null,
      image: this.image ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      translatedText: this.translatedText ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }

  get isLinkPreviewEmpty(): boolean {
    return !this.image && !this.title && !this.description;
  }
}

export const TYPING_BUSINESS_ID = 'user_typing_status';
export const TYPING_ACTION = 14;
export const INPUT_STATUS_ING = 'EIMAMSG_InputStatus_Ing';
export const INPUT_STATUS_END = 'EIMAMSG_InputStatus_End';

/** The custom element data of the typing message. */
export function typingMessageData(isTyping: boolean): string {
  return JSON.stringify({
    businessID: TYPING_BUSINESS_ID,
    typingStatus: isTyping ? 1 : 0,
    userAction: TYPING_ACTION,
    version: 0,
    actionParam: isTyping ? INPUT_STATUS_ING : INPUT_STATUS_END,
  });
}

/** The cloud custom data that declares typing support. */
export const MESSAGE_FEATURE_TEXT = JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } });

export interface MessageReplyFields {
  messageID: string;
  messageAbstract: string;
  messageSender: string;
  messageType: number;
}

/** The whole cloud custom data of a reply. */
export function messageReplyText(reply: MessageReplyFields): string {
  return JSON.stringify({
    messageReply: {
      messageID: reply.messageID,
      messageAbstract: reply.messageAbstract,
      messageSender: reply.messageSender,
      messageType: reply.messageType,
      version: 1,
    },
  });
}

/** Reads a cloud custom data object keeping every key and number as sent; {} for anything else. */
function cloudObject(text: string | undefined): JsonObject {
  try {
    const decoded = parseJson(text || '{}');
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The user ids under one reaction key of a cloud custom data text. */
export function reactionUsers(cloudCustomData: string | undefined, key: string): string[] {
  const reactions = cloudObject(cloudCustomData).messageReaction;
  const current = isJsonObject(reactions) ? reactions[key] : undefined;
  return Array.isArray(current) ? current.filter((u): u is string => typeof u === 'string') : [];
}

/**
 * The cloud custom data with the user added first under the reaction key, or removed from it; other
 * keys stay in place and an existing reaction key keeps its position.
 */
export function appliedReactionText(
  cloudCustomData: string | undefined,
  key: string,
  userID: string,
  add: boolean,
): string {
  const data = cloudObject(cloudCustomData);
  const reactions: JsonObject = isJsonObject(data.messageReaction) ? data.messageReaction : {};
  const others = reactionUsers(cloudCustomData, key).filter((u) => u !== userID);
  data.messageReaction = { ...reactions, [key]: add ? [userID, ...others] : others };
  return stringifyJson(data);
}

/** The cloud custom data with the user's reaction of that sticker toggled; other keys stay in place. */
export function toggledReactionText(
  cloudCustomData: string | undefined,
  stickerIndex: number,
  userID: string,
) {
  const key = String(stickerIndex);
  const add = !reactionUsers(cloudCustomData, key).includes(userID);
  return appliedReactionText(cloudCustomData, key, userID, add);
}

const MODIFY_CONFLICT = 22000;
const MODIFY_ATTEMPTS = 3;

/**
 * Toggles the user's reaction and modifies the message; when someone changed it meanwhile, applies the
 * same intent (add stays add, remove stays remove) to the server's copy, whatever that copy already
 * holds, at most three attempts in all. Gives the last answer's message, or none.
 */
export async function toggleMessageReaction(
  messageService: Pick<MessageService, 'modifyMessage'>,
  message: V2TimMessage,
  stickerIndex: number,
  userID: string,
): Promise<V2TimMessage | undefined> {
  const key = String(stickerIndex);
  const add = !reactionUsers(message.cloudCustomData, key).includes(userID);
  let base = message;
  for (let attempt = 0; attempt < MODIFY_ATTEMPTS; attempt++) {
    const changed: V2TimMessage = {
      ...base,
      cloudCustomData: appliedReactionText(base.cloudCustomData, key, userID, add),
    };
    const answer = await messageService.modifyMessage(changed);
    const info = answer.data;
    if (answer.code === 0) return info?.message ?? changed;
    if (answer.code !== MODIFY_CONFLICT || !info?.message) return undefined;
    base = info.message;
  }
  return undefined;
}
