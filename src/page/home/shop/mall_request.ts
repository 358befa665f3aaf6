import type { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { REQUEST_FAILED } from './dao/mall_fetch';

/** What a mall page's envelope call gave: the answer on code 200, else null. */
export type MallAnswer<T> = { response: BaseResponse<T>; data: T | null } | null;

/**
 * A mall page's own call in envelope mode. A refusal shows the server's text, or "请求失败"; a transport
 * failure shows nothing of its own (the client has closed the overlay).
 */
export async function mallRequest<T>(
  path: string,
  options: Pick<LXVRequestOptions<T>, 'method' | 'params' | 'queryParams' | 'type'>,
): Promise<MallAnswer<T>> {
  const response = await LXVNetwork.instance.request<T>(path, options);
  if (response.code === 200) return { response, data: response.data };
  if (response.code !== null) LXVCustomToast.showTextToast(response.msg || REQUEST_FAILED);
  return null;
}
