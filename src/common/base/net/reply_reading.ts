import { BaseResponse } from '@/common/base/base_response';
import { CheckVersionUpdate, EventBusUtils, LoginInvalid } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { JsonTypes, type TypeRef, type WholeNumber } from '@/common/json/json_convert_content';
import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { log } from '@/common/core/log_tools';
import { exceptionText, TEXT_UNKNOWN } from './exception_text';
import { reportLoginInvalid } from './login_invalid_report';
import { isPassThroughPath, isRawMallPath } from './reply_roads';
import type { LXVRequestOptions } from './request_options';

/** A 2xx reply as both request paths hand it on: status, status text and the body read as JSON. */
export interface ReplyParts {
  status: number;
  statusText: string;
  data: unknown;
}

function toCode(code: WholeNumber | null): number {
  return code === null ? -1 : Number(code);
}

/** A reply whose body asks for a forced update raises it. */
export function checkForcedUpdate(body: unknown): void {
  try {
    if (isJsonObject(body) && body['forceUpdate'] === true)
      EventBusUtils.post(CheckVersionUpdate.compelUpdate);
  } catch (error) {
    log.warn('LXVNetwork: forced-update check failed', error);
  }
}

/** The user text of a transport failure; calls `onFail` with it and -1 unless it was a cancellation. */
export function handleException(error: unknown, onFail?: (msg: string, code: number) => void): string {
  const text = exceptionText(error);
  if (text === null) return '';
  onFail?.(text, -1);
  return text;
}

/** The outcome of a request that got no reply to read: the overlay goes, the failure text is given. */
export function transportFailure<T>(error: unknown, onFail: LXVRequestOptions<T>['onFail']): BaseResponse<T> {
  LoadingOverlay.dismiss();
  return BaseResponse.withMsg<T>(handleException(error, onFail));
}

/**
 * Reads a 2xx reply to `path` by its road: a pass-through, a raw mall reply, an upload flag, a HEAD, or
 * the envelope, whose code decides between success, a refused session and a failure.
 */
export function readReply<T>(
  reply: ReplyParts,
  path: string,
  method: string,
  options: LXVRequestOptions<T>,
): BaseResponse<T> {
  const { onSuccess, onFail } = options;
  const type = options.type ?? (JsonTypes.envelope as TypeRef<T>);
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
