import type { V2TimConversation } from '@/platform/im/im_port';
import { isGroupChat } from '../chat_page_rules';

export const ASR_AUTH_PATH = '/appapi/appUser/getAsrAuth';
export const ASR_USE_LOG_PATH = '/appapi/asrUseLog/add';
export const VOICE_RECOGNITION_PATH = '/appapi/chatGroup/voiceRecognition';
export const ASR_APP_TYPE = 'client.app';
export const MICROPHONE_REFUSAL = {
  title: '录制语音',
  content: '还未开启麦克风权限，是否开启麦克风权限？',
  contentPadding: 20,
} as const;
export const TRANSCRIPTION_TITLE = '翻译文本';

export interface AsrUseLogBody {
  duration: number;
  conversationId: string;
  conversationType: number;
  appType: string;
}

/** Whole milliseconds between the press and its release; 0 when either is missing. */
export function recordDurationMs(start: Date | null, end: Date | null): number {
  if (!start || !end) return 0;
  return Math.max(0, Math.round(end.getTime() - start.getTime()));
}

export function asrUseLogBody(
  conversation: V2TimConversation,
  start: Date | null,
  end: Date | null,
): AsrUseLogBody {
  return {
    duration: recordDurationMs(start, end),
    conversationId: conversation.conversationID ?? '',
    conversationType: conversation.type ?? 0,
    appType: ASR_APP_TYPE,
  };
}

/** "清空" and "发送" show once a dictation has ended and there is text. */
export function showsSheetActions(isRecorded: boolean, recordText: string): boolean {
  return isRecorded && recordText !== '';
}

/**
 * The sheet's text after a recogniser callback of the current press: what was there before the
 * press plus the dictation so far. The recogniser reports an error as ""; the text recognised so far
 * is kept then instead of being thrown away.
 */
export function textAfterRecognition(before: string, current: string, recognised: string): string {
  return recognised === '' ? current : before + recognised;
}

/** The IM target of a dictated message: the group, or the peer of a one-to-one chat. */
export function sendTargetOf(conversation: V2TimConversation): { receiver: string; groupID: string } {
  return isGroupChat(conversation)
    ? { receiver: '', groupID: conversation.groupID ?? '' }
    : { receiver: conversation.userID ?? '', groupID: '' };
}
