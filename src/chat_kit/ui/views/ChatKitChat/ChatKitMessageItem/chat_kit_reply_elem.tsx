/*
 * Draws a text bubble that answers another message, with a quote of the original above the reply's
 * own text. A hook reads the reference out of the reply, asks the model for the original and, when
 * there is none, tries to build a placeholder from the abstract stored with the reply. What it
 * found, and whether that is the real message, then shapes the sender line and the preview. A tap
 * either hands the found message to the jump callback or reports an info code.
 */
import { useEffect, useState } from 'react';
import type { V2TimMessage } from '@/platform/im/im_port';
import type { MessageRepliedData } from '../../../../business_logic/model_tools/cloud_custom_data';
import { KitCallbackType } from '../../../../data_services/kit_callback';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { outputLogger } from '../../../utils/log/output_logger';
import { MessageUtils } from '../../../utils/message/message_utils';
import { HIGHLIGHT_COLOR, OTHER_BUBBLE_COLOR, SELF_BUBBLE_COLOR } from './chat_kit_bubble';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { inertElem } from './inert_elems';
import { useTextStyle } from './chat_kit_text_elem';
import { LinkText } from './link_text';
import { isOwnText } from './message_item_rules';
import { MessageReactionUtils } from './message_reaction_utils';
import {
  abstractRecordOf,
  placeholderFromAbstract,
  repliedDataOf,
  replyPreviewText,
  replySenderLine,
} from './reply_elem_rules';
import { useElemBlink } from './use_jump_blink';
import styles from './message_item.module.css';
import replyStyles from './reply_elem.module.css';

const NOT_FOUND_INFO = 6660401;

export interface ChatKitReplyElemProps extends ChatKitElemProps {
  onJumpToMessage: (message: V2TimMessage) => void;
  /** Inside a merged record: no jump and no taps. */
  noJump?: boolean;
}

interface Found {
  raw: V2TimMessage;
  /** The original itself, not a stand-in built from the abstract. */
  real: boolean;
}

/** The replied message, looked up once per reference. */
function useRepliedMessage(props: ChatKitReplyElemProps) {
  const repliedData = repliedDataOf(props.message);
  // Undefined while the first lookup runs, and also when it yields neither an original nor a
  // placeholder, so the quote must draw without it.
  const [found, setFound] = useState<Found | undefined>(undefined);
  // These plain values, not repliedData, are the effect's dependencies: repliedDataOf runs on
  // every render, and a fresh object there would restart the lookup each time.
  const messageID = repliedData?.messageID;
  const messageAbstract = repliedData?.messageAbstract ?? '';
  const { model } = props;
  useEffect(() => {
    // Without a reference there is nothing to look up. An empty ID does get past this check: it
    // skips findMessage and goes straight to the abstract.
    if (messageID === undefined) return;
    let alive = true;
    void (async () => {
      const original = messageID ? await model.findMessage(messageID) : undefined;
      let next: Found | undefined;
      if (original) next = { raw: original, real: true };
      else {
        // This only logs; the placeholder is still attempted below.
        if (!abstractRecordOf(messageAbstract))
          outputLogger.i(`reply abstract is not a JSON record: ${messageID}`);
        const placeholder = placeholderFromAbstract(messageAbstract);
        if (placeholder) next = { raw: placeholder, real: false };
      }
      // The cleanup clears alive on unmount or when the reference changes, so a slow lookup cannot
      // overwrite the result of a newer one.
      if (alive && next) setFound(next);
    })();
    return () => {
      alive = false;
    };
  }, [messageID, messageAbstract, model]);
  return { repliedData, found };
}

function QuotePreview(props: {
  data: MessageRepliedData | undefined;
  found: Found | undefined;
  model: ChatKitElemProps['model'];
}) {
  // Without reply data a blank 12 px strip stands in for the preview.
  if (!props.data) return <div style={{ height: 12 }} />;
  const raw = props.found?.raw;
  const text = replyPreviewText(raw, props.data, !!props.found?.real);
  // A null text means the message has to be drawn by its kind, which needs raw; with no raw the
  // line stays empty. An empty string still counts as text.
  if (text !== null || !raw) return <div className={replyStyles.previewText}>{text}</div>;
  return inertElem(raw, props.model) ?? <MediaAbstract message={raw} />;
}

/** Pictures, videos and files in a quote: their one-line abstract, without jump or reactions. */
function MediaAbstract(props: { message: V2TimMessage }) {
  const [text, setText] = useState('');
  useEffect(() => {
    let alive = true;
    void MessageUtils.getAbstractMessageAsync(props.message).then((t) => alive && setText(t));
    return () => {
      alive = false;
    };
  }, [props.message]);
  return <div className={replyStyles.previewText}>{text}</div>;
}

/** A text sent as a reply: the quote of the message it answers above its own text. */
export function ChatKitReplyElem(props: ChatKitReplyElemProps) {
  const { highlight } = useElemBlink(props, 0);
  const style = useTextStyle();
  const { repliedData, found } = useRepliedMessage(props);
  // The jump highlight wins over the own and other colours.
  const color = highlight ? HIGHLIGHT_COLOR : props.isFromSelf ? SELF_BUBBLE_COLOR : OTHER_BUBBLE_COLOR;
  const jump = () => {
    if (props.noJump) return;
    const raw = found?.raw;
    // The test is the timestamp, not the real flag: a missing or zero timestamp leads to the info
    // code, as does a lookup that has not finished.
    if (raw?.timestamp) props.onJumpToMessage(raw);
    else ChatKitCore.getInstance().callOnCallback({ type: KitCallbackType.INFO, infoCode: NOT_FOUND_INFO });
  };
  return (
    <div
      className={`${styles.bubble} ${props.isFromSelf ? styles.bubbleSelf : styles.bubbleOther}`}
      style={{ backgroundColor: color }}
      data-testid="chat-reply-bubble"
      data-highlight={highlight ? 'on' : 'off'}
    >
      <div role="button" className={replyStyles.content} onClick={jump}>
        <div className={replyStyles.quote} data-testid="chat-reply-quote">
          <div className={replyStyles.sender} data-testid="chat-reply-sender">
            {replySenderLine(repliedData, found?.raw, !!found?.real)}
          </div>
          <QuotePreview data={repliedData} found={found} model={props.model} />
        </div>
        <div data-testid="chat-row-text">
          <LinkText
            text={props.message.textElem?.text ?? ''}
            style={style}
            senderSpans={isOwnText(props.message, MessageReactionUtils.selfUserID())}
          />
        </div>
      </div>
      {props.showReactions ? (
        <ChatKitMessageReactionShowPanel message={props.message} model={props.model} />
      ) : null}
    </div>
  );
}
