import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { BaseResponse } from '@/common/base/base_response';
import { StorageManager } from '@/common/core/storage_manager';
import { isDomainPath, shouldFailOver, wentToDomain } from './failover_rules';
import { jsonRequestTransform, jsonResponseTransform } from './json_transforms';
import { installLogLayer } from './log_layer';
import { API_TIMEOUT_MS, netSettings, type FailoverHook } from './net_settings';
import { checkForcedUpdate, handleException, readReply, transportFailure } from './reply_reading';
import type { LXVRequestOptions } from './request_options';
import { serializeQuery } from './query_params';
import { APP_HEADER_NAMES, sessionHeaders, wirePath } from './request_headers';
import { installRetryLayer, type RetryTiming } from './retry_layer';
import { SerialQueue } from './serial_queue';
import './request_config';

export { API_TIMEOUT_MS, DOMAIN_TIMEOUT_MS, type FailoverHook } from './net_settings';
export type { LXVRequestOptions } from './request_options';

/** A URL that axios sends as it is, ignoring the base URL: with a scheme, or protocol-relative ("//host/…"). */
const ABSOLUTE_URL = /^([a-z][a-z\d+.-]*:)?\/\//i;

function originOf(url: string | null | undefined, base?: string): string | null {
  if (!url) return null;
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/**
 * Whether `path` leaves the API: a full or protocol-relative URL to another origin than `apiBase`.
 * Such requests go without the session and identity headers.
 */
export function isForeignHost(path: string, apiBase: string | null | undefined): boolean {
  if (!ABSOLUTE_URL.test(path)) return false;
  const api = originOf(apiBase);
  return api === null || originOf(path, apiBase ?? undefined) !== api;
}

/** The app's main HTTP client for the platform API. */
export class LXVNetwork {
  private static _lxvNetwork: LXVNetwork | null = null;

  /** Delay before the retry layer's one re-send (tests shorten it). */
  static readonly retryTiming: RetryTiming = netSettings.retryTiming;
  /** Time-outs of API calls and of the domain-list calls (tests shorten them). */
  static readonly timeouts = netSettings.timeouts;

  /** The domain failover; without one a failed request is only re-sent to the base URL. */
  static get failover(): FailoverHook | null {
    return netSettings.failover;
  }
  static set failover(hook: FailoverHook | null) {
    netSettings.failover = hook;
  }

  static get instance(): LXVNetwork {
    LXVNetwork._lxvNetwork ??= new LXVNetwork();
    return LXVNetwork._lxvNetwork;
  }

  /** Drops the client so the next use builds a fresh one (tests). */
  static resetForTests(): void {
    LXVNetwork._lxvNetwork = null;
  }

  /** The API client: logging, retry and the app's own layer, in this order. */
  readonly _httpClient: AxiosInstance;
  /** Hosts other than the API (object storage, downloads): no identity headers, no failover. */
  readonly _plainClient: AxiosInstance;
  private readonly failures = new SerialQueue();

  private constructor() {
    this._httpClient = LXVNetwork.createClient(StorageManager.baseURL ?? '');
    this._plainClient = LXVNetwork.createClient(undefined);
    installLogLayer(this._plainClient);
    installRetryLayer(this._plainClient, LXVNetwork.retryTiming);

    // Request interceptors run last-registered first: the app's signing step is registered first so
    // that it runs after the logging layer, as the responses and failures do.
    this._httpClient.interceptors.request.use((config) => this.requestStep(config));
    installLogLayer(this._httpClient);
    installRetryLayer(this._httpClient, LXVNetwork.retryTiming);
    this._httpClient.interceptors.response.use(
      (response) => this.responseStep(response),
      (error: AxiosError) => this.errorStep(error),
    );
  }

  private static createClient(baseURL: string | undefined): AxiosInstance {
    return axios.create({
      baseURL,
      timeout: API_TIMEOUT_MS,
      transformRequest: [jsonRequestTransform],
      transformResponse: [jsonResponseTransform],
    });
  }

  // ---- the app's layer

  private requestStep(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const path = wirePath(config.url ?? '');
    config.url = path;
    const headers = sessionHeaders(path, config.lxvToken);
    for (const name of APP_HEADER_NAMES) {
      if (name in headers) config.headers.set(name, headers[name]);
      else config.headers.delete(name);
    }
    return config;
  }

  private responseStep(response: AxiosResponse): AxiosResponse {
    if (!response.config.lxvInRetry) checkForcedUpdate(response.data);
    return response;
  }

  /**
   * Failures are handled one at a time. The failover's own requests (its re-send, the domain list and
   * the probe) are answered at once: the failover waits for them, so queueing them would never end.
   */
  private errorStep(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config;
    if (!config || config.lxvResend || config.lxvInRetry) return Promise.reject(error);
    if (isDomainPath(config.url ?? '')) return Promise.reject(error);
    return this.failures.run(() => this.failOver(error, config));
  }

  private async failOver(error: AxiosError, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (!shouldFailOver(error, config.url ?? '')) throw error;
    const hook = LXVNetwork.failover;
    const current = hook?.currentApiDomain() ?? null;
    if (hook && current && wentToDomain(config.baseURL, current.domainUrl)) await hook.domainFailed(current);
    config.baseURL = StorageManager.baseURL ?? '';
    config.lxvResend = true;
    return this._httpClient.request(config);
  }

  // ---- request

  async request<T = never>(path: string, options: LXVRequestOptions<T> = {}): Promise<BaseResponse<T>> {
    const method = (options.method ?? 'get').toLowerCase();
    const timeout = options.dynamicDomain ? LXVNetwork.timeouts.domainMs : LXVNetwork.timeouts.apiMs;
    const plain = isForeignHost(path, StorageManager.baseURL);
    const client = plain ? this._plainClient : this._httpClient;

    let reply: AxiosResponse;
    try {
      reply = await client.request({
        url: path,
        method,
        baseURL: plain ? undefined : (StorageManager.baseURL ?? ''),
        data: options.params,
        params: options.queryParams,
        ...(options.headers ? { headers: { ...options.headers } } : {}),
        paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
        timeout,
        signal: options.signal,
        lxvToken: 'token' in options ? (options.token ?? null) : undefined,
        onUploadProgress: options.onSendProgress
          ? (event) => options.onSendProgress?.(event.loaded, event.total ?? -1)
          : undefined,
      });
    } catch (error) {
      return transportFailure<T>(error, options.onFail);
    }
    return readReply<T>(reply, path, method, options);
  }

  /** The user text of a transport failure; calls `onFail` with it and -1 unless it was a cancellation. */
  static _handleException(error: unknown, onFail?: (msg: string, code: number) => void): string {
    return handleException(error, onFail);
  }
}
