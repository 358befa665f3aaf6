import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { BaseResponse } from '@/common/base/base_response';
import type { DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';
import { CheckVersionUpdate, EventBusUtils, LoginInvalid } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { JsonTypes, type TypeRef, type WholeNumber } from '@/common/json/json_convert_content';
import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { exceptionText, TEXT_UNKNOWN } from './exception_text';
import { isDomainPath, shouldFailOver, wentToDomain } from './failover_rules';
import { jsonRequestTransform, jsonResponseTransform } from './json_transforms';
import { reportLoginInvalid } from './login_invalid_report';
import { installLogLayer } from './log_layer';
import { isPassThroughPath, isRawMallPath } from './reply_roads';
import { serializeQuery } from './query_params';
import { APP_HEADER_NAMES, appHeaders, wirePath } from './request_headers';
import { installRetryLayer, type RetryTiming } from './retry_layer';
import { SerialQueue } from './serial_queue';
import './request_config';
import { log } from '@/common/core/log_tools';

export const API_TIMEOUT_MS = 15_000;
export const DOMAIN_TIMEOUT_MS = 2_000;

export interface LXVRequestOptions<T> {
  /** Lower-case HTTP method; "get" when absent. */
  method?: string;
  /** The body: a JSON value (sent as JSON) or a multipart form. */
  params?: unknown;
  /** Query values, sent separately from the path (and not signed); a null value goes as its bare name. */
  queryParams?: Record<string, unknown>;
  /** The type `data` is converted to; the envelope itself (no data) when absent. */
  type?: TypeRef<T>;
  onSuccess?: (response: BaseResponse<T>, data: T | null) => void;
  onFail?: (msg: string, code: number) => void;
  onSendProgress?: (sent: number, total: number) => void;
  /** The domain-list calls: 2-second time-outs. */
  dynamicDomain?: boolean;
  /** A mall call made for the home tab: it keeps the envelope. */
  home?: boolean;
  /** An object-storage form upload: the answer is only a success flag. */
  ossReq?: boolean;
  /** Cancels the request; a cancelled request calls neither callback. */
  signal?: AbortSignal;
  /** Sent as the session token instead of the signed-in user's (none: no token header). */
  token?: string | null;
  /**
   * Extra request headers, outside the signature (such as "Idempotency-Key"). The platform's server must
   * accept each one it is sent: an interface addition the server side adopts.
   */
  headers?: Record<string, string>;
}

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

/**
 * What the error step needs of the domain failover. Start-up wires it to the domain operations, so the
 * client itself knows nothing of the domain list.
 */
export interface FailoverHook {
  /** The API domain in use, or null. */
  currentApiDomain(): DynamicDomainResult | null;
  /** `domain` failed: mark it and switch; resolves once the client may re-send. */
  domainFailed(domain: DynamicDomainResult): Promise<void>;
}

function toCode(code: WholeNumber | null): number {
  return code === null ? -1 : Number(code);
}

/** The app's main HTTP client for the platform API. */
export class LXVNetwork {
  private static _lxvNetwork: LXVNetwork | null = null;

  /** Delay before the retry layer's one re-send (tests shorten it). */
  static readonly retryTiming: RetryTiming = { delayMs: 1000 };
  /** Time-outs of API calls and of the domain-list calls (tests shorten them). */
  static readonly timeouts = { apiMs: API_TIMEOUT_MS, domainMs: DOMAIN_TIMEOUT_MS };

  /** The domain failover; without one a failed request is only re-sent to the base URL. */
  static failover: FailoverHook | null = null;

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
    const headers = appHeaders(
      path,
      {
        token: config.lxvToken !== undefined ? config.lxvToken : StorageManager.userDetails?.token,
        customUuid: StorageManager.customUuid,
        registrationId: StorageManager.registrationId,
        getuiClientId: StorageManager.getuiClientId,
        consented: StorageManager.userAgreePrivacy === true,
        deviceInfo: StorageManager.deviceInfo,
        appInfo: StorageManager.appInfo,
      },
      { signWord: appSettings.signWord },
    );
    for (const name of APP_HEADER_NAMES) {
      if (name in headers) config.headers.set(name, headers[name]);
      else config.headers.delete(name);
    }
    return config;
  }

  private responseStep(response: AxiosResponse): AxiosResponse {
    if (response.config.lxvInRetry) return response;
    try {
      const body: unknown = response.data;
      if (isJsonObject(body) && body['forceUpdate'] === true)
        EventBusUtils.post(CheckVersionUpdate.compelUpdate);
    } catch (error) {
      log.warn('LXVNetwork: forced-update check failed', error);
    }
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
    const { onSuccess, onFail } = options;
    const type = options.type ?? (JsonTypes.envelope as TypeRef<T>);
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
      return this.transportFailure<T>(error, onFail);
    }

    const body = reply.data as JsonValue;
    if (reply.status !== 200) {
      const text = reply.statusText || TEXT_UNKNOWN;
      onFail?.(text, -1);
      return BaseResponse.withMsg<T>(text);
    }
    if (isPassThroughPath(path)) {
      const response = new BaseResponse<T>();
      onSuccess?.(response, (isJsonObject(body) ? (body['data'] ?? null) : null) as T | null);
      return response;
    }
    if (isRawMallPath(path, options.home === true)) {
      const response = new BaseResponse<T>();
      response.code = reply.status;
      response.rawData = body ?? null;
      return response;
    }
    if (options.ossReq) {
      const response = new BaseResponse<T>();
      response.success = true;
      return response;
    }
    if (method === 'head') {
      const response = new BaseResponse<T>();
      response.code = reply.status;
      response.data = (body ?? null) as T | null;
      return response;
    }
    if (!isJsonObject(body)) {
      // A 2xx reply that is no envelope: nothing to read, so it fails like an unknown error.
      LoadingOverlay.dismiss();
      onFail?.(TEXT_UNKNOWN, -1);
      return BaseResponse.withMsg<T>(TEXT_UNKNOWN);
    }

    const response = BaseResponse.fromJson<T>(body, type);
    const code = toCode(response.code);
    if (response.code === null) {
      onFail?.(response.msg ?? TEXT_UNKNOWN, -1);
    } else if (code === 200) {
      onSuccess?.(response, response.data);
    } else if (code === -1 || code === 401) {
      const baseURL = StorageManager.baseURL ?? '';
      if (appSettings.productionApiUrl && baseURL.includes(appSettings.productionApiUrl)) {
        reportLoginInvalid(path, response, StorageManager.userDetails?.mobile);
      }
      EventBusUtils.post(LoginInvalid.invalid);
      onFail?.('请登录', code);
    } else {
      onFail?.(response.msg ?? TEXT_UNKNOWN, code);
    }
    return response;
  }

  private transportFailure<T>(error: unknown, onFail: LXVRequestOptions<T>['onFail']): BaseResponse<T> {
    LoadingOverlay.dismiss();
    const text = LXVNetwork._handleException(error, onFail);
    return BaseResponse.withMsg<T>(text);
  }

  /** The user text of a transport failure; calls `onFail` with it and -1 unless it was a cancellation. */
  static _handleException(error: unknown, onFail?: (msg: string, code: number) => void): string {
    const text = exceptionText(error);
    if (text === null) return '';
    onFail?.(text, -1);
    return text;
  }
}
