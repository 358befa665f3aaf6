/*
 * Checks how a signed-in user record is read, written and judged. The tests parse JSON text, build
 * the record through `fromJson`, then compare its fields or its written text. The key order and
 * the number forms count as part of the written format, so a reordered field or a changed field
 * kind can fail here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog } from '@/common/core/log_tools';
import { stringifyJson, type JsonObject } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import { isSignedIn, UserLoginEntity } from './user_login_entity';

const read = (text: string) => UserLoginEntity.fromJson(parseJson(text) as JsonObject);

// The log is one shared object, so entries left by one test would otherwise still be there in the
// next.
beforeEach(() => debugLog.clear());

describe('UserLoginEntity', () => {
  it('writes all 53 keys, "isLegalVip" eighth right after "vipType"', () => {
    const keys = Object.keys(UserLoginEntity.fromJson({}).toJson());
    expect(keys).toHaveLength(53);
    expect(keys.slice(0, 9)).toEqual([
      'imUserId',
      'customUuid',
      'mobile',
      'avatar',
      'nickname',
      'vipTypeName',
      'vipType',
      'isLegalVip',
      'vipValidDate',
    ]);
    // `isLegalVip` stands between these two in the field table, so their being neighbours here
    // shows it was moved and not written twice.
    expect(keys.slice(keys.indexOf('expire'), keys.indexOf('expire') + 2)).toEqual(['expire', 'loginType']);
    // A field absent from the input is still written, as null; the key is not dropped.
    expect(Object.values(UserLoginEntity.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it('gives the same text after write, store, read and write again', () => {
    // The 19-digit `accountNo` lies beyond 2^53, where a plain number would lose digits.
    const text =
      '{"imUserId":"im_1001","mobile":"13800000000","vipType":"2","isLegalVip":true,"token":"tk","accountNo":1234567890123456789,' +
      '"usableMoney":12,"vipInfoList":[{"appColor":"1,2,3,4,5","ratio":0.5}],"vipEquityIconListList":[[{"name":"会员","icon":"a.png"}]]}';
    // The first output is the reference, not the input: 12 comes back as 12.0 and absent keys
    // appear as null, so the input text itself would not match.
    const first = read(text).toString();
    expect(read(first).toString()).toBe(first);
    expect(first).toContain('"usableMoney":12.0');
  });

  it.each([
    ['usableMoney whole number reads as float', '{"usableMoney":12}', 'usableMoney', 12],
    ['accountNo as text reads as number', '{"accountNo":"42"}', 'accountNo', 42],
    ['vipInfoList as an object reads as empty list', '{"vipInfoList":{"a":1}}', 'vipInfoList', []],
    ['vipInfoList as text reads as empty list', '{"vipInfoList":"x"}', 'vipInfoList', []],
    [
      'vipEquityIconListList kept as it is',
      '{"vipEquityIconListList":[[{"name":"n"}],[]]}',
      'vipEquityIconListList',
      [[{ name: 'n' }], []],
    ],
  ] as const)('%s', (_label, text, key, expected) => {
    expect(read(text)[key]).toEqual(expected);
  });

  it('keeps vipInfoList objects unchanged', () => {
    const user = read('{"vipInfoList":[{"appColor":"1,2,3,4,5","nickname":"张三","ratio":0.25}]}');
    expect(stringifyJson(user.vipInfoList)).toBe('[{"appColor":"1,2,3,4,5","nickname":"张三","ratio":0.25}]');
  });

  it('counts a record without token as signed out', () => {
    expect(isSignedIn(read('{"mobile":"13800000000","isVip":true}'))).toBe(false);
    // Only null counts as missing, so an empty token still passes as signed in.
    expect(isSignedIn(read('{"token":""}'))).toBe(true);
    expect(isSignedIn(null)).toBe(false);
  });
});
