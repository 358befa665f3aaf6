/*
 * Checks the address rules and the picker's start codes as plain functions, without rendering a
 * page. One shared pick and one loaded record feed the cases, which vary a single part at a time
 * by spreading changes over them. The body tests compare whole objects, so a renamed, added or
 * dropped key fails them.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../models/address_model';
import {
  digitsOnly,
  editAddressBody,
  newAddressBody,
  newAddressProblem,
  regionText,
  wholeNumberOrNull,
  type RegionPick,
} from './address_rules';
import { pickerStart } from './district_picker_rules';

const pick = (p: [string, string], c: [string, string], d: [string, string]): RegionPick => ({
  province: { name: p[0], code: p[1] },
  city: { name: c[0], code: c[1] },
  district: { name: d[0], code: d[1] },
});
/**
 * Serves both the new and the edit body; its three codes differ, so a body that took the city code
 * 440100 for the district's 440106 would fail.
 */
const tianhe = pick(['广东省', '440000'], ['广州市', '440100'], ['天河区', '440106']);

describe('the region text', () => {
  it.each([
    [['上海市', '上海市', '黄浦区'], '上海市黄浦区'],
    [['广东省', '广州市', '天河区'], '广东省广州市天河区'],
    [['香港特别行政区', '香港岛', '中西区'], '香港岛中西区'],
    // Only the province is tested: 深圳 as a city keeps the province.
    [['广东省', '深圳市', '南山区'], '广东省深圳市南山区'],
  ] as const)('%j → %s', ([p, c, d], text) => {
    expect(regionText(p, c, d)).toBe(text);
  });
});

describe('where the picker opens', () => {
  // The last four rows cover the ways to null: 999999 has six digits but no entry, 440100 is a
  // city and so no district code, and empty or null input stops at the first test.
  it.each<[string | null, [string, string, string] | null]>([
    ['310101', ['310000', '310100', '310101']],
    ['440106', ['440000', '440100', '440106']],
    ['441901', ['440000', '441900', '441901']],
    ['810101', ['810000', '810100', '810101']],
    ['999999', null],
    ['440100', null],
    ['', null],
    [null, null],
  ])('%s', (code, start) => {
    expect(pickerStart(code)).toEqual(start);
  });
});

describe('the new-address form', () => {
  const full = { name: '李娜', tel: '13800001111', detail: '体育西路 1 号', isDefault: false, pick: tianhe };

  // Rows with two gaps pin the order of the checks: without name and phone, the name is reported.
  // The last row passes because a single space has length 1.
  it.each([
    [{ name: '' }, '请填写收货人姓名'],
    [{ name: '', tel: '' }, '请填写收货人姓名'],
    [{ tel: '' }, '请填写手机号'],
    [{ pick: null }, '请选择区域'],
    [{ pick: null, detail: '' }, '请选择区域'],
    [{ detail: '' }, '请填写详细地址'],
    [{ name: ' ', detail: ' ' }, null],
  ])('%j → %s', (change, problem) => {
    expect(newAddressProblem({ ...full, ...change })).toBe(problem);
  });

  it('sends nine keys with the district code as postal code', () => {
    expect(newAddressBody({ ...full, isDefault: true })).toEqual({
      addressDetail: '体育西路 1 号',
      areaCode: '440106',
      city: '广州市',
      district: '天河区',
      isDefault: true,
      name: '李娜',
      postCode: '440106',
      province: '广东省',
      tel: '13800001111',
    });
  });

  it('lets only digits into the phone', () => {
    expect(digitsOnly('138-0000 1111a')).toBe('13800001111');
  });
});

describe('the edit body', () => {
  // The id comes in as a number and idUser as text, yet the edit body must carry both as numbers,
  // 301 and 77.
  const loaded = AddressModel.fromJson({
    id: 301,
    idUser: '77',
    name: '张伟',
    tel: '13867451238',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    areaCode: '330106',
    addressDetail: '文三路 398 号',
    isDefault: true,
    isDelete: false,
  });
  // A null pick means the region was left alone, so the body falls back to the loaded names and
  // area code.
  const unchanged = {
    name: loaded.name,
    tel: loaded.tel,
    detail: loaded.addressDetail,
    isDefault: true,
    pick: null,
  };

  it('posts the loaded values when nothing changed', () => {
    expect(editAddressBody(loaded, unchanged)).toEqual({
      addressDetail: '文三路 398 号',
      areaCode: '330106',
      city: '杭州市',
      district: '西湖区',
      id: 301,
      idUser: 77,
      isDefault: true,
      isDelete: false,
      name: '张伟',
      postCode: '330106',
      province: '浙江省',
      tel: '13867451238',
    });
  });

  it('takes a new pick for all three levels and the codes', () => {
    const body = editAddressBody(loaded, { ...unchanged, pick: tianhe });
    expect([body.province, body.city, body.district, body.areaCode, body.postCode]).toEqual([
      '广东省',
      '广州市',
      '天河区',
      '440106',
      '440106',
    ]);
  });

  // The sign in -3 and the point in 1.5 fail the digits-only pattern, so neither is rounded or cut
  // to a number.
  it.each([
    ['77', 77],
    ['7a', null],
    ['', null],
    ['-3', null],
    ['1.5', null],
  ])('idUser %j → %j', (text, value) => {
    expect(wholeNumberOrNull(text)).toBe(value);
  });
});
