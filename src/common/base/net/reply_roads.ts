/** Paths whose `data` is handed on without looking at the envelope. */
export const PASS_THROUGH_PATHS: readonly string[] = [
  '/appapi/chatHistory/getPageNum',
  '/appapi/chatGroup/announcementList',
  '/appapi/bindMp/isBind',
];

/** Mall paths that keep the envelope; every other mall path comes back raw. */
export const ENVELOPE_MALL_PATHS: readonly string[] = [
  '/mallUser/order/getPaymentTypes',
  '/mallUser/order/save',
  'mallUser/order/initiateOrderPay',
  '/mallCategory/list',
  '/mallUser/ad/list',
  '/mallUser/order/cancel',
  '/mallUser/cart/queryCartDetail',
  '/appapi/mallCoupon/list',
  '/appapi/mallCoupon/receive/',
  '/appapi/mallCoupon/mylist',
  '/appapi/mallUser/cart/remove/',
  '/appapi/mallCoupon/getUsableList',
  '/appapi/mallUser/order/confirm/',
  '/appapi/mallIm/getCustomerIm',
  '/appapi/mallGoods/sendMsg/',
  '/appapi/mallUser/order/sendMsg/',
  '/appapi/mallUser/order/imputedOrderPrice',
  '/appapi/mallTopic/',
];

export function isPassThroughPath(path: string): boolean {
  return PASS_THROUGH_PATHS.some((p) => path.includes(p));
}

/** A mall reply read by the mall's own data classes: the HTTP status and the whole body. */
export function isRawMallPath(path: string, home: boolean): boolean {
  return !home && path.includes('/appapi/mall') && !ENVELOPE_MALL_PATHS.some((p) => path.includes(p));
}
