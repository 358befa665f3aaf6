/*
 * Prepares what travels with an outgoing message, namely its sender fields, its offline-push
 * information and the abstract a reply quotes, and builds the two list-only rows. The free
 * functions hold the rules for texts and ids, and the class adds the user's own profile and the
 * chat configuration, both read anew at each call. setUserInfoForMessage writes the sender that
 * defaultPushExt reads, so in a one-to-one chat it has to run before buildMessagePushInfo.
 */
import { platform } from '@/platform';
import type { OfflinePushInfo, V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType } from '@/platform/im/im_records';
import type { CoreServicesImpl } from '../../data_services/core/core_services_implements';
import { kitText } from '../../data_services/kit_text';
import { serviceLocator } from '../../data_services/service_locator';
import { defaultChatKitChatConfig, type ChatKitChatConfig } from '../../ui/config/chat_kit_chat_config';
import { LATEST_DIVIDER_ELEM_TYPE, TIME_DIVIDER_ELEM_TYPE, ConvType } from './chat_kit_enums';
import { RepliedMessageAbstract } from './cloud_custom_data';

const E = MessageElemType;

const PUSH_DESCRIPTIONS: Record<number, string> = {
  [E.V2TIM_ELEM_TYPE_CUSTOM]: '自定义消息',
  [E.V2TIM_ELEM_TYPE_IMAGE]: '图片消息',
  [E.V2TIM_ELEM_TYPE_SOUND]: '语音消息',
  [E.V2TIM_ELEM_TYPE_VIDEO]: '视频消息',
  [E.V2TIM_ELEM_TYPE_FILE]: '文件消息',
  [E.V2TIM_ELEM_TYPE_LOCATION]: '位置消息',
  [E.V2TIM_ELEM_TYPE_FACE]: '表情消息',
  [E.V2TIM_ELEM_TYPE_GROUP_TIPS]: '群提示消息',
  [E.V2TIM_ELEM_TYPE_MERGER]: '合并转发消息',
};

/**
 * Unlike the push table, this one has an entry for NONE; a type in neither table gives the empty
 * text in both functions.
 */
const SUMMARIES: Record<number, string> = {
  [E.V2TIM_ELEM_TYPE_NONE]: '[没有元素]',
  [E.V2TIM_ELEM_TYPE_CUSTOM]: '[自定义消息]',
  [E.V2TIM_ELEM_TYPE_IMAGE]: '[图片消息]',
  [E.V2TIM_ELEM_TYPE_SOUND]: '[语音消息]',
  [E.V2TIM_ELEM_TYPE_VIDEO]: '[视频消息]',
  [E.V2TIM_ELEM_TYPE_FILE]: '[文件消息]',
  [E.V2TIM_ELEM_TYPE_LOCATION]: '[位置消息]',
  [E.V2TIM_ELEM_TYPE_FACE]: '[表情消息]',
  [E.V2TIM_ELEM_TYPE_GROUP_TIPS]: '[群消息]',
  [E.V2TIM_ELEM_TYPE_MERGER]: '[合并消息]',
};

/** The offline-push description of a message. */
export function pushDescription(message: V2TimMessage): string {
  // An empty text stays empty here, whereas messageSummary puts a placeholder in its place.
  if (message.elemType === E.V2TIM_ELEM_TYPE_TEXT) return message.textElem?.text ?? '';
  const label = PUSH_DESCRIPTIONS[message.elemType];
  return label ? kitText(label) : '';
}

/** The one-line summary inside a replied-message abstract (untranslated). */
export function messageSummary(message: V2TimMessage): string {
  if (message.elemType === E.V2TIM_ELEM_TYPE_TEXT) return message.textElem?.text || '[文本消息]';
  return SUMMARIES[message.elemType] ?? '';
}

/** The ext the kit writes when the configuration gives none; one space after the colon. */
export function defaultPushExt(message: V2TimMessage, conversationID: string, convType: ConvType): string {
  // The one-to-one id is built from the sender, since the receiver knows the conversation by the
  // other party. Without a sender it is the bare "c2c_".
  const id = convType === ConvType.group ? `group_${conversationID}` : `c2c_${message.sender ?? ''}`;
  return `{"conversationID": ${JSON.stringify(id)}}`;
}

/** The list-only row standing before a message that follows a gap. */
export function timeDividerMessage(timestamp: number): V2TimMessage {
  return {
    msgID: `time-divider-${timestamp}`,
    timestamp,
    userID: '',
    elemType: TIME_DIVIDER_ELEM_TYPE,
    isSelf: false,
  };
}

/** The list-only row at the newest end of a page loaded by a jump. */
export function latestDividerMessage(newest: Pick<V2TimMessage, 'msgID' | 'seq'>): V2TimMessage {
  // The row borrows the id of a real message, so a look-up by msgID alone could hit it;
  // isMessageWithID tells the two apart by elemType.
  return {
    msgID: newest.msgID,
    timestamp: 9999,
    userID: '',
    elemType: LATEST_DIVIDER_ELEM_TYPE,
    isSelf: false,
    seq: newest.seq,
  };
}

interface ChatConfigHolder {
  readonly chatConfig: ChatKitChatConfig;
}

/** Sender fields and push information of the messages the kit sends. */
export class KitChatModelTools {
  /**
   * The double cast turns off type checking, so a renamed chatConfig on the registered model would
   * not show up as a compile error here.
   */
  private readonly globalModel: ChatConfigHolder = serviceLocator.get(
    'KitChatGlobalModel',
  ) as unknown as ChatConfigHolder;
  private readonly core: CoreServicesImpl = serviceLocator.get('CoreServicesImpl');

  /**
   * Changes the given message in place and returns the same object. Without a profile the three
   * sender fields keep their values, while the rest is still set.
   */
  setUserInfoForMessage(message: V2TimMessage, id: string | undefined): V2TimMessage {
    const profile = this.core.selfProfile;
    if (profile) {
      message.faceUrl = profile.faceUrl;
      message.nickName = profile.nickName;
      message.sender = profile.userID;
    }
    // Whole seconds, rounded up: 1700000000200 ms becomes 1700000001.
    message.timestamp = Math.ceil(Date.now() / 1000);
    message.isSelf = true;
    message.status = 1;
    message.id = id;
    return message;
  }

  buildMessagePushInfo(message: V2TimMessage, conversationID: string, convType: ConvType): OfflinePushInfo {
    const config = this.globalModel.chatConfig ?? defaultChatKitChatConfig;
    let ext: string | null | undefined;
    try {
      // A builder that is absent, throws or returns null or undefined leads to the default ext, so
      // it cannot stop a send. An empty string counts as an answer and is kept.
      ext = config.pushExtBuilder?.(message, conversationID, convType);
    } catch {
      ext = undefined;
    }
    return {
      title: config.pushTitle,
      desc: pushDescription(message),
      disablePush: false,
      ext: ext ?? defaultPushExt(message, conversationID, convType),
      iOSSound: config.pushIosSound,
      androidSound: config.pushAndroidSound,
      ignoreIOSBadge: false,
      androidOPPOChannelID: config.pushOppoChannelId,
    };
  }

  getMessageSummary(message: V2TimMessage): string {
    return messageSummary(message);
  }

  getMessageAbstract(message: V2TimMessage): string {
    // Translated here because messageSummary returns the raw label; a text message's own words
    // pass through kitText as well.
    const summary = kitText(messageSummary(message));
    return JSON.stringify(
      new RepliedMessageAbstract(
        summary,
        message.elemType,
        message.msgID,
        message.timestamp,
        message.seq,
      ).toJson(),
    );
  }

  async hasZeroSize(path: string): Promise<boolean> {
    try {
      return (await platform.fileStore.length(path)) === 0;
    } catch {
      // A length that cannot be read counts as not empty, so only a confirmed 0 gives true.
      return false;
    }
  }
}
