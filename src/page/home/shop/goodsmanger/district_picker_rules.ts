import { areaList } from '@vant/area-data';

/**
 * Where the picker opens for a district code: the province and city it belongs to, then the district.
 * Null (the picker's own first entries) for an absent or unknown code.
 */
export function pickerStart(code: string | null | undefined): [string, string, string] | null {
  if (!code || !/^\d{6}$/.test(code) || !(code in areaList.county_list)) return null;
  const province = `${code.slice(0, 2)}0000`;
  const city = `${code.slice(0, 4)}00`;
  if (!(province in areaList.province_list) || !(city in areaList.city_list)) return null;
  return [province, city, code];
}
