/*
 * Draws the input bar of a narrow chat and routes its taps to one TextFieldLayoutNarrowState,
 * which decides whether the keyboard, the emoji panel, the more panel or voice mode is showing.
 * Text and sending stay with the parent: the bar is handed the parent's callbacks on each render,
 * and the panels edit the text through props. Effects feed the state from outside, with keyboard
 * inset changes, safe-area padding, the parent's block on writing, the evaluate event and the
 * controller's request to close panels. The render then reads the flags back and sizes the area
 * under the row.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { EvaluateBtnClick, EventBusUtils, ShowEvaluateBtn } from '@/common/core/event_bus_manage';
import { platform } from '@/platform';
import type { V2TimMessage } from '@/platform/im/im_port';
import {
  customFaceSets,
  emojiFaceAliases,
  type CustomEmojiFaceData,
  type CustomSticker,
  type CustomStickerPackage,
  type StickerPanelCallbacks,
} from '@/platform/sticker/sticker_port';
import { StickerPanelWeb } from '@/platform/sticker/sticker_panel_web';
import { serviceLocator } from '../../../../data_services/service_locator';
import { kitText } from '../../../../data_services/kit_text';
import { MessageUtils } from '../../../utils/message/message_utils';
import { Permissions } from '../../../utils/permissions/permissions';
import type { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import type { KitTextController } from './kit_text_controller';
import { SpecialTextField } from './special_text_field';
import { TextFieldLayoutNarrowState } from './text_field_layout_narrow_state';
import styles from './chat_kit_text_field.module.css';

const ICONS = '/assets/chat_kit/images/';
const MICROPHONE = 7;

/** What an app's own sticker panel is given: the panel's five actions and the default emoji. */
export interface StickerPanelBuilderArgs extends StickerPanelCallbacks {
  /**
   * This component fills it with an empty list, so a builder gets no default stickers from here.
   */
  defaultCustomEmojiStickerList: CustomSticker[];
  /** The kit's built-in face sets when the chat's configuration hands them over, else none. */
  defaultCustomEmojiFaceList?: CustomEmojiFaceData[];
}
export type StickerPanelBuilder = (args: StickerPanelBuilderArgs) => ReactNode;

export interface ChatKitTextFieldLayoutNarrowProps {
  conversationID: string;
  controller: ChatKitInputTextFieldController;
  textEditingController: KitTextController;
  repliedMessage?: V2TimMessage;
  clearReply: () => void;
  /**
   * Null and the empty string both leave writing allowed. Other values replace the field and its
   * buttons, and go through kitText before they are shown.
   */
  forbiddenText: string | null;
  stickerPanelBuilder?: StickerPanelBuilder | null;
  useBuiltInStickers: boolean;
  languageCode: string;
  /**
   * Used by the built-in panel alone; an app's own stickerPanelBuilder is not given these
   * packages.
   */
  stickerSets: CustomStickerPackage[];
  customEmojiStickerList: CustomEmojiFaceData[];
  onChanged: (text: string) => void;
  handleSendEditStatus: (text: string, typing: boolean) => void;
  handleSoftKeyBoardDelete: () => void;
  onSubmitted: () => void;
  onEmojiSubmitted: () => void;
  onCustomEmojiFaceSubmitted: (index: number, data: string) => void;
  addStickerToText: (text: string) => void;
  deleteStickerFromText: () => void;
  setCurrentCursor: (value: number | null) => void;
  onCursorChange: () => void;
  goDownBottom: () => void;
  /** The "+" area's content. */
  morePanel?: ReactNode;
  /** The hold-to-talk strip of voice mode. */
  voiceButton?: ReactNode;
}

function useKeyboardInset(): number {
  const [inset, setInset] = useState(() => platform.keyboard.inset());
  // What onChange returns becomes the effect's cleanup, so it has to be the function that ends the
  // subscription.
  useEffect(() => platform.keyboard.onChange(setInset), []);
  return inset;
}

/** The bottom safe-area padding, read from the page's own style. */
function useSafeAreaBottom(): [React.RefObject<HTMLDivElement | null>, number] {
  const probe = useRef<HTMLDivElement>(null);
  const [padding, setPadding] = useState(0);
  // Runs before the browser paints, so the measured padding is in place for the first visible
  // frame. The probe's env() padding comes back from the computed style in px, so "34px" parses to
  // 34, and a value that does not parse becomes 0. It is measured once per mount.
  useLayoutEffect(() => {
    const el = probe.current;
    if (el) setPadding(parseFloat(getComputedStyle(el).paddingBottom) || 0);
  }, []);
  return [probe, padding];
}

/**
 * The sender's name is there at once while the abstract arrives from a promise, so the bar reads
 * "name:" with nothing after the colon until the first result.
 */
function ReplyBar({ message, onClear }: { message: V2TimMessage; onClear: () => void }) {
  const [abstract, setAbstract] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. When the message changes or the bar unmounts, the
    // cleanup turns it off, and a late abstract of the earlier message cannot overwrite the
    // current one.
    let live = true;
    void MessageUtils.getAbstractMessageAsync(message).then((text) => live && setAbstract(text));
    return () => {
      live = false;
    };
  }, [message]);
  return (
    <div className={styles.reply} data-testid="chat-input-reply">
      <div className={styles.replyText}>{`${MessageUtils.getDisplayName(message)}:${abstract}`}</div>
      <button
        type="button"
        className={styles.replyClear}
        aria-label={kitText('取消回复')}
        data-testid="chat-input-reply-clear"
        onClick={(e) => {
          e.stopPropagation();
          onClear();
        }}
      >
        ⓧ
      </button>
    </div>
  );
}

/** The input bar at the foot of a phone chat: text or voice, emoji and more panels, keyboard room. */
export const ChatKitTextFieldLayoutNarrow = observer(function ChatKitTextFieldLayoutNarrow(
  props: ChatKitTextFieldLayoutNarrowProps,
) {
  const settings = serviceLocator.get('KitSettingModel');
  const callbacks = {
    onChanged: props.onChanged,
    handleSendEditStatus: props.handleSendEditStatus,
    handleSoftKeyBoardDelete: props.handleSoftKeyBoardDelete,
    onSubmitted: props.onSubmitted,
    onCursorChange: props.onCursorChange,
    setCurrentCursor: props.setCurrentCursor,
    goDownBottom: props.goDownBottom,
    checkMicrophone: () => Permissions.checkPermission(null, MICROPHONE),
    // The height written here comes back in the render below as the stored height given to
    // bottomHeight.
    storeKeyboardHeight: (height: number) => {
      settings.keyboardHeight = height;
    },
  };
  // The lazy initializer builds the state once per mount, so the flags survive re-renders. The
  // text controller of the first render is the one it keeps being built on; a different one in
  // later props does not create a new state.
  const [bar] = useState(() => new TextFieldLayoutNarrowState(props.textEditingController, callbacks));
  // The state outlives a render, so it gets the fresh closures every time. Without this it would
  // go on calling the props of the first render, for instance those of an earlier conversation.
  bar.setCallbacks(callbacks);
  const inset = useKeyboardInset();
  const [probe, safeBottom] = useSafeAreaBottom();
  const lastInset = useRef(inset);
  const blocked = !!props.forbiddenText;

  useEffect(() => {
    const onRequest = () => {
      // The controller carries other kinds of request too; this listener reacts to the closing of
      // panels and leaves the rest alone.
      if (props.controller.request?.kind === 'hideAllPanel') bar.hideAllPanel();
    };
    props.controller.addListener(onRequest);
    return () => props.controller.removeListener(onRequest);
  }, [bar, props.controller]);

  useEffect(() => {
    const subscription = EventBusUtils.on(ShowEvaluateBtn, (event) =>
      bar.setEvaluateButton(event === ShowEvaluateBtn.show),
    );
    return () => {
      subscription.cancel();
      bar.dispose();
    };
  }, [bar]);

  // The return value of watchText is handed to React as the cleanup, so the arrow must keep its
  // short form or return it explicitly.
  useEffect(() => bar.watchText(), [bar]);

  useEffect(() => {
    void platform.keyboard.keepPageSize();
  }, []);

  // The keyboard's own reports: up when it covers the screen, down when it left.
  useEffect(() => {
    // Compares with the inset of the previous run. Going 0 → 300 reports the keyboard as up, 300 →
    // 340 reports nothing because it was already up, and 340 → 0 reports it as down. The ref
    // starts at the first inset, so a keyboard that is already open on mount is not reported.
    const was = lastInset.current;
    lastInset.current = inset;
    if (was === inset) return;
    if (inset > 0 && was === 0) bar.keyboardVisibility(true);
    if (inset === 0 && was > 0) bar.keyboardVisibility(false);
  }, [bar, inset]);

  // The first render still has a padding of 0; the effect runs again once the probe has been
  // measured.
  useEffect(() => bar.notePadding(safeBottom), [bar, safeBottom]);

  // Nothing may be written or sent under a block: the panels close with it.
  useEffect(() => {
    if (!blocked) return;
    bar.hideAllPanel();
    // The voice switch is not drawn under a block, so the mode is reset here and the text field is
    // what returns when the block lifts.
    if (bar.showVoiceInput) bar.setVoiceInput(false);
  }, [bar, blocked]);

  // Wraps a panel action that edits or sends the text. The action goes first, so setSendButton is
  // called after the text has changed. Sending a face is passed on without this wrapper.
  const afterPanel = (run: () => void) => () => {
    run();
    bar.setSendButton();
  };
  const panelArgs: StickerPanelBuilderArgs = {
    sendTextMessage: afterPanel(props.onEmojiSubmitted),
    sendFaceMessage: props.onCustomEmojiFaceSubmitted,
    deleteText: afterPanel(props.deleteStickerFromText),
    // The wrapper returns a function, hence the call at the end. fromCodePoint is needed for emoji
    // above U+FFFF: 0x1F600 becomes two UTF-16 units, which fromCharCode would not produce from
    // that one number.
    addText: (codePoint) => afterPanel(() => props.addStickerToText(String.fromCodePoint(codePoint)))(),
    addCustomEmojiText: (fileName) =>
      afterPanel(() => {
        // Turns a picture's file name into the tag written in the text: "smile.png" becomes
        // "[smile]". EmojiUtil keys its table by the same bracketed form without the extension, so
        // both sides must change together.
        let name = fileName.replace(/\.png$/, '');
        const alias = emojiFaceAliases[name];
        // The alias is written for Chinese with the built-in sets on; otherwise the file's name
        // stays. EmojiUtil enters the classic set under both names, so either tag finds the same
        // picture there.
        if (props.useBuiltInStickers && props.languageCode === 'zh' && alias) name = alias;
        props.addStickerToText(`[${name}]`);
      })(),
    defaultCustomEmojiStickerList: [],
    defaultCustomEmojiFaceList: props.useBuiltInStickers ? customFaceSets() : [],
  };

  // The effect that closes the panels runs after the render, so the block is checked here as well.
  // Otherwise a panel would still be drawn in the first blocked render.
  const emojiOpen = bar.showEmojiPanel && !blocked;
  const moreOpen = bar.showMorePanel && !blocked;
  const stored = settings.keyboardHeight;
  const height = bar.bottomHeight(inset, stored);
  // Chooses the unit of the height below. With the keyboard up, 300 is simply 300px. Otherwise a
  // height of 300 with a padding of 34 becomes calc(2.66rem + 34px): the padding is taken out
  // before scaling and added back in real px. A height below the padding leaves the padding alone.
  const keyboardRoom = bar.showKeyboard;
  let bottom: ReactNode = null;
  // Emoji wins if both flags are on. An app's builder takes the place of the built-in panel, and a
  // missing morePanel still gives an empty box.
  if (emojiOpen)
    bottom = props.stickerPanelBuilder ? (
      props.stickerPanelBuilder(panelArgs)
    ) : (
      <StickerPanelWeb stickerPackages={props.stickerSets} {...panelArgs} canSend={!blocked} />
    );
  else if (moreOpen)
    bottom = props.morePanel ?? <div className={styles.morePanel} data-testid="chat-more-panel" />;

  const icon = (name: string) => ({ backgroundImage: `url(${ICONS}${name})` });

  return (
    <div className={styles.bar} data-testid="chat-input-bar" onClick={(e) => e.stopPropagation()}>
      <div
        ref={probe}
        style={{ paddingBottom: 'env(safe-area-inset-bottom)', position: 'absolute', visibility: 'hidden' }}
      />
      {bar.showEvaluateButton ? (
        <div className={styles.evaluateRow}>
          <button
            type="button"
            className={styles.evaluateChip}
            data-testid="chat-evaluate"
            onClick={() => EventBusUtils.post(EvaluateBtnClick.click)}
          >
            {kitText('评价法务')}
          </button>
        </div>
      ) : null}
      {props.repliedMessage ? <ReplyBar message={props.repliedMessage} onClear={props.clearReply} /> : null}
      <div className={styles.row}>
        {blocked ? (
          <div className={styles.forbidden} data-testid="chat-input-forbidden">
            {kitText(props.forbiddenText ?? '')}
          </div>
        ) : (
          <>
            <button
              type="button"
              className={styles.icon}
              style={icon(bar.showVoiceInput ? 'keyboard.svg' : 'voice.svg')}
              aria-label={bar.showVoiceInput ? kitText('键盘') : kitText('语音')}
              data-testid="chat-input-voice"
              onClick={() => void bar.toggleVoice()}
            />
            {bar.showVoiceInput ? (
              (props.voiceButton ?? (
                <button type="button" className={styles.hold} data-testid="chat-input-hold">
                  {kitText('按住说话')}
                </button>
              ))
            ) : (
              <div className={styles.fieldBox}>
                <SpecialTextField
                  controller={props.textEditingController}
                  customEmojiStickerList={props.customEmojiStickerList}
                  onEdited={(t) => bar.textEdited(t)}
                  onTap={() => bar.tapField()}
                />
              </div>
            )}
            <button
              type="button"
              className={styles.icon}
              style={icon(bar.showEmojiPanel ? 'keyboard.svg' : 'face.svg')}
              aria-label={kitText('表情')}
              data-testid="chat-input-emoji"
              // Keeps the field focused on press: a blur here closes the keyboard's room before the tap
              // ends, and the release would land on the chat screen, which closes the panels.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => bar.toggleEmojiPanel()}
            />
            {bar.showMoreButton ? (
              <button
                type="button"
                className={styles.icon}
                style={icon('add.svg')}
                aria-label={kitText('更多')}
                data-testid="chat-input-more"
                onClick={() => bar.openMore()}
              />
            ) : null}
          </>
        )}
        {!bar.showMoreButton && !blocked ? (
          <button
            type="button"
            className={styles.send}
            data-testid="chat-input-send"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => bar.send()}
          >
            {kitText('发送')}
          </button>
        ) : null}
      </div>
      <div
        className={styles.bottom}
        data-testid="chat-input-bottom"
        style={{
          // The keyboard's room is in screen px; panels and the long-text room in design px.
          height: keyboardRoom
            ? `${height}px`
            : `calc(${Math.max(0, height - (bar.bottomPadding ?? 0)) / 100}rem + ${bar.bottomPadding ?? 0}px)`,
          transitionDuration: keyboardRoom ? '200ms' : '340ms',
        }}
      >
        <div className={styles.bottomContent}>{bottom}</div>
      </div>
    </div>
  );
});
