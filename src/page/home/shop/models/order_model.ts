/*
 * Reads the order list and the order detail into models, and names the order statuses. A list
 * answer goes from MallOrderEntity to OrderModel, a detail answer from OrderDetailEntry to
 * OrderDetailModel, and both end in GoodsListModel for the lines. The lines are required while the
 * other fields are optional, so an order without them cannot be read.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { JsonObject } from '@/common/json/json_value';
import { GoodsListModel } from './cart_entity';
import {
  asObject,
  dataOf,
  optBool,
  optInt,
  optList,
  optNum,
  optText,
  realAmount,
  reqList,
} from './mall_json';

/** The status of a mall order. */
export enum MallOrderStatus {
  /**
   * The numbers are matched against the orderStatus of an answer, so they must not be renumbered
   * or reordered into other values.
   */
  toPay = 1,
  toShip = 2,
  shipped = 3,
  completed = 4,
  cancelled = 5,
  refunding = 6,
  refunded = 7,
}

/**
 * The Record type makes the compiler demand a name for each status, so adding a status without one
 * fails to build.
 */
export const MALL_ORDER_STATUS_NAMES: Readonly<Record<MallOrderStatus, string>> = {
  [MallOrderStatus.toPay]: '待付款',
  [MallOrderStatus.toShip]: '待发货',
  [MallOrderStatus.shipped]: '已发货',
  [MallOrderStatus.completed]: '已完成',
  [MallOrderStatus.cancelled]: '已取消',
  [MallOrderStatus.refunding]: '退款中',
  [MallOrderStatus.refunded]: '已退款',
};

/** An order card of the order list (and of the chat's order picker). */
export class OrderModel {
  orderSn?: string;
  /** Fen, as a real number. */
  realPrice?: number;
  /**
   * Must be a JSON integer, unlike realPrice: 19800 is accepted, while 19800.5 throws.
   */
  totalPrice?: number;
  id?: WholeNumber;
  idAddress?: WholeNumber;
  consignee?: string;
  mobile?: string;
  consigneeAddress?: string;
  province?: string;
  city?: string;
  district?: string;
  addressDetail?: string;
  areaCode?: string;
  isCanBuy?: boolean;
  isHaveStock?: boolean;
  shippingAmount?: number;
  statusName?: string;
  /**
   * A plain number that is not checked against MallOrderStatus. An unknown value such as 8 is
   * kept, and looking it up in MALL_ORDER_STATUS_NAMES gives undefined.
   */
  orderStatus?: number;
  items: GoodsListModel[] = [];

  static fromJson(o: JsonObject): OrderModel {
    const m = new OrderModel();
    m.orderSn = optText(o, 'orderSn');
    m.realPrice = realAmount(o, 'realPrice');
    m.totalPrice = optNum(o, 'totalPrice');
    m.id = optInt(o, 'id');
    m.idAddress = optInt(o, 'idAddress');
    m.consignee = optText(o, 'consignee');
    m.mobile = optText(o, 'mobile');
    m.consigneeAddress = optText(o, 'consigneeAddress');
    m.province = optText(o, 'province');
    m.city = optText(o, 'city');
    m.district = optText(o, 'district');
    m.addressDetail = optText(o, 'addressDetail');
    m.areaCode = optText(o, 'areaCode');
    m.isCanBuy = optBool(o, 'isCanBuy');
    m.isHaveStock = optBool(o, 'isHaveStock');
    m.shippingAmount = optNum(o, 'shippingAmount');
    m.statusName = optText(o, 'statusName');
    m.orderStatus = optNum(o, 'orderStatus');
    // An absent or null items throws, while [] is accepted. GoodsListModel.fromJson reads the
    // lines in the order they were sent.
    m.items = reqList(o, 'items', GoodsListModel.fromJson);
    return m;
  }
}

/** One page of the user's mall orders. */
export class MallOrderEntity {
  hasNext?: boolean;
  pages?: number;
  total?: number;
  records?: OrderModel[];

  static fromJson(o: JsonObject): MallOrderEntity {
    const e = new MallOrderEntity();
    e.hasNext = optBool(o, 'hasNext');
    e.pages = optNum(o, 'pages');
    e.total = optNum(o, 'total');
    // One order that cannot be read, for instance one without items, fails the whole page. An
    // absent records leaves the field undefined.
    e.records = optList(o, 'records', OrderModel.fromJson);
    return e;
  }
}

/** One order with its lines. */
export class OrderDetailModel {
  orderSn?: string;
  realPrice?: number;
  idUser?: WholeNumber;
  couponPrice?: number;
  shippingSn?: string;
  province?: string;
  city?: string;
  district?: string;
  areaCode?: string;
  addressDetail?: string;
  isCanBuy?: boolean;
  isHaveStock?: boolean;
  id?: WholeNumber;
  shippingAmount?: number;
  shippingExpress?: string;
  shippingTime?: string;
  /**
   * A separate scale from orderStatus: 2 means paid here, but toShip there.
   */
  payStatus?: number;
  tel?: string;
  mobile?: string;
  message?: string;
  totalPrice?: number;
  statusName?: string;
  orderStatus?: number;
  consignee?: string;
  consigneeAddress?: string;
  createTime?: string;
  items: GoodsListModel[] = [];

  /**
   * An absent payStatus is undefined and so counts as not paid. orderStatus plays no part in the
   * answer.
   */
  get isPaid(): boolean {
    return this.payStatus === 2;
  }

  static fromJson(o: JsonObject): OrderDetailModel {
    const m = new OrderDetailModel();
    m.orderSn = optText(o, 'orderSn');
    m.realPrice = realAmount(o, 'realPrice');
    m.idUser = optInt(o, 'idUser');
    // Read like realPrice, so both 1000 and 1000.5 are accepted, but the text "1000" throws.
    m.couponPrice = realAmount(o, 'couponPrice');
    m.shippingSn = optText(o, 'shippingSn');
    m.province = optText(o, 'province');
    m.city = optText(o, 'city');
    m.district = optText(o, 'district');
    m.areaCode = optText(o, 'areaCode');
    m.addressDetail = optText(o, 'addressDetail');
    m.isCanBuy = optBool(o, 'isCanBuy');
    m.isHaveStock = optBool(o, 'isHaveStock');
    m.id = optInt(o, 'id');
    m.shippingAmount = optNum(o, 'shippingAmount');
    m.shippingExpress = optText(o, 'shippingExpress');
    m.shippingTime = optText(o, 'shippingTime');
    m.payStatus = optNum(o, 'payStatus');
    m.tel = optText(o, 'tel');
    m.mobile = optText(o, 'mobile');
    m.message = optText(o, 'message');
    m.totalPrice = optNum(o, 'totalPrice');
    m.statusName = optText(o, 'statusName');
    m.orderStatus = optNum(o, 'orderStatus');
    m.consignee = optText(o, 'consignee');
    m.consigneeAddress = optText(o, 'consigneeAddress');
    m.createTime = optText(o, 'createTime');
    m.items = reqList(o, 'items', GoodsListModel.fromJson);
    return m;
  }
}

/** The order detail answer. */
export class OrderDetailEntry {
  data?: OrderDetailModel;

  static fromJson(o: JsonObject): OrderDetailEntry {
    const e = new OrderDetailEntry();
    const data = dataOf(o);
    // Absent data gives an entry without an order. An empty object is not treated as absent: it is
    // passed on and throws because items is missing.
    if (data !== undefined) e.data = OrderDetailModel.fromJson(asObject(data, 'data'));
    return e;
  }
}
