import axios, { type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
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

/** Whether this request may still be re-sent by the retry layer (at most once per request). */
export function mayRetry(config: InternalAxiosRequestConfig | undefined, error: unknown): boolean {
  if (!config) return false;
  if ((config.lxvRetryCount ?? 0) >= 1) return false;
  if (hasFileParts(config.data)) return false;
  return isRetryableFailure(error);
}

export interface RetryTiming {
  delayMs: number;
}

/** Installs the retry layer's failure step: one re-send after `timing.delayMs`. */
export function installRetryLayer(client: AxiosInstance, timing: RetryTiming): void {
  client.interceptors.response.use(undefined, async (error: AxiosError) => {
    const config = error.config;
    if (!config || !mayRetry(config, error)) throw error;
    config.lxvRetryCount = (config.lxvRetryCount ?? 0) + 1;
    await new Promise((resolve) => setTimeout(resolve, timing.delayMs));
    config.lxvInRetry = true;
    try {
      const response = await client.request(config);
      response.config.lxvInRetry = false;
      return response;
    } catch (retryError) {
      if (axios.isAxiosError(retryError) && retryError.config) retryError.config.lxvInRetry = false;
      throw retryError;
    }
  });
}
