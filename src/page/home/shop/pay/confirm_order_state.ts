/*
 * Holds what the confirmation page shows and turns it into requests. `start` loads the default
 * address and asks whether usable coupons exist; choosing a coupon asks the server for a new
 * price, and `submit` sends the address, message and coupon as an order. Request bodies come from
 * the pure functions in the rules module, built from the arguments given at construction. `close`
 * sets a flag that is checked after each awaited request, so a late answer changes nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import { CouponListRecords } from '@/common/entity/coupon_list_entity';
import { CreateOrderEntity } from '@/common/entity/create_order_entity';
import { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { EventBusUtils, RefreshCart } from '@/common/core/event_bus_manage';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ShippingAddressDao } from '../dao/shipping_address_dao';
import { mallRequest } from '../mall_request';
import type { ShippingAddressModel } from '../models/address_model';
import type { GoodsListModel } from '../models/cart_entity';
import { USABLE_COUPONS_PATH, usableCouponsBody } from '../shop_mine/select_coupon_page';
import {
  defaultAddress,
  orderRequest,
  orderScope,
  REPRICE_PATH,
  repriceBody,
  shownLines,
  type ConfirmOrderArguments,
} from './confirm_order_rules';

export const NO_ADDRESS_TEXT = '收货地址不能为空！';

/** The order confirmation's state: address, coupon and price; every amount is the server's. */
export class ConfirmOrderState {
  /**
   * Computed once from the arguments and not observable, so it must not be expected to redraw
   * anything.
   */
  readonly goodsList: GoodsListModel[];
  addressModel: ShippingAddressModel | null = null;
  /**
   * The coupon whose id is sent as `couponUserId`; null sends the order without one.
   */
  couponRecords: CouponListRecords | null = null;
  /**
   * Affects just the wording of the coupon row while no discount applies.
   */
  hasCoupon = false;
  price: CreateShopOrderEntity | null;
  message = '';
  private closed = false;
  private submitting = false;

  constructor(readonly args: ConfirmOrderArguments) {
    this.goodsList = shownLines(args);
    this.price = args.createShopOrderEntity ?? null;
    // The second type argument lets MobX accept the private `setCoupon` as a key. The `ref` fields
    // react to being replaced whole; changing a property inside an address, coupon or price
    // redraws nothing.
    makeObservable<ConfirmOrderState, 'setCoupon'>(this, {
      addressModel: observable.ref,
      couponRecords: observable.ref,
      hasCoupon: observable,
      price: observable.ref,
      message: observable,
      setAddress: action,
      setMessage: action,
      setCoupon: action,
    });
  }

  /**
   * The two loads are independent and run side by side, so their answers may come in either order.
   */
  start(): void {
    void this.loadAddressData();
    void this.getUsableList();
  }

  close(): void {
    this.closed = true;
  }

  setAddress(address: ShippingAddressModel | null): void {
    this.addressModel = address;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  /**
   * Without an address marked default, nothing is preselected and the user has to pick one before
   * paying.
   */
  async loadAddressData(): Promise<void> {
    const entry = await ShippingAddressDao.fetch();
    if (this.closed || !entry?.data?.length) return;
    const found = defaultAddress(entry.data);
    if (found) this.setAddress(found);
  }

  async getUsableList(): Promise<void> {
    // Silent: a refusal shows nothing here.
    const response = await LXVNetwork.instance.request(USABLE_COUPONS_PATH, {
      method: 'post',
      params: usableCouponsBody(orderScope(this.args)),
      type: JsonTypes.list(CouponListRecords),
    });
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    if (this.closed || response.code !== 200 || !response.data?.length) return;
    // Code after an `await` runs outside any action, so the write needs its own wrapper.
    action(() => (this.hasCoupon = true))();
  }

  /**
   * A coupon chosen: shown at once and priced by the server. A refused or failed re-pricing brings the
   * previous coupon back with its price, so what is shown is what the order will send.
   */
  async chooseCoupon(coupon: CouponListRecords): Promise<void> {
    // Taken before the next line overwrites the coupon. If coupon 7 is active and coupon 12 is
    // refused, 7 returns together with the price calculated for it.
    const previous = { coupon: this.couponRecords, price: this.price };
    this.setCoupon(coupon, this.price);
    LoadingOverlay.show('请求中');
    const answer = await mallRequest(REPRICE_PATH, {
      method: 'post',
      params: repriceBody(this.args, coupon.id ?? null),
      type: CreateShopOrderEntity,
    });
    // Dismissed before the closed check, so that leaving the page during the request does not
    // leave the overlay up.
    LoadingOverlay.dismiss();
    if (this.closed) return;
    // An answer without data still counts as accepted: the coupon stays and so does the price
    // shown.
    if (answer) this.setCoupon(coupon, answer.data ?? this.price);
    else this.setCoupon(previous.coupon, previous.price);
  }

  /** "去支付": creates the order; the created order goes to `onCreated` (the page opens the cashier). */
  async submit(onCreated: (order: CreateOrderEntity) => void): Promise<void> {
    const address = this.addressModel;
    if (!address) {
      LXVCustomToast.showTextToast(NO_ADDRESS_TEXT);
      return;
    }
    if (this.submitting) return;
    // Set before the first `await`, so a second tap while the order is being created returns above
    // and sends no second order.
    this.submitting = true;
    try {
      const { path, body } = orderRequest(this.args, this.message, address, this.couponRecords?.id ?? null);
      LoadingOverlay.show('请求中');
      const answer = await mallRequest(path, { method: 'post', params: body, type: CreateOrderEntity });
      LoadingOverlay.dismiss();
      // On a refusal the page stays as it was. If the page was closed meanwhile, neither the
      // cashier nor the cart refresh follows.
      if (!answer || this.closed) return;
      onCreated(answer.data ?? new CreateOrderEntity());
      EventBusUtils.post(RefreshCart.refresh);
    } finally {
      // Runs after a refusal, an early return or an exception too, so the button works again.
      this.submitting = false;
    }
  }

  /**
   * Writes both fields in one action, so observers redraw once with the matching pair.
   */
  private setCoupon(coupon: CouponListRecords | null, price: CreateShopOrderEntity | null): void {
    this.couponRecords = coupon;
    this.price = price;
  }
}
