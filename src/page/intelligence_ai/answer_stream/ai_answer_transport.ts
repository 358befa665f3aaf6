import type { WholeNumber } from '@/common/json/json_convert_content';
import { stringifyJson } from '@/common/json/json_value';

export const CONSULT_PATH = '/appapi/ai/chat/consult';
export const CLOSE_SSE_PATH = '/appapi/ai/chat/closeSse';

/** The five headers of the exchange, in their order ("contentType" is sent under that literal name). */
export function consultHeaders(token: string | null | undefined): Record<string, string> {
  return {
    token: token == null ? 'null' : String(token),
    appType: 'client.app',
    appName: 'client.app',
    appCode: 'client.app',
    contentType: 'application/json; charset=utf-8',
  };
}

/** The body in its order; an owner's own members stand before "stream". */
export function consultBody(
  aiChatId: WholeNumber | null,
  message: string,
  isReBuild: boolean,
  extra: Record<string, unknown> = {},
): string {
  return stringifyJson({ aiChatId, message, isReBuild, ...extra, stream: true });
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** A plain POST outside the app's request client: no signature, no retry, no failover. */
export function postConsult(
  fetchImpl: FetchLike,
  baseURL: string,
  headers: Record<string, string>,
  body: string,
  signal: AbortSignal,
): Promise<Response> {
  return fetchImpl(`${baseURL}${CONSULT_PATH}`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body,
    signal,
  });
}
