import type { V2TimMessage, V2TimMessageChangeInfo, V2TimValueCallback } from '@/platform/im/im_port';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import {
  appliedReactionText,
  CloudCustomData,
  isObject,
  reactionUsers,
} from '../../../../business_logic/model_tools/cloud_custom_data';
import type { MessageService } from '../../../../data_services/message/message_services';
import { serviceLocator } from '../../../../data_services/service_locator';

export interface Emoji {
  readonly name: string;
  readonly unicode: number;
}

export const emojiFromMap = (map: Record<string, unknown>): Emoji => ({
  name: String(map.name ?? ''),
  unicode: Number(map.unicode ?? 0),
});

export const emojiToMap = (emoji: Emoji): Record<string, unknown> => ({
  name: emoji.name,
  unicode: emoji.unicode,
});

/** The reaction emoji, in the order the select panel shows them; the code point is the reaction key. */
export const messageReactionEmojiData: readonly Emoji[] = [
  { name: 'red heart', unicode: 10084 },
  { name: 'OK', unicode: 128076 },
  { name: 'thumbs up', unicode: 128077 },
  { name: 'flexed biceps', unicode: 128170 },
  { name: 'waving hand', unicode: 128079 },
  { name: 'handshake', unicode: 129309 },
  { name: 'folded hands', unicode: 128591 },
  { name: 'raised fist', unicode: 9994 },
  { name: 'thumbs down', unicode: 128078 },
  { name: 'smiling face with sunglasses', unicode: 128526 },
  { name: 'GRINNING FACE WITH SMILING EYES', unicode: 128513 },
  { name: 'SMILING FACE WITH SMILING EYES', unicode: 128522 },
  { name: 'smiling face with hearts', unicode: 129392 },
  { name: 'SMILING FACE WITH HEART-SHAPED EYES', unicode: 128525 },
  { name: 'FACE WITH TEARS OF JOY', unicode: 128514 },
  { name: 'flushed face', unicode: 128563 },
  { name: 'SMILING FACE WITH OPEN MOUTH AND COLD SWEAT', unicode: 128517 },
  { name: 'FACE WITH COLD SWEAT', unicode: 128531 },
  { name: 'loudly crying face', unicode: 128557 },
  { name: 'CONFOUNDED FACE', unicode: 128534 },
  { name: 'KISSING FACE WITH CLOSED EYES', unicode: 128538 },
  { name: 'FACE WITH STUCK-OUT TONGUE AND TIGHTLY-CLOSED EYES', unicode: 128541 },
  { name: 'DISAPPOINTED FACE', unicode: 128542 },
  { name: 'ANGRY FACE', unicode: 128544 },
  { name: 'POUTING FACE', unicode: 128545 },
  { name: 'CRYING FACE', unicode: 128546 },
  { name: 'FACE WITH LOOK OF TRIUMPH', unicode: 128548 },
  { name: 'FEARFUL FACE', unicode: 128552 },
  { name: 'SLEEPY FACE', unicode: 128554 },
  { name: 'FACE WITH NO GOOD GESTURE', unicode: 128581 },
  { name: 'FACE WITH OK GESTURE', unicode: 128582 },
];

export const emojiChar = (unicode: number): string => {
  try {
    return String.fromCodePoint(unicode);
  } catch {
    return '';
  }
};

const MODIFY_CONFLICT = 22000;
const ATTEMPTS = 5;
const ATTEMPT_DELAY_MS = 50;

type ModifyAnswer = V2TimValueCallback<V2TimMessageChangeInfo>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ReactionTarget {
  /** The conversation whose cached list holds the message. */
  conversationID: string;
  /** The message as it stands now (a peer's change may have arrived meanwhile). */
  latest: () => V2TimMessage;
}

/** Reading and toggling the reactions in a message's cloud custom data. */
export class MessageReactionUtils {
  static getCloudCustomData(message: Pick<V2TimMessage, 'cloudCustomData'>): CloudCustomData {
    return CloudCustomData.ofMessage(message);
  }

  /** Code points with at least one user, in map order; keys that are not decimal numbers are skipped. */
  static reactedUnicodes(message: Pick<V2TimMessage, 'cloudCustomData'>): number[] {
    const map = MessageReactionUtils.getCloudCustomData(message).messageReaction;
    const out: number[] = [];
    for (const [key, users] of Object.entries(map)) {
      if (!/^\d+$/.test(key) || !Array.isArray(users) || users.length === 0) continue;
      out.push(Number(key));
    }
    return out;
  }

  /** The user ids of one reaction (texts only), most recent first. */
  static usersOf(message: Pick<V2TimMessage, 'cloudCustomData'>, unicode: number): string[] {
    const users = MessageReactionUtils.getCloudCustomData(message).messageReaction[String(unicode)];
    return Array.isArray(users) ? users.filter((u): u is string => typeof u === 'string') : [];
  }

  static selfUserID(): string {
    return serviceLocator.get('KitSelfInfoViewModel').loginInfo?.userID ?? '';
  }

  /**
   * Adds or removes the user's reaction on the message in memory, keeping every other key of its cloud
   * custom data, and asks the IM service to modify it.
   */
  static clickOnSticker(message: V2TimMessage, unicode: number, add: boolean): Promise<ModifyAnswer> {
    const key = String(unicode);
    message.cloudCustomData = appliedReactionText(
      message.cloudCustomData,
      key,
      MessageReactionUtils.selfUserID(),
      add,
    );
    const service: MessageService = serviceLocator.get('MessageService');
    return service.modifyMessage({ ...message });
  }

  /**
   * The retrying toggle: decides once whether the user's reaction is added or withdrawn, then makes up
   * to five attempts 50 ms apart, each applying that outcome to the newest copy of the message (the
   * server's copy after a conflict). Gives the last answer, or none without a signed-in user.
   */
  static async modifySticker(
    message: V2TimMessage,
    unicode: number,
    target: ReactionTarget,
  ): Promise<ModifyAnswer | undefined> {
    const self = MessageReactionUtils.selfUserID();
    if (!self) return undefined;
    const add = !reactionUsers(target.latest().cloudCustomData, String(unicode)).includes(self);
    const globalModel = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
    let serverCopy: V2TimMessage | undefined;
    let answer: ModifyAnswer | undefined;
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      await wait(ATTEMPT_DELAY_MS);
      const base = serverCopy ?? target.latest() ?? message;
      answer = await MessageReactionUtils.clickOnSticker(base, unicode, add);
      if (answer.code === 0) {
        const stored = answer.data?.message;
        const kept = stored && isObject(stored) ? { ...base, ...stored } : base;
        globalModel.onMessageModified(kept, target.conversationID);
        return answer;
      }
      if (answer.code === MODIFY_CONFLICT && answer.data?.message) serverCopy = { ...answer.data.message };
    }
    return answer;
  }
}
