import { StorageManager } from '@/common/core/storage_manager';

function url(path: string): string {
  return config.SERVER_HOST + path;
}

/**
 * The mall's host and the whole URLs of its data calls. The host is the live API base URL, read at
 * every call, so the mall moves with a domain switch like every other call of the app.
 */
export const config = {
  get SERVER_HOST(): string {
    return StorageManager.baseURL ?? '';
  },
  get OREDER_GET_URL(): string {
    return url('/appapi/mallUser/order/getOrders');
  },
  get OREDER_DETAIL_GET_URL(): string {
    return url('/appapi/mallUser/order/');
  },
  get SEAECH_URL(): string {
    return url('/appapi/mallGoods/search');
  },
  /** The goods detail (followed by the goods id). */
  get DETAILS_URL(): string {
    return url('/appapi/mallGoods/');
  },
  get FINDING_URL(): string {
    return url('/appapi/mallGoods/queryGoods');
  },
  get ADD_URL(): string {
    return url('/appapi/mallUser/cart/add');
  },
  get DEL_URL(): string {
    return url('/appapi/mallUser/cart/update');
  },
  get ADD_LIKE_URL(): string {
    return url('/appapi/mallUser/favorite/add/');
  },
  get DISLIKE_URL(): string {
    return url('/appapi/mallUser/favorite/dislike/');
  },
  get LIKE_URL(): string {
    return url('/appapi/mallUser/favorite/ifLike/');
  },
  get CART_URL(): string {
    return url('/appapi/mallUser/cart/queryByUser');
  },
  get NEW_GOODS_URL(): string {
    return url('/appapi/mallGoods/searchNew');
  },
  get SHIPPING_URL(): string {
    return url('/appapi/mallUser/address/queryByUser');
  },
  get SHIPPING_EDIT_URL(): string {
    return url('/appapi/mallUser/address/');
  },
  get SAVE_ADDRESS_URL(): string {
    return url('/appapi/mallUser/address/save');
  },
  get DELETE_ADDRESS_URL(): string {
    return url('/appapi/mallUser/address/');
  },
};
