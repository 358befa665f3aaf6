import { isJsonObject } from '@/common/json/json_value';
import { failureKind, failureReply } from './net_failure';

export const TEXT_NOT_FOUND = '接口地址不存在';
export const TEXT_TIMEOUT = '请求超时，请稍后再试';
export const TEXT_UNKNOWN = '未知错误';
export const TEXT_FAILED = '网络请求失败';

function replyText(error: unknown): string {
  const reply = failureReply(error);
  if (!reply) return TEXT_UNKNOWN;
  if (reply.status === 404) return TEXT_NOT_FOUND;
  const body: unknown = reply.data;
  const msg = isJsonObject(body) ? body['msg'] : undefined;
  // A null "msg" is no text: the status text stands in, never the word "null".
  if (msg !== undefined && msg !== null) return typeof msg === 'string' ? msg : String(msg);
  return reply.statusText || TEXT_UNKNOWN;
}

/** The user text of a transport failure; null for a cancellation, which reports nothing. */
export function exceptionText(error: unknown): string | null {
  switch (failureKind(error)) {
    case 'cancel':
      return null;
    case 'status':
    case 'statusless':
    case 'certificate':
      return replyText(error);
    case 'timeout':
      return TEXT_TIMEOUT;
    case 'connection':
      return '';
    default:
      return TEXT_FAILED;
  }
}
