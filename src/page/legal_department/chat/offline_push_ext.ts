import { ConvType } from '@/chat_kit/business_logic/model_tools/chat_kit_enums';
import type { PushExtBuilder } from '@/chat_kit/ui/config/chat_kit_chat_config';
import type { V2TimConversation } from '@/platform/im/im_port';

/**
 * The push extension of every message a chat page sends; the push-click handler reads it back. Written
 * in one fixed form: one blank after each colon, none after the commas, values as JSON strings.
 */
export class OfflinePushExt {
  constructor(
    readonly conversationID: string,
    readonly userId: string,
    readonly type: string,
    readonly showName: string,
  ) {}

  toJsonText(): string {
    const members: [string, string][] = [
      ['conversationID', this.conversationID],
      ['userId', this.userId],
      ['type', this.type],
      ['showName', this.showName],
    ];
    return `{${members.map(([key, value]) => `"${key}": ${JSON.stringify(value)}`).join(',')}}`;
  }
}

/** The chat pages' push-ext builder for `conversation`; it never gives nothing. */
export function offlinePushExtBuilder(conversation: V2TimConversation): PushExtBuilder {
  return (message, targetID, convType) => {
    // The push-click side opens the chat named by "userId": in a one-to-one chat that is the sender.
    const sender = message.sender ?? '';
    const ext =
      convType === ConvType.c2c
        ? new OfflinePushExt(`c2c_${sender}`, sender, '1', conversation.showName ?? '')
        : new OfflinePushExt(
            `group_${targetID}`,
            conversation.groupID ?? '',
            '2',
            conversation.showName ?? '',
          );
    return ext.toJsonText();
  };
}
