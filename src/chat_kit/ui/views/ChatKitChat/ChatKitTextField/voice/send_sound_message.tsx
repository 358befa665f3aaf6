import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import type { ConvType } from '../../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitCallbackType } from '../../../../../data_services/kit_callback';
import { kitText } from '../../../../../data_services/kit_text';
import { serviceLocator } from '../../../../../data_services/service_locator';
import { outputLogger } from '../../../../utils/log/output_logger';
import { MessageUtils } from '../../../../utils/message/message_utils';
import { Permissions } from '../../../../utils/permissions/permissions';
import { soundRecorder, type VoiceRecorder } from '../../../../utils/sound_recorder';
import { SendSoundMessageState } from './send_sound_message_state';
import styles from './send_sound_message.module.css';

const MICROPHONE = 7;
const LONG_PRESS_MS = 300;

export interface SendSoundMessageProps {
  conversationID: string;
  conversationType: ConvType;
  model: KitChatSeparateViewModel;
  goDownBottom: () => void;
  recorder?: VoiceRecorder;
}

/** The hold-to-talk strip of voice mode: hold to record, release to send, slide away to cancel. */
export const SendSoundMessage = observer(function SendSoundMessage(props: SendSoundMessageProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new SendSoundMessageState({
        recorder: props.recorder ?? soundRecorder,
        checkMicrophone: () => Permissions.checkPermission(null, MICROPHONE),
        now: () => Date.now(),
        screenHeight: () => window.innerHeight,
        sendSound: (duration, path) => {
          const p = latest.current;
          void MessageUtils.handleMessageError(
            p.model.sendSoundMessage(p.conversationID, p.conversationType, duration, path),
          );
          p.goDownBottom();
        },
        onKitCallback: (infoCode) =>
          serviceLocator.get('CoreServicesImpl').callOnCallback({ type: KitCallbackType.INFO, infoCode }),
        log: (line) => outputLogger.i(line),
      }),
  );
  const button = useRef<HTMLButtonElement>(null);
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean } | null>(null);
  useEffect(() => () => state.dispose(), [state]);

  const offset = (clientY: number) => clientY - (button.current?.getBoundingClientRect().top ?? 0);
  const endPress = () => {
    const current = press.current;
    press.current = null;
    if (current?.timer) clearTimeout(current.timer);
    return current;
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={`${styles.hold} ${state.isRecording ? styles.holdActive : ''}`}
        data-testid="chat-input-hold"
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          endPress();
          const current = { timer: null as ReturnType<typeof setTimeout> | null, long: false };
          press.current = current;
          void state.onTapDown().then(() => {
            if (press.current !== current) return;
            current.timer = setTimeout(() => {
              current.timer = null;
              current.long = true;
              state.onLongPressStart();
            }, LONG_PRESS_MS);
          });
        }}
        onPointerMove={(e) => {
          if (press.current?.long) state.onLongPressMove(offset(e.clientY));
        }}
        onPointerUp={(e) => {
          if (endPress()?.long) state.onLongPressEnd(offset(e.clientY));
        }}
        onPointerCancel={() => {
          if (endPress()?.long) state.onLongPressCancel();
        }}
      >
        {kitText('按住说话')}
      </button>
      {state.overlayShown
        ? createPortal(
            <div className={styles.overlay} data-testid="voice-record-box">
              <div className={styles.box}>
                <div className={styles.pictures}>
                  <div className={styles.microphone} />
                  <div className={styles.level}>
                    <div
                      className={styles.levelPicture}
                      style={{ clipPath: `inset(${(1 - state.shownVolume) * 100}% 0 0 0)` }}
                    />
                  </div>
                </div>
                <div className={styles.tips}>{kitText(state.soundTipsText)}</div>
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
});
