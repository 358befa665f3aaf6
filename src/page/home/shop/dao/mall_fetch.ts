import { LXVNetwork } from '@/common/base/net/lxv_net';
import type { BaseResponse } from '@/common/base/base_response';
import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import { log } from '@/common/core/log_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { EntityFactory, type MallModelType } from '../models/entity_factory';
import { MallReadError } from '../models/mall_json';
import { MsgEntity } from '../models/msg_entity';

export const REQUEST_FAILED = '请求失败';

/**
 * How a data call reads the raw answer: the whole body whatever its code; the whole body or its "data"
 * once the body's code is 200; or, for a save, a plain success once the body's code is 200.
 */
export type MallReading = 'wholeBody' | 'gatedBody' | 'gatedData' | 'saved';

export interface MallCall {
  method?: 'get' | 'post' | 'delete';
  query?: Record<string, unknown>;
  body?: unknown;
}

function bodyMsg(body: Record<string, JsonValue>): string | null {
  const msg = body['msg'];
  if (msg === undefined || msg === null) return null;
  if (typeof msg !== 'string') throw new MallReadError('msg', 'a text');
  return msg;
}

function read<T>(type: MallModelType<T>, reading: MallReading, response: BaseResponse<T>): T | null {
  const body = response.rawData ?? null;
  if (reading === 'wholeBody') return EntityFactory.generateOBJ(type, body);
  if (!isJsonObject(body)) throw new MallReadError('body', 'an object');
  if (body['code'] !== 200) {
    LXVCustomToast.showTextToast(bodyMsg(body) ?? response.msg ?? REQUEST_FAILED);
    return null;
  }
  if (reading === 'saved') return MsgEntity.ok() as T;
  const model = EntityFactory.generateOBJ(type, reading === 'gatedData' ? body['data'] : body);
  if (model === null) throw new MallReadError(reading, 'a model of the factory');
  return model;
}

/**
 * One mall data call: the request in raw mode, then the answer read by `reading`. Failures end as a
 * toast and null; a malformed answer ends silently as null with the loading overlay dismissed.
 */
export async function mallFetch<T>(
  url: string,
  type: MallModelType<T>,
  reading: MallReading,
  call: MallCall = {},
): Promise<T | null> {
  try {
    const response = await LXVNetwork.instance.request<T>(url, {
      method: call.method ?? 'get',
      queryParams: call.query,
      params: call.body,
    });
    if (response.code !== 200) {
      LXVCustomToast.showTextToast(response.msg ?? REQUEST_FAILED);
      return null;
    }
    return read(type, reading, response);
  } catch (error) {
    log.warn('mall data call: unreadable answer', url, error);
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    return null;
  }
}
