/*
 * Carries out what a tap on a chat card leads to. The decisions come from card_rules, which looks
 * at the payload and a few values of the controller; the functions here turn the result into a
 * toast, a route or a request. Requests and named routes are started without waiting, so a handler
 * returns at once and later steps run in callbacks.
 */
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import type { JsonObject } from '@/common/json/json_value';
import { pushNamed } from '@/common/route/lxv_router';
import { appSettings } from '@/config/app_settings';
import { MallOrderDetailPage } from '@/page/home/shop/shop_mine/mall_order_detail_page';
import { ProductDetails } from '@/page/home/shop/details/product_details';
import { enterMall } from '@/page/home/shop/mall_entry';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { ChatController } from '../controller/chat_controller';
import { getOrderStatus, receiveMallCoupon } from './card_requests';
import {
  chatPayValuesOf,
  couponTapOf,
  healthTapOf,
  mallTapOf,
  payRequestTapAsks,
  textOf,
  workOrderArgumentOf,
  type MallDetail,
} from './card_rules';

/** A payment request's tap: nothing once paid; an unpaid order opens the in-chat pay page. */
export function tapPayRequest(
  c: ChatController,
  payload: JsonObject,
  now: () => Date = () => new Date(),
): void {
  if (!payRequestTapAsks(payload, c.paidOrderSns)) return;
  const orderSn = textOf(payload.orderSn);
  void getOrderStatus(c, orderSn, {
    showLoadAnimation: true,
    // Runs only for the answer "0"; a "1" is dealt with inside getOrderStatus. The clock is read
    // here, so createTime is the moment of the answer and not of the tap.
    onSuccess: () => {
      const chatPayEntity = ChatPayEntity.fromJson(chatPayValuesOf(payload, now()));
      void pushNamed('/conversationPay', { arguments: { chatPayEntity, groupID: c.groupID } });
    },
  });
}

function mallPage(detail: MallDetail): { page: React.ReactNode; name: string } {
  return detail.kind === 'goods'
    ? { page: <ProductDetails id={detail.goodsId} />, name: '/productDetail' }
    : { page: <MallOrderDetailPage orderSn={detail.orderSn} />, name: '/orderDetail' };
}

/** A goods or order card's tap: the detail, over a fresh mall shell outside the mall's own chat. */
export function tapMallCard(c: ChatController, kind: 'goods' | 'order', payload: JsonObject): void {
  const tap = mallTapOf(kind, payload, c.isMallIm);
  // The rule returns either a toast or a detail, and testing for the key narrows the type so that
  // tap.detail is available below.
  if ('toast' in tap) {
    LXVCustomToast.showTextToast(tap.toast);
    return;
  }
  const { page, name } = mallPage(tap.detail);
  if (tap.throughShell) enterMall({ page, name });
  else MallRoutes.pushTo(page, name);
}

export function tapCoupon(c: ChatController, payload: JsonObject): void {
  const tap = couponTapOf(payload);
  if ('toast' in tap) LXVCustomToast.showTextToast(tap.toast);
  else void receiveMallCoupon(c, tap.couponId);
}

/** The health report opens in the web view as a third-party page, for groups whose contracts arrived. */
export function tapCompanyHealth(c: ChatController, payload: JsonObject): void {
  // Null means the contracts have not arrived. An empty list counts as arrived, so a group without
  // contracts can still open its report.
  const tap = healthTapOf(payload, c.groupContractList !== null);
  if ('toast' in tap) LXVCustomToast.showTextToast(tap.toast);
  else void pushNamed('/webView', { arguments: tap.args });
}

/**
 * The route opens even for a card without an id, with "" as its argument. An id keeps its type:
 * 512 stays a number and "512" a text.
 */
export function tapWorkOrderDetail(payload: JsonObject): void {
  void pushNamed('/wordOrderDetail', { arguments: workOrderArgumentOf(payload) });
}

/** The contract's pages in the gallery, without paging between them. */
export function openContractGallery(urls: readonly string[], index: number): void {
  // Each picture is numbered by its position, so index must refer to the same order as urls.
  const items = urls.map((url, i) => new PreviewSourceEntity(i, url, 'image'));
  void pushImageVideoPreview(items, index, false);
}

/**
 * Legacy prefix first, current one second, the order in which contractPicturesOf takes them;
 * swapped, current addresses would be rewritten to legacy ones.
 */
export function legacyPrefixes(): [string, string] {
  return [appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix];
}
