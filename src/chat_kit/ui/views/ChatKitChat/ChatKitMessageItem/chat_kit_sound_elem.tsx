/*
 * Draws a voice message and plays it through the shared SoundPlayer. On mount the bubble asks for
 * the online details and, without a local copy, starts a download; a tap later picks the local
 * file or the network address. The chat model's currentPlayedMsgId ties it together: the bubble
 * whose ID it holds shows as playing, and an empty string means that none is. It is set just
 * before playback and cleared by a second tap, by the end of the voice, or when the message or
 * chat goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { V2TimMessage, V2TimSoundElem } from '@/platform/im/im_port';
import { platform } from '@/platform';
import type { KitChatGlobalModel } from '../../../../business_logic/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { isMessageWithID } from '../../../../business_logic/model_tools/message_identity';
import { serviceLocator } from '../../../../data_services/service_locator';
import { SoundPlayer } from '../../../utils/sound_player';
import { HIGHLIGHT_COLOR, OTHER_BUBBLE_COLOR, SELF_BUBBLE_COLOR } from './chat_kit_bubble';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import { ChatKitMessageReactionShowPanel } from './chat_kit_message_reaction_show_panel';
import { fileUrlOf, fillOnlineElem, KIT_IMAGES, messageService, useDownloadedParts } from './media_files';
import { soundFillerWidth, soundSourceOf } from './sound_elem_rules';
import { useElemBlink } from './use_jump_blink';
import bubbleStyles from './message_item.module.css';
import styles from './media_elems.module.css';

const SOUND_MESSAGE = 4;

const globalModel = () => serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;

async function downloadMessageDetailAndSave(message: V2TimMessage, onOnline: (elem: V2TimSoundElem) => void) {
  const msgID = message.msgID;
  // A message without an ID cannot be downloaded, so it keeps the element it came with.
  if (!msgID) return;
  const online = await fillOnlineElem(message, 'soundElem', !message.soundElem?.url);
  if (online) setTimeout(() => onOnline(online), 0);
  // A recorded copy is trusted here: no download even if its file is gone.
  if (message.soundElem?.localUrl) return;
  // Started without waiting for it; a tap looks for the downloaded file in parts.part0.
  void messageService().downloadMessage(msgID, SOUND_MESSAGE, 0, false);
}

/** Clears the playing voice of the chat when the player ends it, whether or not its bubble is drawn. */
function followPlayback(model: KitChatSeparateViewModel, messageID: string): void {
  const subscription = SoundPlayer.playStateListener((state) => {
    // Any state that is neither loading nor playing ends the watch, so a stop counts as well as a
    // normal finish.
    if (state.processingState === 'loading' || state.playing) return;
    // The player may call the listener while it is still subscribing, before subscription has a
    // value. The microtask puts the cancel after that assignment.
    queueMicrotask(() => subscription.cancel());
    // Another voice may have taken over by now, and its ID must not be cleared.
    if (model.currentPlayedMsgId === messageID) model.currentPlayedMsgId = '';
  });
}

/** True while the voice's message is in the chat's list and the chat is open. */
function stillShown(model: KitChatSeparateViewModel, messageID: string): boolean {
  // A closed chat counts as not showing the message, whatever its list still holds.
  if (!model.isInitialized) return false;
  return !!globalModel()
    .messageListMap.get(model.conversationID)
    ?.some((m) => isMessageWithID(m, messageID));
}

/** The voice bubble: the length, a blank that grows with it, the speaker that moves while it plays. */
export const ChatKitSoundElem = observer(function ChatKitSoundElem(props: ChatKitElemProps) {
  const { message, model } = props;
  const messageID = message.msgID ?? '';
  const [stateElement, setStateElement] = useState<V2TimSoundElem | undefined>(() => message.soundElem);
  const parts = useDownloadedParts(message.msgID);
  const { highlight } = useElemBlink(props, 0);
  // Reading the counter inside the observer is what makes the bubble render again when it changes.
  void model.notifyCount;
  // The check for an empty string matters for a message without an ID: its messageID is also empty
  // and would otherwise match the idle value.
  const isPlaying = model.currentPlayedMsgId !== '' && model.currentPlayedMsgId === messageID;
  // The effect below runs once, so its callbacks reach the current model and ID through this ref.
  const latest = useRef({ model, messageID });
  latest.current = { model, messageID };

  useEffect(() => {
    let replay = true;
    const subscription = SoundPlayer.playStateListener((state) => {
      // The state handed at once belongs to an earlier voice.
      if (replay) return;
      if (state.processingState === 'completed' && latest.current.model.currentPlayedMsgId !== '')
        latest.current.model.currentPlayedMsgId = '';
    });
    replay = false;
    void downloadMessageDetailAndSave(message, setStateElement);
    return () => {
      subscription.cancel();
      // A row scrolled out of the list's window keeps playing; a message gone or a closed chat stops.
      const { model: m, messageID: id } = latest.current;
      // Waits one task, so that a list change or a closing chat that removed the bubble can finish
      // before stillShown looks.
      setTimeout(() => {
        if (id && m.currentPlayedMsgId === id && !stillShown(m, id)) {
          SoundPlayer.stop();
          m.currentPlayedMsgId = '';
        }
      }, 0);
    };
    // Once per bubble.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playSound = () => {
    void SoundPlayer.initSoundPlayer();
    // Runs on every tap, whether it starts or stops the voice, unless the value is already 1.
    if (message.localCustomInt == null || message.localCustomInt !== 1)
      void globalModel().setLocalCustomInt(messageID, model.conversationID);
    if (isPlaying) {
      SoundPlayer.stop();
      model.currentPlayedMsgId = '';
      return;
    }
    // An empty localUrl falls through to the downloaded part as well, not only a missing one.
    const elem = { ...stateElement, localUrl: stateElement?.localUrl || parts.part0 };
    void (async () => {
      // The downloaded copy when it is there (own voices have no address), else the network.
      const copy = elem.localUrl ? await platform.fileStore.length(elem.localUrl) : null;
      // Only this one path is accepted as a file, and only if the store returned a length for it.
      // A length of 0 is not null, so it still counts as present.
      const source = soundSourceOf(elem, (p) => p === elem.localUrl && copy !== null);
      // With no usable source or address the tap ends here, and a voice already marked as playing
      // stays marked.
      if (!source) return;
      const url = await fileUrlOf(source.at);
      if (!url) return;
      // Replaces the ID of the voice played before, whose bubble then stops showing as playing.
      model.currentPlayedMsgId = messageID;
      void SoundPlayer.play(url);
      // Attached after play has been called, because a state that is neither loading nor playing
      // would clear the ID set above.
      followPlayback(model, messageID);
    })();
  };

  const self = props.isFromSelf;
  const duration = stateElement?.duration ?? 0;
  const filler = <span style={{ width: soundFillerWidth(stateElement?.duration), flex: 'none' }} />;
  const picture = (
    <img
      className={styles.soundIcon}
      src={`${KIT_IMAGES}${isPlaying ? (self ? 'play_voice_send' : 'play_voice_receive') : self ? 'voice_send' : 'voice_receive'}.svg`}
      alt=""
      data-testid="chat-sound-icon"
    />
  );
  const color = highlight ? HIGHLIGHT_COLOR : self ? SELF_BUBBLE_COLOR : OTHER_BUBBLE_COLOR;
  // The two sides mirror each other: an own voice shows blank, length and speaker, a received one
  // speaker, length and blank.
  return (
    <div
      className={`${styles.sound} ${self ? bubbleStyles.bubbleSelf : bubbleStyles.bubbleOther}`}
      style={{ backgroundColor: color }}
      role="button"
      data-testid="chat-sound"
      data-playing={isPlaying ? 'true' : 'false'}
      data-highlight={highlight ? 'on' : 'off'}
      onClick={playSound}
    >
      <div className={styles.soundRow}>
        {self ? (
          <>
            {filler}
            <span>{`''${duration} `}</span>
            {picture}
          </>
        ) : (
          <>
            {picture}
            <span>{` ${duration}''`}</span>
            {filler}
          </>
        )}
      </div>
      {props.showReactions ? <ChatKitMessageReactionShowPanel message={message} model={model} /> : null}
    </div>
  );
});
