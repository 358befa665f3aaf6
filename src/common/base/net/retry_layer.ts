import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { failureKind, failureStatus } from './net_failure';
import './request_config';

/** Statuses re-sent once by the retry layer. */
export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/**
 * Whether a failure is re-sent: one of the statuses above, an HTTP error without a status, or any
 * failure that is neither an HTTP status, a cancellation nor unreadable data (so time-outs,
 * connection failures and POSTs are re-sent too).
 */
export function isRetryableFailure(error: unknown): boolean {
  switch (failureKind(error)) {
    case 'status':
      return RETRY_STATUSES.has(failureStatus(error) ?? 0);
    case 'cancel':
    case 'malformed':
      return false;
    default:
      return true;
  }
}

/** A multipart form that carries files is never re-sent: its parts may not be readable twice. */
export function hasFileParts(data: unknown): boolean {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return false;
  for (const [, value] of data.entries()) if (typeof value !== 'string') return true;
  return false;
}

/** What the retry layer keeps of a request: its re-sends so far and its body. */
export interface RetryState {
  lxvRetryCount?: number;
  data?: unknown;
}

/** Whether this request may still be re-sent by the retry layer (at most once per request). */
export function mayRetry(request: RetryState | undefined, error: unknown): boolean {
  if (!request) return false;
  if ((request.lxvRetryCount ?? 0) >= 1) return false;
  if (hasFileParts(request.data)) return false;
  return isRetryableFailure(error);
}

export interface RetryTiming {
  delayMs: number;
}

/**
 * The retry layer's answer to a failure of `request`: its one re-send after `timing.delayMs` when the
 * rule above allows it, else the failure itself.
 */
export async function retryAfterFailure<R>(
  request: RetryState | undefined,
  error: unknown,
  timing: RetryTiming,
  resend: () => Promise<R>,
): Promise<R> {
  if (!request || !mayRetry(request, error)) throw error;
  request.lxvRetryCount = (request.lxvRetryCount ?? 0) + 1;
  await new Promise((resolve) => setTimeout(resolve, timing.delayMs));
  return resend();
}

/** Installs the retry layer's failure step on an axios client. */
export function installRetryLayer(client: AxiosInstance, timing: RetryTiming): void {
  client.interceptors.response.use(undefined, (error: AxiosError) => {
    const config = error.config;
    return retryAfterFailure(config, error, timing, async () => {
      const resent = config as InternalAxiosRequestConfig;
      resent.lxvInRetry = true;
      try {
        const response = await client.request(resent);
        response.config.lxvInRetry = false;
        return response;
      } catch (retryError) {
        const failed = (retryError as Partial<AxiosError> | null)?.config;
        if (failed) failed.lxvInRetry = false;
        throw retryError;
      }
    });
  });
}
