import { LXVNetwork } from '@/common/base/net/lxv_net';
import { JsonTypes, type TypeRef } from '@/common/json/json_convert_content';
import { log } from '@/common/core/log_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { REQUEST_FAILED } from './mall_fetch';

/**
 * A GET of the mall that the client reads as the envelope. Code 200 gives its data; any other answer
 * shows its `msg`, else "请求失败", and gives null.
 */
export async function envelopeGet<T>(
  path: string,
  type: TypeRef<T>,
  query?: Record<string, unknown>,
): Promise<{ data: T | null } | null> {
  try {
    const response = await LXVNetwork.instance.request<T>(path, { type, queryParams: query });
    if (response.code === 200) return { data: response.data };
    LXVCustomToast.showTextToast(response.msg || REQUEST_FAILED);
    return null;
  } catch (error) {
    log.warn('mall request: unreadable answer', path, error);
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    return null;
  }
}

/** `envelopeGet` of a list of records. */
export async function envelopeList<T>(
  path: string,
  type: TypeRef<T>,
  query?: Record<string, unknown>,
): Promise<T[] | null> {
  const answer = await envelopeGet<T[]>(path, JsonTypes.list(type), query);
  return answer && (answer.data ?? []);
}
