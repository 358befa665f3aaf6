import type { BaseResponse } from '@/common/base/base_response';
import { StorageManager } from '@/common/core/storage_manager';
import { jsonResponseTransform } from './json_transforms';
import { netLogLine } from './log_layer';
import { CERTIFICATE_CODES, FAILURE_CODES, RequestFailure } from './net_failure';
import { netSettings } from './net_settings';
import { checkForcedUpdate, readReply, transportFailure, type ReplyParts } from './reply_reading';
import type { LXVRequestOptions } from './request_options';
import { sessionHeaders, wirePath } from './request_headers';
import { retryAfterFailure, type RetryState } from './retry_layer';

/** The code of a fetch that got no reply: a certificate refusal under Node, else a network error. */
function noReplyCode(error: unknown): string {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  return typeof cause === 'string' && CERTIFICATE_CODES.has(cause) ? cause : FAILURE_CODES.network;
}

/**
 * One fetch of `url` whose reply, body included, must arrive within `timeoutMs`: the status, status text
 * and the body read as JSON (or kept as text). A fetch that gets no reply in time, or none at all, throws
 * a `RequestFailure` with a time-out or network code.
 */
export async function fetchWithin(url: string, init: RequestInit, timeoutMs: number): Promise<ReplyParts> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, data: jsonResponseTransform(text) };
  } catch (error) {
    if (timedOut) throw new RequestFailure(`timeout of ${timeoutMs}ms exceeded`, FAILURE_CODES.timeout);
    throw new RequestFailure('Network Error', noReplyCode(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The URL of an API path: `path` after the base URL, with one slash between them. */
function apiUrl(baseURL: string, path: string): string {
  return baseURL ? `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : path;
}

async function sendSigned(url: string, path: string, timeoutMs: number): Promise<ReplyParts> {
  const startedAt = performance.now();
  let reply: ReplyParts;
  try {
    reply = await fetchWithin(url, { method: 'GET', headers: sessionHeaders(path) }, timeoutMs);
  } catch (error) {
    netLogLine('get', path, (error as RequestFailure).code, startedAt);
    throw error;
  }
  netLogLine('get', path, String(reply.status), startedAt);
  if (reply.status < 200 || reply.status >= 300)
    throw new RequestFailure(
      `Request failed with status code ${reply.status}`,
      FAILURE_CODES.badResponse,
      reply,
    );
  return reply;
}

/**
 * A GET of one of the failover's own requests (the live domain list) over `fetch`, without the axios
 * client, which the first screen does without: signed like every API call, with the domain-list
 * time-out, the retry layer's one re-send, and the failure texts and reply reading of
 * `LXVNetwork.request`. Like every request of the failover, it is never failed over.
 */
export async function fetchDomainRequest<T>(
  path: string,
  options: Pick<LXVRequestOptions<T>, 'type' | 'onSuccess' | 'onFail'> = {},
): Promise<BaseResponse<T>> {
  const wire = wirePath(path);
  const url = apiUrl(StorageManager.baseURL ?? '', wire);
  const timeoutMs = netSettings.timeouts.domainMs;
  const request: RetryState = {};
  const send = () => sendSigned(url, wire, timeoutMs);
  let reply: ReplyParts;
  try {
    reply = await send().catch((error: unknown) =>
      retryAfterFailure(request, error, netSettings.retryTiming, send),
    );
  } catch (error) {
    return transportFailure<T>(error, options.onFail);
  }
  checkForcedUpdate(reply.data);
  return readReply(reply, path, 'get', options);
}
