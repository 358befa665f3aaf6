import type { ReactNode } from 'react';
import type { JsonObject } from '@/common/json/json_value';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { ChatController } from '../controller/chat_controller';
import type { CardKind } from './custom_message_payload';

/** The card of one server kind; its root carries the test id `card-<kind>`. */
export function buildCustomCard(
  kind: CardKind,
  _payload: JsonObject,
  _message: V2TimMessage,
  _c: ChatController,
): ReactNode {
  return <span data-testid={`card-${kind}`}>[自定义消息]</span>;
}
