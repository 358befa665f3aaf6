import type { V2TimMessage, V2TimValueCallback } from '@/platform/im/im_port';
import { MessageStatus } from '@/platform/im/im_records';

type SendResult = V2TimValueCallback<V2TimMessage>;

/**
 * The message the chat's list holds once a send has answered: the sent message, or, for any failure
 * (a refusal, no connection, a time-out, a cut upload), the message marked failed (status 3) whatever
 * the code, so that its row offers the resend. Without an answered message the shown one is marked.
 */
export function listedAfterSend(
  result: SendResult,
  shown: V2TimMessage | undefined,
): V2TimMessage | undefined {
  if (result.code === 0) return result.data ?? undefined;
  const failed = result.data ?? shown;
  return failed ? { ...failed, status: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL } : undefined;
}

/** The failed send as the app hears of it: a copy whose message carries the failure code as status. */
export function announcedFailure(result: SendResult): SendResult {
  return result.data ? { ...result, data: { ...result.data, status: result.code } } : { ...result };
}
