import type { AddressModel } from '../models/address_model';

/** One level of a region pick: its name and six-digit division code. */
export interface RegionLevel {
  name: string;
  code: string;
}

/** A confirmed pick of the district picker: all three levels. */
export interface RegionPick {
  province: RegionLevel;
  city: RegionLevel;
  district: RegionLevel;
}

/** Provinces whose region text leaves the province name out. */
const SHORT_REGION_WORDS = ['北京', '重庆', '天津', '上海', '深圳', '香港', '澳门'];

/** The region as the forms show it; the test looks at the province name only. */
export function regionText(province: string, city: string, district: string): string {
  return SHORT_REGION_WORDS.some((w) => province.includes(w))
    ? `${city}${district}`
    : `${province}${city}${district}`;
}

/** The region text of a pick made in a form. */
export function getAddress(pick: RegionPick): string {
  return regionText(pick.province.name, pick.city.name, pick.district.name);
}

/** The region text of a loaded record. */
export function getAddressHit(address: Pick<AddressModel, 'province' | 'city' | 'district'>): string {
  return regionText(address.province, address.city, address.district);
}

/** Lets only the digits of a typed or pasted text through. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface NewAddressForm {
  name: string;
  tel: string;
  detail: string;
  isDefault: boolean;
  pick: RegionPick | null;
}

/** The first check the new-address form fails, in order; null when all pass. Spaces count as content. */
export function newAddressProblem(form: NewAddressForm): string | null {
  if (form.name.length === 0) return '请填写收货人姓名';
  if (form.tel.length === 0) return '请填写手机号';
  if (!form.pick?.district.code) return '请选择区域';
  if (form.detail.length === 0) return '请填写详细地址';
  return null;
}

/** The nine-key body of a new address; the district code doubles as the postal code. */
export function newAddressBody(form: NewAddressForm & { pick: RegionPick }): Record<string, unknown> {
  return {
    addressDetail: form.detail,
    areaCode: form.pick.district.code,
    city: form.pick.city.name,
    district: form.pick.district.name,
    isDefault: form.isDefault,
    name: form.name,
    postCode: form.pick.district.code,
    province: form.pick.province.name,
    tel: form.tel,
  };
}

/** A whole number from its decimal text; null for anything else. */
export function wholeNumberOrNull(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The twelve-key body of an edit: what the form changed, else what was loaded. */
export function editAddressBody(
  loaded: AddressModel,
  form: Omit<NewAddressForm, 'pick'> & { pick: RegionPick | null },
): Record<string, unknown> {
  const areaCode = form.pick?.district.code ?? loaded.areaCode;
  return {
    addressDetail: form.detail,
    areaCode,
    city: form.pick?.city.name ?? loaded.city,
    district: form.pick?.district.name ?? loaded.district,
    id: wholeNumberOrNull(loaded.id),
    idUser: wholeNumberOrNull(loaded.idUser),
    isDefault: form.isDefault,
    isDelete: loaded.isDelete ?? null,
    name: form.name,
    postCode: areaCode,
    province: form.pick?.province.name ?? loaded.province,
    tel: form.tel,
  };
}
