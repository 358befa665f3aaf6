/*
 * Reads the member answer. UserEntity looks at "data" and either hands it to UserInfoModel, keeps
 * the message, or stays blank, so callers must expect both of its fields to be undefined.
 */
import type { JsonObject } from '@/common/json/json_value';
import { asObject, dataOf, isEmptyValue, optBool, optNum, optText } from './mall_json';

/** The mall member. */
export class UserInfoModel {
  avatar?: string;
  mobile?: string;
  accountNo?: number;
  allOrderCount?: number;
  unPayOrderCount?: number;
  /** True for the mall's customer-service agents. */
  isCustomer?: boolean;
  unSendOrderCount?: number;
  shippedOrderCount?: number;
  finishOrderCount?: number;
  nickName?: string;
  /** The member id is text here. */
  id?: string;
  gender?: string;

  static fromJson(o: JsonObject): UserInfoModel {
    const m = new UserInfoModel();
    m.avatar = optText(o, 'avatar');
    m.mobile = optText(o, 'mobile');
    // Becomes a plain number, so an account number sent as text throws. The order counts below are
    // read the same way and stay undefined, not 0, when absent.
    m.accountNo = optNum(o, 'accountNo');
    m.allOrderCount = optNum(o, 'allOrderCount');
    m.unPayOrderCount = optNum(o, 'unPayOrderCount');
    m.isCustomer = optBool(o, 'isCustomer');
    m.unSendOrderCount = optNum(o, 'unSendOrderCount');
    m.shippedOrderCount = optNum(o, 'shippedOrderCount');
    m.finishOrderCount = optNum(o, 'finishOrderCount');
    m.nickName = optText(o, 'nickName');
    // A numeric id throws here, since optText does not convert.
    m.id = optText(o, 'id');
    m.gender = optText(o, 'gender');
    return m;
  }
}

export class UserEntity {
  data?: UserInfoModel;
  msg?: string;

  static fromJson(o: JsonObject): UserEntity {
    const e = new UserEntity();
    const data = dataOf(o);
    if (data === undefined) return e;
    // An empty data means there is no member to read, and msg is kept instead:
    // {"data":{},"msg":"x"} gives msg "x". With a filled data, msg is left unset even if the
    // answer has one.
    if (isEmptyValue(data)) e.msg = optText(o, 'msg');
    else e.data = UserInfoModel.fromJson(asObject(data, 'data'));
    return e;
  }
}
