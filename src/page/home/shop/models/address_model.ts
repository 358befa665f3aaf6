/*
 * Reads shipping addresses from JSON in two shapes. List entries leave their fields optional,
 * while the address for editing starts each text field as an empty string, so a form can bind to
 * it without checks. Each shape has an envelope class that takes its payload from "data" and
 * leaves it undefined when there is none.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { JsonObject } from '@/common/json/json_value';
import { asObject, dataOf, has, optBool, optInt, optList, optText, valueText } from './mall_json';

/** One address of the list. */
export class ShippingAddressModel {
  wholeAddressInfo?: string;
  areaCode?: string;
  district?: string;
  name?: string;
  province?: string;
  tel?: string;
  id?: WholeNumber;
  city?: string;
  isDefault?: boolean;

  static fromJson(o: JsonObject): ShippingAddressModel {
    const m = new ShippingAddressModel();
    m.wholeAddressInfo = optText(o, 'wholeAddressInfo');
    m.areaCode = optText(o, 'areaCode');
    m.district = optText(o, 'district');
    m.name = optText(o, 'name');
    m.province = optText(o, 'province');
    m.tel = optText(o, 'tel');
    m.id = optInt(o, 'id');
    m.city = optText(o, 'city');
    m.isDefault = optBool(o, 'isDefault');
    return m;
  }
}

/** The user's shipping addresses. */
export class ShippingAddresEntry {
  data?: ShippingAddressModel[];

  static fromJson(o: JsonObject): ShippingAddresEntry {
    const e = new ShippingAddresEntry();
    // The reader is passed as a bare function, which works because it names its class instead of
    // using this.
    e.data = optList(o, 'data', ShippingAddressModel.fromJson);
    return e;
  }
}

/** An address value as the edit form shows it: an absent value is empty, a number its decimal text. */
function formText(o: JsonObject, key: string): string {
  const value = o[key];
  return value === undefined || value === null ? '' : valueText(value);
}

/** One address for editing. */
export class AddressModel {
  addressDetail = '';
  areaCode = '';
  city = '';
  district = '';
  /**
   * Unlike the text fields this has no default, so undefined stays distinct from false.
   */
  isDefault?: boolean;
  name = '';
  province = '';
  tel = '';
  /**
   * Text here, although the list entry holds the id as a number: an id sent as 15 becomes '15', so
   * convert before comparing the two.
   */
  id = '';
  idUser = '';
  isDelete?: boolean;

  static fromJson(o: JsonObject): AddressModel {
    const m = new AddressModel();
    m.addressDetail = formText(o, 'addressDetail');
    m.areaCode = formText(o, 'areaCode');
    m.city = formText(o, 'city');
    m.district = formText(o, 'district');
    m.isDefault = optBool(o, 'isDefault');
    m.name = formText(o, 'name');
    m.province = formText(o, 'province');
    m.tel = formText(o, 'tel');
    m.id = formText(o, 'id');
    m.idUser = formText(o, 'idUser');
    m.isDelete = optBool(o, 'isDelete');
    return m;
  }
}

export class AddressEditEntity {
  data?: AddressModel;

  static fromJson(o: JsonObject): AddressEditEntity {
    const e = new AddressEditEntity();
    // Without "data" no model is made, so callers must tell a missing address from one whose
    // fields are empty.
    if (has(o, 'data')) e.data = AddressModel.fromJson(asObject(dataOf(o), 'data'));
    return e;
  }
}
