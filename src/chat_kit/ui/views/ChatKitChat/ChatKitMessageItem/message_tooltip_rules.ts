import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType, MessageStatus } from '@/platform/im/im_records';
import { decodeObject } from '../../../../business_logic/model_tools/cloud_custom_data';
import type { ToolTipsConfig } from '../../../config/message_item_builder';
import { MessageUtils } from '../../../utils/message/message_utils';
import { isSelfOf } from './message_item_rules';

const E = MessageElemType;
const REVOKE_SECONDS = 120;

export type TooltipItemId =
  'copyMessage' | 'forwardMessage' | 'replyMessage' | 'multiSelect' | 'translate' | 'delete' | 'revoke';

export interface TooltipItemSpec {
  readonly id: TooltipItemId;
  readonly title: string;
  readonly iconAsset: string;
}

export const TOOLTIP_ITEMS: readonly TooltipItemSpec[] = [
  { id: 'copyMessage', title: '复制', iconAsset: 'images/copy_message.png' },
  { id: 'forwardMessage', title: '转发', iconAsset: 'images/forward_message.png' },
  { id: 'replyMessage', title: '回复', iconAsset: 'images/reply_message.png' },
  { id: 'multiSelect', title: '多选', iconAsset: 'images/multi_message.png' },
  { id: 'translate', title: '翻译', iconAsset: 'images/translate.png' },
  { id: 'delete', title: '删除', iconAsset: 'images/delete_message.png' },
  { id: 'revoke', title: '撤回', iconAsset: 'images/revoke_message.png' },
];

/** An own message younger than two minutes; the clock is in seconds, rounded up. */
export function isRevocable(m: Pick<V2TimMessage, 'isSelf' | 'timestamp'>, nowMs: number): boolean {
  return Math.ceil(nowMs / 1000) - (m.timestamp ?? 0) < REVOKE_SECONDS && isSelfOf(m);
}

/** Not a message that is still on its way or whose send failed: the service never stored those. */
export function isStoredBySender(m: Pick<V2TimMessage, 'status'>): boolean {
  return (
    m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL &&
    m.status !== MessageStatus.V2TIM_MSG_STATUS_SENDING
  );
}

/** A custom message whose data is a JSON object with "businessID" "group_poll". */
export function isVoteMessage(m: Pick<V2TimMessage, 'customElem'>): boolean {
  const data = m.customElem?.data;
  if (!data) return false;
  return decodeObject(data)?.businessID === 'group_poll';
}

/** Call signalling rides in a custom element's data. */
export function isCallSignalling(m: Pick<V2TimMessage, 'customElem'>): boolean {
  const data = m.customElem?.data;
  return !!data && MessageUtils.isCallingData(data);
}

/** The menu's items for a message, in their fixed order. */
export function tooltipItemsFor(
  m: V2TimMessage,
  config: Pick<ToolTipsConfig, 'showCopyMessage' | 'showMultiSelect' | 'showRevokeMessage'>,
  desktop: boolean,
  nowMs: number,
): TooltipItemSpec[] {
  const isText = m.elemType === E.V2TIM_ELEM_TYPE_TEXT;
  const calling = isCallSignalling(m);
  const vote = isVoteMessage(m);
  const offered: Record<TooltipItemId, boolean> = {
    copyMessage: isText && config.showCopyMessage,
    forwardMessage: !calling && !vote && !desktop,
    replyMessage: !calling && !desktop,
    multiSelect: config.showMultiSelect,
    translate: isText,
    delete: true,
    revoke: isRevocable(m, nowMs) && isStoredBySender(m) && config.showRevokeMessage,
  };
  return TOOLTIP_ITEMS.filter((item) => offered[item.id]);
}

/** Whom a reply mentions: the sender of someone else's group message, else nobody. */
export function replyMention(m: V2TimMessage): [string | undefined, string | undefined] {
  if (m.isSelf === false && !!m.groupID) return [m.sender, m.nickName];
  return ['', ''];
}

export type EmojiPanelPosition = 'up' | 'down';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuOpenInput {
  screenWidth: number;
  screenHeight: number;
  isSelf: boolean;
  wide: boolean;
  rowHeight: number;
  position: { x: number; y: number } | null;
  lastTapDown: { x: number; y: number } | null;
}

/** Where a long press or a hover-bar button opens the menu: a point, or none for the row itself. */
export function menuOpenPoint(input: MenuOpenInput): { x: number; y: number } | null {
  const { screenWidth: W, screenHeight: H } = input;
  const tall = H < input.rowHeight + 350 && !input.wide;
  const position = input.position ?? (input.wide || tall ? input.lastTapDown : null);
  const m = Math.min(0.84 * W, 350);
  let x = position?.x ?? m;
  x = input.isSelf ? Math.max(x, m) : Math.min(x, W - m);
  const y = Math.min(position?.y ?? H, H - 320);
  return position ? { x, y } : null;
}

export interface MenuLayoutInput {
  screenWidth: number;
  isSelf: boolean;
  showEmojiPanel: boolean;
  keyboardOpen: boolean;
  fromHoverBar: boolean;
  /** The row's box on screen; null when it was not found. */
  box: Box | null;
  point: { x: number; y: number } | null;
  /** The height of the view the menu was opened from. */
  targetHeight: number;
}

export interface MenuLayout {
  emojiPanelPosition: EmojiPanelPosition;
  /** The menu grows upward from its anchor, or downward. */
  direction: 'up' | 'down';
  /** Distance of the menu's right edge from the screen's right edge. */
  right?: number;
  /** Distance of the menu's left edge from the screen's left edge. */
  left?: number;
  /** Vertical anchor in screen coordinates: the point, else the row's top (up) or bottom (down). */
  anchorY?: number;
  pointerSize: number;
  targetDistance: number;
}

/** Where the menu and its emoji panel go. */
export function menuLayout(input: MenuLayoutInput): MenuLayout {
  const W = input.screenWidth;
  if (input.point) {
    const own = input.isSelf || input.fromHoverBar;
    return {
      emojiPanelPosition: 'down',
      direction: 'down',
      ...(own ? { right: W - input.point.x } : { left: input.point.x }),
      anchorY: input.point.y,
      pointerSize: 0,
      targetDistance: 0,
    };
  }
  const pointer = { pointerSize: 10, targetDistance: Math.round(input.targetHeight / 2) + 10 };
  const box = input.box;
  if (!box) return { emojiPanelPosition: 'down', direction: 'up', ...pointer };
  const side = input.isSelf
    ? { right: W - box.left - (input.showEmojiPanel ? box.width : box.width / 1.3) }
    : { left: box.left };
  let emojiPanelPosition: EmojiPanelPosition;
  let direction: 'up' | 'down';
  if (!input.keyboardOpen && box.top < 300) {
    emojiPanelPosition = 'up';
    direction = 'down';
  } else if (!input.keyboardOpen || box.top >= 220) {
    emojiPanelPosition = 'down';
    direction = 'up';
  } else {
    emojiPanelPosition = 'up';
    direction = 'down';
  }
  return {
    emojiPanelPosition,
    direction,
    ...side,
    anchorY: direction === 'up' ? box.top : box.top + box.height,
    ...pointer,
  };
}
