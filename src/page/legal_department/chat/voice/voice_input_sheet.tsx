/*
 * Draws the dictation sheet over the chat and turns pointer events on the microphone into calls on
 * the voice controller functions. Pressing starts a dictation, and lifting or cancelling that same
 * pointer ends it; recognised text comes back through the host's observable fields, so the
 * observer component redraws by itself. Typing in the field goes through the same setter as
 * recognised text, which keeps both sources in one string. The host passed in owns all lasting
 * state, and the component itself remembers only which pointer is holding the microphone.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { openUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { CustomTextField } from '@/widget/form/custom_text_field';
import {
  clearRecord,
  closeVoiceSheet,
  recordEnd,
  recordStart,
  sendRecordText,
  setRecordText,
  type VoiceHost,
} from './voice_input_controller';
import { showsSheetActions } from './voice_input_rules';
import styles from './voice_input_sheet.module.css';

/**
 * Animation delays in milliseconds, one per bar; neighbours differ, so the bars move out of step
 * instead of rising together.
 */
const BARS = [0, 160, 320, 80, 240, 400, 120];

function Equalizer() {
  return (
    <div className={styles.equalizer} data-testid="voice-equalizer">
      {BARS.map((delay, i) => (
        <span key={i} className={styles.bar} style={{ animationDelay: `${delay}ms` }} />
      ))}
    </div>
  );
}

/** The "recordText" scope: the dictation sheet over a transparent, tappable area. */
export const VoiceInputSheet = observer(function VoiceInputSheet({ c }: { c: VoiceHost }) {
  // Typed text alone does not bring up the buttons: with isRecorded false and "abc" in the field
  // this is false. It turns true after a release, and false again as soon as the next press resets
  // isRecorded.
  const actions = showsSheetActions(c.isRecorded, c.recordText);
  // Only the finger that pressed ends the dictation.
  const pointer = useRef<number | null>(null);
  const release = (e: PointerEvent) => {
    // The ref is null when nothing is held, so a stray up or cancel event matches no pointer id
    // and stops here.
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    void recordEnd(c);
  };
  // Leaving the sheet (back, or the page going) while the microphone is held ends the dictation.
  useEffect(
    () => () => {
      if (c.isRecording) void recordEnd(c);
    },
    [c],
  );
  return (
    <div className={styles.root} data-testid="voice-sheet">
      <div className={styles.above} data-testid="voice-sheet-above" onClick={() => closeVoiceSheet(c)}>
        {c.isRecording ? <Equalizer /> : null}
      </div>
      <div className={styles.panel}>
        <div className={styles.field}>
          <CustomTextField
            controller={c.voiceTextController}
            onChanged={(text) => setRecordText(c, text)}
            hintText="请按住说话"
            hintStyle={{ color: '#CCCCCC', fontSize: 16, fontWeight: 400 }}
            style={{ color: '#333333', fontSize: 16, fontWeight: 400 }}
            keyboardType="text"
            maxLines={8}
            textInputAction="done"
            contentPadding={[0, 0, 0, 0]}
            textAlignVertical="top"
            testId="voice-text"
          />
        </div>
        <div className={styles.row}>
          <div className={styles.slot}>
            {actions ? (
              <button type="button" className={styles.action} onClick={() => clearRecord(c)}>
                清空
              </button>
            ) : null}
          </div>
          <div className={styles.gap} />
          <div
            className={styles.mic}
            role="button"
            aria-label="按住说话"
            data-testid="voice-mic"
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={(e) => {
              // A second finger landing during a dictation must not replace the stored id, or
              // lifting the first finger would no longer end the recording.
              if (c.isRecording) return;
              pointer.current = e.pointerId;
              // Capture keeps the up event coming to this element even when the finger slides off
              // it before lifting.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              recordStart(c);
            }}
            onPointerUp={release}
            onPointerCancel={release}
          >
            <img src="/assets/image/home/sound_1.png" alt="" draggable={false} />
          </div>
          <div className={styles.gap} />
          <div className={styles.slot}>
            {actions ? (
              <button
                type="button"
                className={`${styles.action} ${styles.send}`}
                onClick={() => void sendRecordText(c)}
              >
                发送
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The sheet as a transparent entry above the chat. */
export function openVoiceSheet(c: VoiceHost): UnnamedEntryHandle<void> {
  return openUnnamed<void>(() => <VoiceInputSheet c={c} />, {
    kind: 'dialog',
    barrierColor: 'transparent',
  }).handle;
}
