/*
 * Connects one long-lived input state object to React and to the app's services. The state is
 * created on the first render from the props and from kitServices, attached on mount, given the
 * new props after every render and disposed on unmount. The narrow and wide layouts share that
 * state and its text controller, and their callbacks lead back into it, so they hold no copy of
 * the logic. Reads of the observable chat model during render are what make the component follow
 * it.
 */
import { platform } from '@/platform';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CustomEmojiFaceData } from '@/platform/sticker/sticker_port';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import type { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitListScrollController } from '../../../../business_logic/view_models/chat_kit_chat_controller';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitConversationViewModel } from '../../../../business_logic/view_models/kit_conversation_view_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { ChatKitScreenUtils } from '../../../utils/screen/chat_kit_screen_utils';
import type { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { ChatKitTextFieldLayoutNarrow, type StickerPanelBuilder } from './chat_kit_text_field_layout_narrow';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { MorePanel } from './more_panel/more_panel';
import type { MorePanelConfig } from './more_panel/more_panel_config';
import { SendSoundMessage } from './voice/send_sound_message';
import { ChatKitTextFieldLayoutWide } from './wide/chat_kit_text_field_layout_wide';
import type { V2TimConversation } from '@/platform/im/im_port';
import { InputTextFieldState, type InputFieldInputs, type InputServices } from './input_text_field_state';

/**
 * Some props reach one layout only: useBuiltInStickers, morePanelConfig and editOnTap go to the
 * narrow one, conversation to the wide one.
 */
export interface ChatKitInputTextFieldProps {
  conversationID: string;
  conversationType: ConvType;
  initialText?: string | null;
  /**
   * Owned by the caller and passed to both the state and the layout in use.
   */
  controller: ChatKitInputTextFieldController;
  model: KitChatSeparateViewModel;
  listScrollController?: KitListScrollController;
  useBuiltInStickers: boolean;
  customEmojiStickerList?: CustomEmojiFaceData[];
  /**
   * Its mere presence also matters: the state is told through hasOwnStickerPanel whether a builder
   * was given.
   */
  stickerPanelBuilder?: StickerPanelBuilder | null;
  morePanelConfig?: MorePanelConfig | null;
  editOnTap?: ((asset: MediaAsset) => void) | null;
  conversation?: V2TimConversation;
}

/**
 * One shared array, because writing "?? []" in the render would hand the layouts a new reference
 * every time and defeat comparisons by identity. It must not be mutated.
 */
const NO_CUSTOM_SETS: CustomEmojiFaceData[] = [];

/**
 * Looks the view models up when called, which happens on the first render, so the service locator
 * has to be set up before this component is rendered. The casts are unchecked: the compiler will
 * not notice if a registered object lacks one of these methods.
 */
function kitServices(): InputServices {
  const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  const conversations = serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
  const selfInfo = serviceLocator.get('KitSelfInfoViewModel');
  const core = serviceLocator.get('CoreServicesImpl');
  return {
    sendEditStatusMessage: (typing, id) => global.sendEditStatusMessage(typing, id),
    getMessageListPosition: (id) => global.getMessageListPosition(id),
    setConversationDraft: (id, text, isTopic) => conversations.setConversationDraft(id, text, isTopic),
    clearWebDraft: (id) => conversations.clearWebDraft(id),
    // Evaluated on each call, so a login that completes after mounting is still picked up. An
    // empty id counts as missing: it falls through to the core services' id, and then to
    // undefined.
    selfUserID: () => selfInfo.loginInfo?.userID || core.loginInfo.userID || undefined,
    now: () => Date.now(),
    onPageHidden: (run) =>
      platform.lifecycle.onStateChange((state) => {
        // A page on its way out can pass through more than one of these states, so the callback
        // may run several times and must bear repetition.
        if (state === 'paused' || state === 'hidden' || state === 'detached') run();
      }),
    mentions: {
      isDesktop: () => ChatKitScreenUtils.isWide(),
      // The picker module is loaded on first use and comes from the module cache afterwards. If
      // loading fails, the returned promise rejects.
      openAtText: async (args) => (await import('./member_pick/at_text')).openAtText(args),
      measureCaret,
    },
  };
}

/** Where the caret stands after `text` laid out in 14-px type across the input's width. */
function measureCaret(text: string): { x: number; y: number; fieldWidth: number } {
  // The test id is used at run time here, so renaming it in the markup would break the measuring
  // without a type error. The first match in the document is taken.
  const field = document.querySelector<HTMLElement>('[data-testid="chat-input-field"]');
  // The 300 applies only when no field is on the page; a field with zero width keeps its zero.
  const fieldWidth = field?.clientWidth ?? 300;
  const probe = document.createElement('div');
  // The probe must be laid out to have offsets, hence hidden visibility rather than no display.
  // Absolute positioning keeps it out of the page's flow and makes it the reference for the
  // caret's offsetLeft. The pre-wrap setting keeps typed blanks and line breaks, which would
  // otherwise collapse and shift the result.
  probe.style.cssText = `position:absolute;visibility:hidden;font-size:14px;white-space:pre-wrap;word-break:break-all;width:${fieldWidth}px`;
  const caret = document.createElement('span');
  probe.textContent = text;
  // Has to follow the textContent assignment, which replaces all children and would remove the
  // caret again.
  probe.appendChild(caret);
  document.body.appendChild(probe);
  // Both values are read before the probe is removed, since a detached element reports zero. The y
  // value is the height of the whole text, so it marks the bottom of the last line rather than its
  // top.
  const x = caret.offsetLeft;
  const y = Math.ceil(probe.offsetHeight);
  probe.remove();
  return { x, y, fieldWidth };
}

/** "zh" for a Chinese device locale, else "en". */
function deviceLanguageCode(): string {
  const locale = typeof navigator !== 'undefined' ? navigator.language : 'zh-CN';
  // The word boundary accepts "zh", "zh-CN" and "zh-TW" but not a longer tag that merely starts
  // with those letters. Without a navigator the locale above is "zh-CN", giving "zh".
  return /^zh\b/i.test(locale) ? 'zh' : 'en';
}

/** The chat input: owns the text being written, its draft, its sends and whether writing is allowed. */
export const ChatKitInputTextField = observer(function ChatKitInputTextField(
  props: ChatKitInputTextFieldProps,
) {
  // Built afresh on each render, so the state sees current props only through the update effect
  // below.
  const inputs: InputFieldInputs = {
    conversationID: props.conversationID,
    conversationType: props.conversationType,
    initialText: props.initialText,
    controller: props.controller,
    model: props.model,
    listScrollController: props.listScrollController,
    hasOwnStickerPanel: !!props.stickerPanelBuilder,
  };
  // The initializer runs on mount and not on later renders. A changed conversationID therefore
  // reaches the same state object through update instead of creating a new one, unless the parent
  // changes the key.
  const [state] = useState(() => new InputTextFieldState(inputs, kitServices()));
  const [languageCode] = useState(deviceLanguageCode);
  // Effects run in the order they are declared, so on mount attach comes before the first update
  // and the first checkMute. Moving this below them would change that order.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // There is deliberately no dependency list: inputs is a new object every time, and the callbacks
  // must not work with outdated props.
  useEffect(() => {
    state.update(inputs);
  });

  const model = props.model;
  // Rebuilds on every notification of the chat's model.
  void model.notifyCount;
  // Runs after every render, including those caused by the notifyCount read above. The return
  // value of checkMute is handed to React as the cleanup, so it has to be undefined or a function.
  useEffect(() => state.checkMute());
  const forbiddenText = state.forbiddenText;

  const narrow = (
    <ChatKitTextFieldLayoutNarrow
      conversationID={props.conversationID}
      controller={props.controller}
      textEditingController={state.textEditingController}
      repliedMessage={model.repliedMessage}
      clearReply={() => {
        // Writes to the model rather than to local state, so the reply bar disappears through the
        // model's own change.
        model.repliedMessage = undefined;
      }}
      forbiddenText={forbiddenText}
      stickerPanelBuilder={props.stickerPanelBuilder}
      useBuiltInStickers={props.useBuiltInStickers}
      languageCode={languageCode}
      stickerSets={state.stickerSets}
      customEmojiStickerList={props.customEmojiStickerList ?? NO_CUSTOM_SETS}
      onChanged={() => void state.handleAtText()}
      handleSendEditStatus={(text, typing) => state.handleSendEditStatus(text, typing)}
      handleSoftKeyBoardDelete={() => state.handleSoftKeyBoardDelete()}
      onSubmitted={() => state.onSubmitted()}
      onEmojiSubmitted={() => state.onEmojiSubmitted()}
      onCustomEmojiFaceSubmitted={(index, data) => state.onCustomEmojiFaceSubmitted(index, data)}
      addStickerToText={(text) => state.addStickerToText(text)}
      deleteStickerFromText={() => state.deleteStickerFromText()}
      setCurrentCursor={(value) => state.setCurrentCursor(value)}
      onCursorChange={() => state.onCursorChange()}
      goDownBottom={() => state.goDownBottom()}
      morePanel={
        <MorePanel
          conversationID={props.conversationID}
          conversationType={props.conversationType}
          morePanelConfig={props.morePanelConfig}
          editOnTap={props.editOnTap}
          model={model}
        />
      }
      voiceButton={
        <SendSoundMessage
          conversationID={props.conversationID}
          conversationType={props.conversationType}
          model={model}
          goDownBottom={() => state.goDownBottom()}
        />
      }
    />
  );
  // The more panel, the voice button and the soft keyboard delete handler are passed to the narrow
  // layout alone.
  const wide = (
    <ChatKitTextFieldLayoutWide
      conversationID={props.conversationID}
      conversationType={props.conversationType}
      conversation={props.conversation ?? { conversationID: props.conversationID }}
      model={model}
      controller={props.controller}
      textEditingController={state.textEditingController}
      repliedMessage={model.repliedMessage}
      forbiddenText={forbiddenText}
      stickerPanelBuilder={props.stickerPanelBuilder}
      stickerSets={state.stickerSets}
      customEmojiStickerList={props.customEmojiStickerList ?? NO_CUSTOM_SETS}
      desktopStickerPanelHeight={model.chatConfig.desktopStickerPanelHeight}
      onChanged={() => void state.handleAtText()}
      handleSendEditStatus={(text, typing) => state.handleSendEditStatus(text, typing)}
      onSubmitted={() => state.onSubmitted()}
      onEmojiSubmitted={() => state.onEmojiSubmitted()}
      onCustomEmojiFaceSubmitted={(index, data) => state.onCustomEmojiFaceSubmitted(index, data)}
      addStickerToText={(text) => state.addStickerToText(text)}
      deleteStickerFromText={() => state.deleteStickerFromText()}
      onCursorChange={() => state.onCursorChange()}
    />
  );
  // Both elements are built on each render, but just the returned one is mounted. Switching
  // between them remounts the layout, while the text survives because its controller belongs to
  // the state held here.
  return <>{ChatKitScreenUtils.isWide() ? wide : narrow}</>;
});
