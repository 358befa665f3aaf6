import { LXVNetwork } from '@/common/base/net/lxv_net';
import { pathSegment } from '@/common/base/net/path_segment';
import { isJsonObject } from '@/common/json/json_value';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { REQUEST_FAILED } from '../dao/mall_fetch';
import { mallRequest } from '../mall_request';

export const CANCEL_PATH = '/appapi/mallUser/order/cancel/';
export const CONFIRM_PATH = '/appapi/mallUser/order/confirm/';
export const BUY_AGAIN_PATH = '/appapi/mallUser/cart/addByOrderId/';

async function orderAction(path: string): Promise<boolean> {
  LoadingOverlay.show('请求中');
  try {
    const answer = await mallRequest(path, { method: 'post' });
    if (!answer) return false;
    LXVCustomToast.showTextToast(answer.response.msg || '操作成功');
    return true;
  } finally {
    LoadingOverlay.dismiss();
  }
}

/** Cancels an unpaid order; true once the server has. */
export function cancelOrder(orderSn: string | null | undefined): Promise<boolean> {
  return orderAction(CANCEL_PATH + pathSegment(orderSn ?? ''));
}

/** Confirms receipt of a shipped order; true once the server has. */
export function deliveryOrder(orderSn: string | null | undefined): Promise<boolean> {
  return orderAction(CONFIRM_PATH + pathSegment(orderSn ?? ''));
}

/**
 * Puts an order's goods back into the cart (a raw answer). True on success; the caller then shows the
 * cart and the message it is given.
 */
export async function addByOrderId(id: number | bigint | null | undefined): Promise<{ msg: string } | null> {
  if (id == null) {
    LXVCustomToast.showTextToast('订单id为空');
    return null;
  }
  LoadingOverlay.show('请求中');
  try {
    const response = await LXVNetwork.instance.request(BUY_AGAIN_PATH + pathSegment(id), { method: 'post' });
    const body = response.rawData;
    if (response.code === 200 && isJsonObject(body)) {
      if (body['code'] === 200) return { msg: response.msg || '操作成功' };
      const msg = typeof body['msg'] === 'string' ? body['msg'] : '';
      LXVCustomToast.showTextToast(msg || response.msg || REQUEST_FAILED);
      return null;
    }
    LXVCustomToast.showTextToast(response.msg || REQUEST_FAILED);
    return null;
  } finally {
    LoadingOverlay.dismiss();
  }
}
