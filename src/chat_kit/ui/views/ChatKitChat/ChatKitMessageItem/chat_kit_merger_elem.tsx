/*
 * Draws the card of a merged-forward record and opens the full record when it is clicked.
 * ChatKitMergerElem passes its own props to openMergerRecord, which loads MergerMessageScreen on
 * demand and puts it in a popup on wide screens or on a new page elsewhere. A failure while
 * opening goes to the host as an info callback, so the chat itself stays as it was.
 */
import type { V2TimMergerElem, V2TimMessage } from '@/platform/im/im_port';
import { pushUnnamed } from '@/common/route/lxv_router';
import { KitCallbackType } from '../../../../data_services/kit_callback';
import { kitText } from '../../../../data_services/kit_text';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import type { MessageItemBuilder } from '../../../config/message_item_builder';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { HIGHLIGHT_COLOR } from './chat_kit_bubble';
import { useElemBlink } from './use_jump_blink';
import styles from './merger.module.css';

const NOT_FOUND_INFO = 6660401;
const SHOWN_LINES = 4;

export interface ChatKitMergerElemProps extends ChatKitElemProps {
  mergerElem: V2TimMergerElem;
  /** Empty: the record cannot be opened. */
  messageId: string;
  /**
   * Handed on to the record screen, so messages inside the record can be drawn by the same builder
   * as those in the chat.
   */
  messageItemBuilder?: MessageItemBuilder;
  onOpenFile?: (message: V2TimMessage) => void;
}

/** Opens a record: a page on phones, the "聊天记录" popup on wide screens. */
export async function openMergerRecord(props: ChatKitMergerElemProps): Promise<void> {
  // A record without an ID ends here silently, before anything is loaded and without the info
  // callback.
  if (!props.messageId) return;
  try {
    // Loaded on demand: the screen draws records inside records with this bubble.
    const { MergerMessageScreen } = await import('./merger_message_screen');
    // Asked at the moment of opening, so a window resized since the card was drawn still gets the
    // fitting form.
    const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
    if (wide) {
      // The popup takes 70% of the window as it is now: 1000 by 800 pixels gives 700 by 560.
      void ChatKitWidePopup.showPopupWindow(
        () => (
          <div className={styles.popupScroll}>
            <MergerMessageScreen
              model={props.model}
              messageId={props.messageId}
              messageItemBuilder={props.messageItemBuilder}
            />
          </div>
        ),
        {
          title: kitText('聊天记录'),
          width: window.innerWidth * 0.7,
          height: window.innerHeight * 0.7,
        },
      );
      // Without this return the page below would be pushed as well as the popup.
      return;
    }
    // The builder receives its own route entry, so the back action closes this page and not
    // whichever one happens to be on top.
    void pushUnnamed(
      (entry) => (
        <MergerMessageScreen
          model={props.model}
          messageId={props.messageId}
          messageItemBuilder={props.messageItemBuilder}
          onOpenFile={props.onOpenFile}
          onBack={() => entry.pop()}
        />
      ),
      { kind: 'screen' },
    );
  } catch {
    // Reached when the screen's module fails to load or opening throws straight away.
    ChatKitCore.getInstance().callOnCallback({ type: KitCallbackType.INFO, infoCode: NOT_FOUND_INFO });
  }
}

/** A merged-forward record: its title, up to four abstract lines and "聊天记录". */
export function ChatKitMergerElem(props: ChatKitMergerElemProps) {
  // The jump highlight colours only the border here; the undefined colour at other times leaves it
  // to the style sheet.
  const { highlight } = useElemBlink(props, 100);
  const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  // A missing list draws no lines, and a list of six shows its first four.
  const lines = (props.mergerElem.abstractList ?? []).slice(0, SHOWN_LINES);
  return (
    <div
      className={`${styles.bubble} ${props.isFromSelf ? styles.self : styles.other}`}
      style={{
        maxWidth: wide ? '30vw' : '60vw',
        borderColor: highlight ? HIGHLIGHT_COLOR : undefined,
      }}
      data-testid="chat-merger"
      data-highlight={highlight ? 'on' : 'off'}
      role="button"
      onClick={(e) => {
        // Keeps the click from also reaching handlers on the elements around the card.
        e.stopPropagation();
        // The promise can be dropped because openMergerRecord catches its own errors.
        void openMergerRecord(props);
      }}
    >
      <div className={styles.title}>{props.mergerElem.title ?? ''}</div>
      {lines.map((line, i) => (
        <div key={i} className={styles.line} data-testid="chat-merger-line">
          {line}
        </div>
      ))}
      <div className={styles.divider} />
      <div className={styles.footer}>{kitText('聊天记录')}</div>
      {props.showReactions ? (
        <ChatKitMessageReactionShowPanel message={props.message} model={props.model} />
      ) : null}
    </div>
  );
}
