/*
 * Draws the small contents of a message row: the fixed bubble of a custom message, a sticker
 * picture with a fallback, and a group notice whose text arrives later. The components share no
 * state. The sticker remembers which path failed to load, and the notice keeps the data it was
 * first given.
 */
import { useEffect, useState } from 'react';
import type { V2TimGroupMemberFullInfo, V2TimGroupTipsElem, V2TimMessage } from '@/platform/im/im_port';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import { MessageUtils } from '../../../utils/message/message_utils';
import { DeviceType, ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import { OTHER_BUBBLE_COLOR, SELF_BUBBLE_COLOR } from './chat_kit_bubble';
import { ChatKitMessageReactionWrapper } from './chat_kit_message_reaction_wrapper';
import { faceSource } from './message_item_rules';
import styles from './message_item.module.css';

export const FACE_FAIL_ASSET = '/assets/chat_kit/images/face_load_fail.svg';

/** The default bubble of a custom message; its data is not shown. */
export function ChatKitCustomElem(props: { isFromSelf: boolean }) {
  return (
    <div
      className={`${styles.customBubble} ${props.isFromSelf ? styles.bubbleSelf : styles.bubbleOther}`}
      style={{ backgroundColor: props.isFromSelf ? SELF_BUBBLE_COLOR : OTHER_BUBBLE_COLOR }}
      data-testid="chat-custom"
    >
      {kitText('自定义消息')}
    </div>
  );
}

export interface ChatKitFaceElemProps {
  path: string;
  isShowJump: boolean;
  clearJump?: (() => void) | null;
  message: V2TimMessage;
  showReactions: boolean;
  model: KitChatSeparateViewModel;
}

/** A sticker picture: https addresses and relative asset paths only; anything else shows the fail picture. */
export function ChatKitFaceElem(props: ChatKitFaceElemProps) {
  const source = faceSource(props.path);
  // Holds the path that failed rather than a flag, so a new path gets its own attempt without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If a.png fails, the fail picture is shown until the path changes to b.png, which is then
  // tried. Should the fail picture itself not load, the same path is stored again, the state does
  // not change and no loop starts.
  const url = source.kind === 'fail' || failed === props.path ? FACE_FAIL_ASSET : source.url;
  // The width limit follows the window: on Desktop 1280 px wide it is 128 px.
  const desktop = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  // A message whose isSelf is undefined counts as an own one here; only an explicit false makes it
  // someone else's.
  return (
    <ChatKitMessageReactionWrapper
      child={
        <img
          className={styles.face}
          style={{ maxWidth: desktop ? '10vw' : '30vw' }}
          src={url}
          alt={kitText('[表情]')}
          referrerPolicy="no-referrer"
          data-testid="chat-face"
          data-source={url === FACE_FAIL_ASSET ? 'fail' : source.kind}
          onError={() => setFailed(props.path)}
        />
      }
      message={props.message}
      isFromSelf={props.message.isSelf !== false}
      isShowJump={props.isShowJump}
      clearJump={props.clearJump}
      showReactions={props.showReactions}
      model={props.model}
    />
  );
}

export interface ChatKitGroupTipsElemProps {
  groupTipsElem: V2TimGroupTipsElem;
  groupMemberList: V2TimGroupMemberFullInfo[];
}

/** A group notice: its text is asked for once, when first shown. */
export function ChatKitGroupTipsElem(props: ChatKitGroupTipsElemProps) {
  const [text, setText] = useState('');
  // The initialiser runs on the first render alone, so this object never changes and the effect
  // below runs once per mount. Later changes to the tips or the member list do not alter the text.
  const [asked] = useState(() => ({ tips: props.groupTipsElem, members: props.groupMemberList }));
  useEffect(() => {
    let alive = true;
    void MessageUtils.groupTipsMessageAbstract(asked.tips, asked.members).then((t) => {
      // An answer that arrives after the notice has been removed is dropped.
      if (alive) setText(t);
    });
    return () => {
      alive = false;
    };
  }, [asked]);
  return (
    <>
      {MessageUtils.wrapMessageTips(
        <div className={styles.tips} data-testid="chat-group-tips">
          {text}
        </div>,
      )}
    </>
  );
}
