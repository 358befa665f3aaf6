import { LXVNetwork } from '@/common/base/net/lxv_net';
import { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { EventBusUtils, RefreshCart } from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { REQUEST_FAILED } from '../dao/mall_fetch';

export const IMPUTED_ORDER_PRICE = '/appapi/mallUser/order/imputedOrderPrice';

/** What is priced: one goods bought at once, or cart lines by id. The server prices it. */
export type PriceRequest =
  | { goodsId: WholeNumber; skuId: WholeNumber | null; count: number }
  | { cartIds: (WholeNumber | undefined)[] };

/**
 * Asks the server for the order's price under "请求中". A refusal toasts its message and fires
 * `RefreshCart.refresh`; it and a transport failure give null.
 */
export async function imputeOrderPrice(request: PriceRequest): Promise<CreateShopOrderEntity | null> {
  const params =
    'cartIds' in request
      ? { goodsId: null, skuId: null, cartIds: request.cartIds, count: null, couponUserId: null }
      : {
          goodsId: request.goodsId,
          skuId: request.skuId,
          cartIds: null,
          count: request.count,
          couponUserId: null,
        };
  LoadingOverlay.show('请求中');
  try {
    const response = await LXVNetwork.instance.request(IMPUTED_ORDER_PRICE, {
      method: 'post',
      params,
      type: CreateShopOrderEntity,
    });
    LoadingOverlay.dismiss();
    if (response.code === 200) return response.data ?? new CreateShopOrderEntity();
    LXVCustomToast.showTextToast(response.msg || REQUEST_FAILED);
    EventBusUtils.post(RefreshCart.refresh);
    return null;
  } catch (error) {
    log.warn('imputeOrderPrice failed', error);
    LoadingOverlay.dismiss();
    return null;
  }
}

/** An envelope call under "请求中" whose outcome is toasted: the message, else `okText` / `failText`. */
export async function toastedCall(path: string, okText: string, failText: string): Promise<boolean> {
  LoadingOverlay.show('请求中');
  try {
    const response = await LXVNetwork.instance.request(path, { method: 'post' });
    LoadingOverlay.dismiss();
    const ok = response.code === 200;
    LXVCustomToast.showTextToast(response.msg || (ok ? okText : failText));
    return ok;
  } catch (error) {
    log.warn('mall call failed', path, error);
    LoadingOverlay.dismiss();
    return false;
  }
}
