/*
 * Decides how a message on the chat page is drawn. Both message builders go through payloadOf,
 * which classifies the custom data once per message object and remembers the result. The row
 * builder claims large files and evaluations; the custom item builder then draws server cards or a
 * placeholder text.
 */
import type { MessageItemBuilder } from '@/chat_kit/ui/config/message_item_builder';
import type { V2TimMessage } from '@/platform/im/im_port';
import { buildBigFileMessageItem, isBigFileMessage } from '../big_file/big_file_row';
import type { ChatController } from '../controller/chat_controller';
import { buildEvaluateFinish, buildInEvaluate } from '../evaluation/evaluate_rows';
import { chatPageGroupTipsBuilder } from '../group_tips_rows';
import { buildCustomCard } from './custom_cards';
import { classifyCustomPayload, type CustomMessagePayload } from './custom_message_payload';

const UNKNOWN_TEXT = '[自定义消息]';

// Both builders read every drawn row's payload; a message's data never changes, so it is read once.
const payloads = new WeakMap<V2TimMessage, CustomMessagePayload | null>();

/**
 * In the map undefined means not read yet, while null means read and without data. Storing the
 * null keeps such messages from being looked at again on each draw.
 */
function payloadOf(message: V2TimMessage): CustomMessagePayload | null {
  let payload = payloads.get(message);
  if (payload === undefined) {
    const data = message.customElem?.data;
    payload = data ? classifyCustomPayload(data) : null;
    payloads.set(message, payload);
  }
  return payload;
}

/** The chat page's builders: whole rows for large files and evaluations, cards for the server's kinds. */
export function chatRowBuilders(c: ChatController): MessageItemBuilder {
  return {
    messageRowBuilder: (message) => {
      // Tested before the payload, so a large file is never classified here.
      if (isBigFileMessage(message)) return buildBigFileMessageItem(message, c);
      const payload = payloadOf(message);
      if (payload?.form === 'evaluateInvite') return buildInEvaluate(message, c);
      if (payload?.form === 'evaluateResult') return buildEvaluateFinish(message, payload, c);
      return null;
    },
    customMessageItemBuilder: (message) => {
      const payload = payloadOf(message);
      if (!payload) return null;
      switch (payload.form) {
        case 'evaluateInvite':
        case 'evaluateResult':
          // Evaluations are drawn as whole rows by messageRowBuilder, so the item stays empty. The
          // fragment differs from null, which is the answer for a message without data.
          return <></>;
        case 'card':
          return buildCustomCard(payload.kind, payload.payload, message, c);
        case 'imFormat':
        case 'unknown':
          // Both forms share one text, so data that has no card still leaves a visible item.
          return <span>{UNKNOWN_TEXT}</span>;
      }
    },
    groupTipsMessageItemBuilder: (message) => chatPageGroupTipsBuilder(message),
  };
}
