/*
 * Draws the reaction emoji as a strip of tappable cells, led by an expand toggle except on
 * desktop. It keeps no state: the parent passes isExpanded in and gets the wanted state back
 * through onExpandedChanged. A tapped emoji goes out as its numeric code point.
 */
import { AddCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { DeviceType, ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import { ExtendedWrap } from '../../../widgets/extended_wrap/extended_wrap';
import { emojiChar, messageReactionEmojiData } from './message_reaction_utils';
import styles from './message_item.module.css';

/** One reaction emoji. */
export function EmojiItem(props: { name: string; unicode: number }) {
  // The role and label let a screen reader announce the emoji's name instead of the bare
  // character.
  return (
    <span aria-label={props.name} role="img">
      {emojiChar(props.unicode)}
    </span>
  );
}

export interface ChatKitMessageReactionEmojiSelectPanelProps {
  onEmojiSelected: (unicode: number) => void;
  isExpanded: boolean;
  /**
   * Receives the state to change to, not the current one: a tap while collapsed passes true.
   */
  onExpandedChanged: (expanded: boolean) => void;
}

/** The emoji row of the long-press menu: one line, or up to five when expanded. */
export function ChatKitMessageReactionEmojiSelectPanel(props: ChatKitMessageReactionEmojiSelectPanelProps) {
  const desktop = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  // The toggle comes first so that it stays on the single line of the collapsed strip; behind the
  // emoji it would fall under the line limit. Emoji cells use the code point as key, so the data
  // must not list one twice.
  const cells = [
    ...(desktop
      ? []
      : [
          <span
            key="toggle"
            className={styles.emojiCell}
            role="button"
            aria-label={props.isExpanded ? '收起' : '展开'}
            data-testid="reaction-expand"
            onClick={() => props.onExpandedChanged(!props.isExpanded)}
          >
            {props.isExpanded ? <CloseCircleOutline /> : <AddCircleOutline />}
          </span>,
        ]),
    ...messageReactionEmojiData.map((emoji) => (
      <span
        key={emoji.unicode}
        className={styles.emojiCell}
        data-testid="reaction-emoji"
        onClick={() => props.onEmojiSelected(emoji.unicode)}
      >
        <EmojiItem name={emoji.name} unicode={emoji.unicode} />
      </span>
    )),
  ];
  return (
    <div className={styles.selectPanel}>
      <ExtendedWrap maxLines={props.isExpanded ? 5 : 1} spacing={4} runSpacing={4}>
        {cells}
      </ExtendedWrap>
    </div>
  );
}
