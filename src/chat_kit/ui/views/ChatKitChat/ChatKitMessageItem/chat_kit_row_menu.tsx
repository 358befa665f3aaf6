/*
 * Opens, places and closes the menu of a message row and provides the gestures that lead to it: a
 * long press on the bubble and the buttons of the hover bar. A tap-down is recorded first; opening
 * turns the given position or that tap into a point, measures the row and the pressed view, and
 * stores the layout computed from them. While that state is set, an overlay is drawn into the
 * document body; null means closed. Picking an emoji closes the menu and then starts the reaction
 * write.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { MessageOutline, MoreOutline, SendOutline, SmileOutline } from 'antd-mobile-icons';
import type { V2TimMessage } from '@/platform/im/im_port';
import { platform } from '@/platform';
import { MessageElemType } from '@/platform/im/im_records';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import type { MessageHoverControlItem, ToolTipsConfig } from '../../../config/message_item_builder';
import { forwardSingleMessage } from '../../../forward/forward_opener';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { ChatKitMessageTooltip } from './chat_kit_message_tooltip';
import { isSelfOf } from './message_item_rules';
import { MessageReactionUtils } from './message_reaction_utils';
import {
  isVoteMessage,
  menuLayout,
  menuOpenPoint,
  replyMention,
  type Box,
  type MenuLayout,
} from './message_tooltip_rules';
import styles from './message_menu.module.css';

type Point = { x: number; y: number };
type Mention = (userID: string | undefined, nickName: string | undefined) => void;

/**
 * A snapshot taken on opening: the placement is not measured again while the menu stays open.
 */
interface OpenTooltip {
  layout: MenuLayout;
  showEmojiPanel: boolean;
  startWithFullEmojiPanel: boolean;
}

export interface RowMenuOptions {
  message: V2TimMessage;
  model: KitChatSeparateViewModel;
  toolTipsConfig: ToolTipsConfig;
  onMentionSender?: Mention;
  /** The row's box on screen. */
  rowKey: RefObject<HTMLElement | null>;
  /** The view the long press was on (the bubble with its translation). */
  targetKey: RefObject<HTMLElement | null>;
}

const boxOf = (el: HTMLElement | null | undefined): Box | null => {
  // An element outside the document would measure as all zeros; null lets the caller fall back to
  // another box instead.
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** Where the open menu's box sits on the screen. */
function boxStyle(layout: MenuLayout, screenHeight: number): CSSProperties {
  const style: CSSProperties = {};
  // A right offset wins over a left one, and with neither the box is centred. Negative offsets
  // become 0, so the box does not start beyond that edge.
  if (layout.right !== undefined) style.right = Math.max(0, layout.right);
  else if (layout.left !== undefined) style.left = Math.max(0, layout.left);
  else {
    style.left = '50%';
    style.transform = 'translateX(-50%)';
  }
  // Without an anchor the menu is placed from the middle of the screen.
  const y = layout.anchorY ?? screenHeight / 2;
  // An upward menu is fixed by its lower edge, measured from the bottom of the screen. With height
  // 800, anchor 300 and distance 10, bottom is 800 - 300 + 10 = 510, which puts that edge 10 px
  // above the anchor; a downward menu gets top 310.
  if (layout.direction === 'up') style.bottom = Math.max(0, screenHeight - y + layout.targetDistance);
  else style.top = Math.max(0, y + layout.targetDistance);
  return style;
}

/** Up to five reaction writes 50 ms apart, each on the newest copy of the message. */
export function clickOnCurrentSticker(
  model: KitChatSeparateViewModel,
  message: V2TimMessage,
  unicode: number,
) {
  return MessageReactionUtils.modifySticker(message, unicode, {
    conversationID: model.conversationID,
    // Looked up again by ID when called, so a retry works on changes that arrived in the meantime.
    // If the list no longer holds the message, the copy passed in is used.
    latest: () => model.getOriginMessageList().find((m) => m.msgID === message.msgID) ?? message,
  });
}

/** The long-press menu of a row: opening, placing and closing it, and the reaction it picks. */
export function useRowMenu(options: RowMenuOptions) {
  const [tooltip, setTooltip] = useState<OpenTooltip | null>(null);
  const lastTapDown = useRef<Point | null>(null);
  // Rewritten on each render, so that opening reads the newest message and elements even through
  // an older callback.
  const latest = useRef(options);
  latest.current = options;
  const isOpen = tooltip !== null;

  const initTools = (position: Point | null, fromHoverBar: boolean, startWithFullEmojiPanel: boolean) => {
    const { message } = latest.current;
    // Custom messages get the menu without the emoji strip.
    const showEmojiPanel = message.elemType !== MessageElemType.V2TIM_ELEM_TYPE_CUSTOM;
    const box = boxOf(latest.current.rowKey.current);
    // The row's box stands in when the pressed view is not in the document; with neither, the
    // layout gets a height of 0.
    const target = boxOf(latest.current.targetKey.current) ?? box;
    const layout = menuLayout({
      screenWidth: window.innerWidth,
      isSelf: isSelfOf(message),
      showEmojiPanel,
      keyboardOpen: platform.keyboard.inset() > 0,
      fromHoverBar,
      box,
      point: position,
      targetHeight: target?.height ?? 0,
    });
    setTooltip({ layout, showEmojiPanel, startWithFullEmojiPanel });
  };

  const onOpenToolTip = (position: Point | null, fromHoverBar: boolean, startWithFullEmojiPanel: boolean) => {
    // Opening while open only closes, whatever position was asked for.
    if (isOpen) {
      setTooltip(null);
      return;
    }
    const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
    const row = boxOf(latest.current.rowKey.current);
    // Both the requested position and the last recorded tap are handed over, and the choice
    // between them is made in menuOpenPoint.
    const point = menuOpenPoint({
      screenWidth: window.innerWidth,
      screenHeight: window.innerHeight,
      isSelf: isSelfOf(latest.current.message),
      wide,
      rowHeight: row?.height ?? 0,
      position,
      lastTapDown: lastTapDown.current,
    });
    initTools(point, fromHoverBar, startWithFullEmojiPanel);
  };

  const close = () => setTooltip(null);

  // The portal places the menu outside the row's own DOM, but React events in it still bubble to
  // the components that render the overlay. A click on the layer closes the menu; the inner box
  // stops its clicks so that using the menu does not count as one outside it.
  const overlay: ReactNode = tooltip
    ? createPortal(
        <div
          className={styles.layer}
          data-testid="message-menu-layer"
          onClick={close}
          onContextMenu={(e) => e.preventDefault()}
        >
          <div
            className={styles.box}
            style={boxStyle(tooltip.layout, window.innerHeight)}
            data-testid="message-menu"
            data-direction={tooltip.layout.direction}
            onClick={(e) => e.stopPropagation()}
          >
            <ChatKitMessageTooltip
              config={options.toolTipsConfig}
              message={options.message}
              onMentionSender={options.onMentionSender}
              showEmojiPanel={tooltip.showEmojiPanel}
              emojiPanelPosition={tooltip.layout.emojiPanelPosition}
              startWithFullEmojiPanel={tooltip.startWithFullEmojiPanel}
              model={options.model}
              closeTooltip={close}
              onSelectEmoji={(unicode) => {
                // Closes first, since the write is not awaited and its retries would otherwise
                // keep the menu on screen.
                close();
                void clickOnCurrentSticker(options.model, options.message, unicode);
              }}
            />
          </div>
        </div>,
        document.body,
      )
    : null;

  return {
    isOpen,
    overlay,
    onOpenToolTip,
    close,
    // Has to be called on pointer-down, before the menu opens, because opening may rely on this
    // point.
    recordTapDown: (e: { clientX: number; clientY: number }) => {
      lastTapDown.current = { x: e.clientX, y: e.clientY };
    },
  };
}

/** The hover bar's items for a message: react, reply, forward (not for votes) and more. */
export function getMessageHoverControlBar(
  message: V2TimMessage,
  model: KitChatSeparateViewModel,
  openMenu: (at: Point, full: boolean) => void,
  onMentionSender?: Mention,
): MessageHoverControlItem[] {
  const items: MessageHoverControlItem[] = [
    {
      name: kitText('表情回应'),
      icon: <SmileOutline />,
      // True opens the menu with the full emoji panel already showing.
      onClick: (at) => openMenu(at, true),
    },
    {
      name: kitText('回复'),
      icon: <MessageOutline />,
      onClick: () => {
        // The reply target is set even when there is no mention callback. The mention may be a
        // pair of empty strings, which is passed on as it is.
        model.repliedMessage = message;
        const [userID, nickName] = replyMention(message);
        onMentionSender?.(userID, nickName);
      },
    },
  ];
  // Added here, between reply and more, because the array order is the order of the buttons.
  if (!isVoteMessage(message))
    items.push({
      name: kitText('转发'),
      icon: <SendOutline />,
      onClick: () => void forwardSingleMessage(model, message, true),
    });
  items.push({
    name: kitText('更多'),
    icon: <MoreOutline />,
    onClick: (at) => openMenu(at, false),
  });
  return items;
}

/** The wide layout's small bar beside a bubble; each button acts on tap-down. */
export function MessageHoverControlBar(props: { items: MessageHoverControlItem[] }) {
  return (
    <div className={styles.hoverBar} data-testid="message-hover-bar">
      {props.items.map((item, i) => (
        <span key={item.name} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span
            className={styles.hoverItem}
            role="button"
            aria-label={item.name}
            title={item.name}
            data-testid="message-hover-item"
            onPointerDown={(e) => {
              e.stopPropagation();
              item.onClick({ x: e.clientX, y: e.clientY });
            }}
          >
            {item.icon}
          </span>
          {i < props.items.length - 1 ? <i className={styles.hoverSeparator} /> : null}
        </span>
      ))}
    </div>
  );
}

const LONG_PRESS_MS = 500;
const MOVE_SLOP_PX = 10;

/**
 * A long press on the bubble: 500 ms without moving away. Every tap-down is recorded; the click that
 * ends a long press does not reach the bubble.
 */
export function useBubbleLongPress(
  onLongPress: () => void,
  onTapDown: (e: { clientX: number; clientY: number }) => void,
) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<Point | null>(null);
  // Set when the hold has fired and cleared by the click that follows or by the next tap-down.
  const fired = useRef(false);
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      // The point is recorded before the timer starts, so it is in place when the menu opens.
      onTapDown(e);
      // A second tap-down drops the pending timer and starts the 500 ms afresh.
      cancel();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        // Goes through the ref because the row may have rendered again during the hold; the
        // handler captured at tap-down could hold an outdated open state.
        action.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      // Measures the straight line from the tap-down point. Moving 6 px across and 8 px down gives
      // exactly 10 and keeps the press; 6 and 9 gives about 10.8 and cancels it. Moving back does
      // not restart it.
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // The capture phase runs before click handlers inside the bubble, so the click can be stopped
    // before a link or picture reacts. One click is swallowed per long press.
    onClickCapture: (e: React.MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    // Keeps the browser's own context menu from appearing over the row's.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}
