/*
 * Shows the long-press menu of a message and carries out the chosen action. The rules module
 * decides which items apply; a tap on one goes to onTooltipTap, which calls the view model, the
 * clipboard or the forward opener and closes the menu. Desktop gets a table that shows either the
 * actions or the emoji panel, while other devices get a wrapping grid with the panel above or
 * below it. Whether the panel is expanded is kept as local state here, since the panel itself
 * holds none.
 */
import { useState, type ReactNode } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import {
  CheckCircleOutline,
  DeleteOutline,
  FileOutline,
  GlobalOutline,
  MessageOutline,
  SendOutline,
  UndoOutline,
} from 'antd-mobile-icons';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { KitCallbackType } from '../../../../data_services/kit_callback';
import { kitText } from '../../../../data_services/kit_text';
import type { ToolTipsConfig } from '../../../config/message_item_builder';
import { forwardSingleMessage } from '../../../forward/forward_opener';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { ChatKitMessageReactionEmojiSelectPanel } from './chat_kit_message_reaction_emoji_select_panel';
import {
  replyMention,
  tooltipItemsFor,
  type EmojiPanelPosition,
  type TooltipItemId,
} from './message_tooltip_rules';
import styles from './message_menu.module.css';

const COPIED_INFO = 6660408;

/**
 * Looked up by the item's iconAsset. A path without an entry yields undefined, which React draws
 * as an empty icon cell, so a new menu item needs its path added here.
 */
const ICONS: Record<string, ReactNode> = {
  'images/copy_message.png': <FileOutline />,
  'images/forward_message.png': <SendOutline />,
  'images/reply_message.png': <MessageOutline />,
  'images/multi_message.png': <CheckCircleOutline />,
  'images/translate.png': <GlobalOutline />,
  'images/delete_message.png': <DeleteOutline />,
  'images/revoke_message.png': <UndoOutline />,
};

export interface ChatKitMessageTooltipProps {
  config: ToolTipsConfig;
  message: V2TimMessage;
  onMentionSender?: (userID: string | undefined, nickName: string | undefined) => void;
  showEmojiPanel: boolean;
  emojiPanelPosition: EmojiPanelPosition;
  onSelectEmoji: (unicode: number) => void;
  closeTooltip: () => void;
  model: KitChatSeparateViewModel;
  /**
   * The grid layout takes this only as the starting state, and the toggle changes it from there.
   * The desktop layout reads the property itself on each render.
   */
  startWithFullEmojiPanel: boolean;
}

/** Runs one menu action; the menu closes right after, while a delete, revoke or translation goes on. */
export async function onTooltipTap(id: TooltipItemId, props: ChatKitMessageTooltipProps): Promise<void> {
  const { model, message } = props;
  const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  switch (id) {
    case 'copyMessage':
      // Closed before the wait, so the menu doesn't stay open while the clipboard works. The case
      // ends with `return`, because falling out of the switch would close the menu a second time.
      props.closeTooltip();
      try {
        await Clipboard.write({ string: message.textElem?.text ?? '' });
        // Comes after the awaited write, so the notice is sent only when the text was really
        // copied.
        ChatKitCore.getInstance().callOnCallback({ type: KitCallbackType.INFO, infoCode: COPIED_INFO });
      } catch {
        // A refused write reports nothing.
      }
      return;
    case 'forwardMessage':
      // Closes first as copying does, so the menu is gone before the forwarding begins.
      props.closeTooltip();
      await forwardSingleMessage(model, message, wide);
      return;
    case 'replyMessage': {
      model.repliedMessage = message;
      const [userID, nickName] = replyMention(message);
      // The sender callback is optional, and both of its arguments may be undefined.
      props.onMentionSender?.(userID, nickName);
      break;
    }
    case 'multiSelect':
      // Selection mode is switched on and the message added at once, so the one whose menu was
      // opened starts out selected.
      model.updateMultiSelectStatus(true);
      model.addToMultiSelectedMessageList(message);
      break;
    case 'translate':
      void model.translateText(message);
      break;
    case 'delete':
      // Not awaited, so a slow request doesn't hold the menu open. A message without an id passes
      // an empty string, as the revoke case does.
      void model.deleteMsg(message.msgID ?? '');
      break;
    case 'revoke':
      void model.revokeMsg(message.msgID ?? '');
      break;
  }
  // Reached by the cases that end in `break`; copying and forwarding have already closed the menu
  // and returned.
  props.closeTooltip();
}

/** The long-press menu of one message: the reaction strip and the actions. */
export function ChatKitMessageTooltip(props: ChatKitMessageTooltipProps) {
  // Later changes of the property don't reach this state; it is read on the first render only.
  const [showFullEmojiPanel, setShowFullEmojiPanel] = useState(props.startWithFullEmojiPanel);
  const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  // The current time is passed in on each render, so any rule that depends on it is judged then.
  // Nothing here redraws the menu merely because time passes.
  const items = tooltipItemsFor(props.message, props.config, wide, Date.now());
  const cells = items.map((item) => (
    <div
      key={item.id}
      className={wide ? styles.tableRow : styles.cell}
      role="menuitem"
      data-testid={`menu-${item.id}`}
      onClick={(e) => {
        // Without this the tap would also reach click handlers around the menu.
        e.stopPropagation();
        void onTooltipTap(item.id, props);
      }}
    >
      <span className={styles.icon}>{ICONS[item.iconAsset]}</span>
      <span className={styles.title}>{kitText(item.title)}</span>
    </div>
  ));
  // One element is prepared and placed either above or below the actions, depending on
  // emojiPanelPosition.
  const panel = (
    <ChatKitMessageReactionEmojiSelectPanel
      onEmojiSelected={props.onSelectEmoji}
      isExpanded={showFullEmojiPanel}
      onExpandedChanged={setShowFullEmojiPanel}
    />
  );
  if (wide) {
    // On desktop the panel replaces the table. With showEmojiPanel true and
    // startWithFullEmojiPanel false only the table appears; with both true only the panel does.
    const withPanel = props.showEmojiPanel && props.startWithFullEmojiPanel;
    return (
      <div className={`${styles.menu} ${styles.menuWide}`} data-testid="message-tooltip" data-layout="table">
        {withPanel && props.emojiPanelPosition === 'up' ? panel : null}
        {withPanel ? null : <div className={styles.table}>{cells}</div>}
        {withPanel && props.emojiPanelPosition === 'down' ? panel : null}
      </div>
    );
  }
  // Built after the desktop branch has returned, so extra items from the config appear in the grid
  // layout only.
  const extra = props.config.extraItemBuilder?.(props.message, props.closeTooltip, undefined, undefined);
  const up = props.showEmojiPanel && props.emojiPanelPosition === 'up';
  const down = props.showEmojiPanel && props.emojiPanelPosition === 'down';
  // An expanded panel takes the place of the actions and the divider, and collapsing it brings
  // them back. If showEmojiPanel is false, the actions are drawn whatever the expanded state says.
  return (
    <div
      className={styles.menu}
      data-testid="message-tooltip"
      data-layout="wrap"
      data-emoji={props.showEmojiPanel ? props.emojiPanelPosition : 'none'}
    >
      {up ? panel : null}
      {up && !showFullEmojiPanel ? <div className={styles.divider} /> : null}
      {showFullEmojiPanel && props.showEmojiPanel ? null : (
        <div className={styles.wrap}>
          {cells}
          {extra ?? null}
        </div>
      )}
      {down && !showFullEmojiPanel ? <div className={styles.divider} /> : null}
      {down ? panel : null}
    </div>
  );
}
