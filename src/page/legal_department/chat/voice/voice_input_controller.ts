import { makeObservable, observable, runInAction } from 'mobx';
import { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { LXVPermissionType } from '@/common/enum/enums';
import type { UnnamedEntryHandle } from '@/common/route/lxv_router';
import { AsrSpeechRecognition } from '@/common/tools/asr/asr_speech_recognition';
import { errorText, log } from '@/common/core/log_tools';
import {
  recordingNeedsStorage,
  STORAGE_REFUSED_TEXT,
} from '@/page/home/legal_consulting/legal_consulting_rules';
import { platform } from '@/platform';
import type { V2TimMessage, V2TimMessageOnlineUrl, V2TimValueCallback } from '@/platform/im/im_records';
import { showSureDialogNew } from '@/widget/dialog/generic_dialogs';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { failedSendText } from '../chat_page_rules';
import type { BaseController } from '@/common/base/base_controller';
import type { TextEditingController } from '@/widget/form/text_editing_controller';
import type { V2TimConversation } from '@/platform/im/im_records';
import { FILE_FAILED_TEXT } from '../open_chat_file';
import {
  ASR_AUTH_PATH,
  ASR_USE_LOG_PATH,
  asrUseLogBody,
  MICROPHONE_REFUSAL,
  sendTargetOf,
  TRANSCRIPTION_TITLE,
  textAfterRecognition,
  VOICE_RECOGNITION_PATH,
} from './voice_input_rules';

/** What the voice input needs of the chat page's controller. */
export interface VoiceHost extends Pick<BaseController, 'getRequest' | 'postRequest'> {
  readonly voiceTextController: TextEditingController;
  readonly chatController: { refreshCurrentHistoryList(): Promise<boolean> };
  readonly selectedConversation: V2TimConversation | null;
  readonly groupID: string;
  readonly isGroup: boolean;
  isRecorded: boolean;
  isRecording: boolean;
  recordText: string;
  recordTextBefore: string;
  recordStartTime: Date | null;
  recordEndTime: Date | null;
  asrAuth: AsrAuthEntity | null;
  transcribedText: string | null;
}

type C = VoiceHost;

/** Failed sends stay on screen as long as the chat page's own failure toasts. */
const FAILED_SEND_SECONDS = 5;

/** Opens the voice sheet over the chat and gives its closing handle. */
export type VoiceSheetOpener = (c: C) => UnnamedEntryHandle<void>;

interface VoiceSession {
  /** Number of the latest press: callbacks of older presses are dropped. */
  press: number;
  sheet: UnnamedEntryHandle<void> | null;
  sending: boolean;
}

const sessions = new WeakMap<C, VoiceSession>();

/** The page's voice state, made observable on first use. */
function sessionOf(c: C): VoiceSession {
  let session = sessions.get(c);
  if (!session) {
    makeObservable(c, {
      isRecorded: observable,
      isRecording: observable,
      recordText: observable,
      recordTextBefore: observable,
      recordStartTime: observable.ref,
      recordEndTime: observable.ref,
      transcribedText: observable,
    });
    session = { press: 0, sheet: null, sending: false };
    sessions.set(c, session);
  }
  return session;
}

/** `recordText` and the sheet's field always hold the same text. */
export function setRecordText(c: C, text: string): void {
  sessionOf(c);
  runInAction(() => {
    c.recordText = text;
    if (c.voiceTextController.text !== text) c.voiceTextController.setText(text);
  });
}

/** The grant of a group chat, kept in memory only; a one-to-one chat asks nothing. */
export async function getAsrAuth(c: C): Promise<void> {
  sessionOf(c);
  if (!c.isGroup) return;
  await c.getRequest<AsrAuthEntity>(
    ASR_AUTH_PATH,
    (_response, data) => {
      if (data) runInAction(() => (c.asrAuth = data));
    },
    { type: AsrAuthEntity, params: { groupId: c.groupID }, showLoadAnimation: false },
  );
}

/** "语音输入": the microphone (and below Android 13 the storage), then the sheet with a fresh text. */
export async function openVoiceInput(c: C, openSheet: VoiceSheetOpener): Promise<void> {
  const session = sessionOf(c);
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (!(await requestPermissionRoad(LXVPermissionType.microphone, { refusal: MICROPHONE_REFUSAL }))) return;
  if (recordingNeedsStorage(await platform.permissions.sdkInt())) {
    const storage = await requestPermissionRoad(LXVPermissionType.storage, { explain: false, refusal: null });
    if (!storage) {
      LXVCustomToast.showTextToast(STORAGE_REFUSED_TEXT);
      return;
    }
  }
  if (session.sheet?.isOpen) return;
  setRecordText(c, '');
  runInAction(() => (c.recordTextBefore = ''));
  session.sheet = openSheet(c);
}

/** The press on the microphone: each dictation appends to what the sheet holds. */
export function recordStart(c: C): void {
  const session = sessionOf(c);
  const press = ++session.press;
  runInAction(() => {
    c.recordStartTime = new Date();
    c.isRecorded = false;
    c.recordTextBefore = c.recordText;
    c.isRecording = true;
  });
  void AsrSpeechRecognition.startRecognize(c.asrAuth, (text) => {
    if (session.press !== press) return;
    setRecordText(c, textAfterRecognition(c.recordTextBefore, c.recordText, text));
  });
}

/** The release (or the system's cancel): stop, log the duration, show the actions. */
export async function recordEnd(c: C): Promise<void> {
  sessionOf(c);
  if (!c.isRecording) return;
  runInAction(() => (c.recordEndTime = new Date()));
  await AsrSpeechRecognition.stopRecognize();
  void uploadAsrRecordTime(c);
  runInAction(() => {
    c.isRecorded = true;
    c.isRecording = false;
  });
}

/** The usage log; its answer, good or bad, shows nothing. */
export async function uploadAsrRecordTime(c: C): Promise<void> {
  const conversation = c.selectedConversation;
  if (!conversation) return;
  await c.postRequest(ASR_USE_LOG_PATH, () => {}, {
    params: asrUseLogBody(conversation, c.recordStartTime, c.recordEndTime),
    showLoadAnimation: false,
    onFail: () => {},
  });
}

/** "清空". */
export function clearRecord(c: C): void {
  setRecordText(c, '');
  runInAction(() => {
    c.recordTextBefore = '';
    c.isRecorded = false;
  });
}

async function imCall<T>(call: () => Promise<V2TimValueCallback<T>>): Promise<V2TimValueCallback<T>> {
  try {
    return await call();
  } catch (error) {
    log.warn('voice input: IM call failed', errorText(error));
    return { code: -1, desc: errorText(error) };
  }
}

/**
 * "发送": the text goes straight through the IM SDK as a text message. The sheet and its text stay
 * until the send succeeded, so a failed creation or send loses nothing.
 */
export async function sendRecordText(c: C): Promise<void> {
  const session = sessionOf(c);
  const conversation = c.selectedConversation;
  const text = c.recordText;
  if (!conversation || text === '' || session.sending) return;
  session.sending = true;
  try {
    const messages = platform.im.getMessageManager();
    const created = await imCall(() => messages.createTextMessage({ text }));
    const id = created.data?.id;
    if (created.code !== 0 || !id) {
      LXVCustomToast.showTextToast(failedSendText(created), { seconds: FAILED_SEND_SECONDS });
      return;
    }
    const sent = await imCall(() => messages.sendMessage({ id, ...sendTargetOf(conversation) }));
    if (sent.code === 0) {
      setRecordText(c, '');
      runInAction(() => (c.recordTextBefore = ''));
      session.sheet?.pop();
      session.sheet = null;
    } else {
      LXVCustomToast.showTextToast(failedSendText(sent), { seconds: FAILED_SEND_SECONDS });
    }
    void c.chatController.refreshCurrentHistoryList();
  } finally {
    session.sending = false;
  }
}

/** Closes the sheet (a tap above it); the text stays until the next opening. */
export function closeVoiceSheet(c: C): void {
  const session = sessionOf(c);
  if (c.isRecording) void recordEnd(c);
  session.sheet?.pop();
  session.sheet = null;
}

/**
 * "转文字": the voice file's address from the IM service; once it is known the long-press menu closes
 * and the server transcribes.
 */
export async function transcribe(c: C, message: V2TimMessage, closeMenu?: () => void): Promise<void> {
  const msgID = message.msgID;
  if (!msgID) return;
  const online: V2TimValueCallback<V2TimMessageOnlineUrl> = await imCall(() =>
    platform.im.getMessageManager().getMessageOnlineUrl({ msgID }),
  );
  if (online.code !== 0) {
    LXVCustomToast.showTextToast(FILE_FAILED_TEXT);
    return;
  }
  closeMenu?.();
  await voiceRecognition(c, online.data?.soundElem?.url);
}

/** The server's transcription of a voice file; a non-empty text shows in a dialog. */
export async function voiceRecognition(c: C, url: string | undefined): Promise<void> {
  sessionOf(c);
  await c.postRequest(
    VOICE_RECOGNITION_PATH,
    (response) => {
      // A text answer arrives as the envelope's text data.
      const text = response.stringData;
      runInAction(() => (c.transcribedText = text));
      if (text) showSureDialogNew(text, { title: TRANSCRIPTION_TITLE });
    },
    { params: url === undefined ? {} : { url } },
  );
}
