/*
 * Checks the JSON converter from single values up to the whole response envelope. `convert`
 * handles one value, `convertListNotNull` a list of one element type, `fromJsonAsT` records and
 * lists of records, and `BaseResponse.fromJson` is tried on top of them. Input that does not fit
 * gives null or an empty list instead of an exception, so the tests also read `debugLog` to tell a
 * silent failure from a logged one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { debugLog } from '@/common/core/log_tools';
import { JsonConvert, jsonConvert, JsonTypes, type TypeRef } from './json_convert_content';
import { JsonDouble } from './json_value';
import { parseJson } from './json_parse';
import { LoginHistoryEntity } from '@/common/entity/login_history_entity';

// Several tests count entries or read them by index, which works only if the log starts empty.
beforeEach(() => debugLog.clear());

/**
 * `logged` tells whether the conversion must leave at least one log entry.
 */
type Case = [label: string, input: unknown, expected: unknown, logged: boolean];

/**
 * Registers one test per case, so it has to be called while a describe block is being set up, not
 * inside a test.
 */
function run(type: TypeRef<unknown> | undefined, cases: Case[]) {
  it.each(cases)('%s', (_label, input, expected, logged) => {
    expect(jsonConvert.convert(input, type)).toEqual(expected);
    expect(debugLog.entries().length > 0).toBe(logged);
  });
}

// Numbers keep the form they had in the JSON: a `JsonDouble` of 12 gives "12.0" while a plain 12
// gives "12", and a bigint id is written without rounding.
describe('convert to text', () => {
  run(JsonTypes.String, [
    ['text unchanged', 'abc', 'abc', false],
    ['whole number', 12, '12', false],
    ['integral float keeps its mark', new JsonDouble(12), '12.0', false],
    ['fraction', 0.5, '0.5', false],
    ['19-digit id keeps every digit', 1234567890123456789n, '1234567890123456789', false],
    ['truth value', true, 'true', false],
    ['null', null, null, false],
  ]);
});

// Fractions are cut toward zero, so "-3.7" gives -3 and not -4. Letters and empty text fail
// silently, but "NaN" leaves an entry. 9223372036854775807 exceeds the safe integer range and
// therefore comes back as a bigint.
describe('convert to a whole number', () => {
  run(JsonTypes.int, [
    ['whole number', 7, 7, false],
    ['text of digits', '7', 7, false],
    ['text of a fraction truncates', '7.9', 7, false],
    ['fraction truncates', 7.9, 7, false],
    ['negative fraction truncates toward zero', '-3.7', -3, false],
    ['letters: null, no entry', 'abc', null, false],
    ['empty text: null, no entry', '', null, false],
    ['truth value: null, no entry', true, null, false],
    ['NaN: null with entry', 'NaN', null, true],
    ['long digits become bigint', '9223372036854775807', 9223372036854775807n, false],
  ]);
});

// Unlike the whole-number conversion, letters leave a log entry here. A `JsonDouble` is unwrapped
// to a plain number.
describe('convert to a floating number', () => {
  run(JsonTypes.double, [
    ['whole number gives 5.0', 5, 5, false],
    ['integral float', new JsonDouble(5), 5, false],
    ['text', '5.5', 5.5, false],
    ['exponent text', '1e3', 1000, false],
    ['letters: null with entry', 'abc', null, true],
  ]);
});

// Only true, 1, "1" and "true" give true in these cases; the rest give false, not null, and log
// nothing. A `JsonDouble` of 1 is false although its numeric value is 1.
describe('convert to a truth value', () => {
  run(JsonTypes.bool, [
    ['true', true, true, false],
    ['number 1', 1, true, false],
    ['text 1', '1', true, false],
    ['text true', 'true', true, false],
    ['false', false, false, false],
    ['number 0', 0, false, false],
    ['text 0', '0', false, false],
    ['text false', 'false', false, false],
    ['text yes', 'yes', false, false],
    ['TRUE in capitals', 'TRUE', false, false],
    ['number 2', 2, false, false],
    ['float 1.0', new JsonDouble(1), false, false],
  ]);
});

describe('convert to records, maps and untyped values', () => {
  it('reads a JSON object into a new record and refuses a text with an entry', () => {
    const user = jsonConvert.convert({ token: 't', accountNo: '42' }, UserLoginEntity);
    expect(user).toBeInstanceOf(UserLoginEntity);
    expect(user?.accountNo).toBe(42);
    expect(debugLog.entries()).toHaveLength(0);
    expect(jsonConvert.convert('x', UserLoginEntity)).toBeNull();
    expect(debugLog.entries()[0]).toMatch(/^asT<UserLoginEntity> /);
  });

  // `toBe` demands the same list object, so a copy with equal elements would fail.
  it('returns the value unchanged without a type, and a list unchanged for List<dynamic>', () => {
    const list = [1, 'a'];
    expect(jsonConvert.convert(list)).toBe(list);
    expect(jsonConvert.convert(null)).toBeNull();
    expect(jsonConvert.convert(list, JsonTypes.list(JsonTypes.dynamic))).toBe(list);
    expect(jsonConvert.convert('x', JsonTypes.list(JsonTypes.dynamic))).toBeNull();
    // As the first entry in the log, it also shows that the earlier successful calls wrote none.
    expect(debugLog.entries()[0]).toMatch(
      /^asT<List<dynamic>> UnimplementedError: List<dynamic> unimplemented/,
    );
  });

  it('gives null with an entry for a map asked of a non-object and for an unregistered class', () => {
    expect(jsonConvert.convert('x', JsonTypes.map)).toBeNull();
    // It has a `recordName` and a `fromJson` like a record class, so having the right shape is not
    // enough to be converted.
    class NotAnEntity {
      static readonly recordName = 'NotAnEntity';
      static fromJson() {
        return new NotAnEntity();
      }
    }
    expect(jsonConvert.convert({}, NotAnEntity)).toBeNull();
    expect(debugLog.entries()).toHaveLength(2);
    expect(debugLog.entries()[1]).toContain('NotAnEntity unimplemented');
  });
});

// One bad element discards the whole list: ["1", "abc"] gives an empty list, not [1]. Letters are
// logged here, though converting them alone to a whole number is silent. Null input stays null, so
// callers must tell it from an empty list.
describe('convertListNotNull', () => {
  it.each([
    ['mixed texts and numbers', ['1', 2, '3.5'], [1, 2, 3], false],
    ['a null element empties the list', ['1', null], [], true],
    ['a letters element empties the list', ['1', 'abc'], [], true],
    ['an object is no list', { a: 1 }, [], true],
    ['null stays null', null, null, false],
  ])('%s', (_label, input, expected, logged) => {
    expect(jsonConvert.convertListNotNull(input, JsonTypes.int)).toEqual(expected);
    expect(debugLog.entries().length > 0).toBe(logged);
  });
});

describe('fromJsonAsT', () => {
  const listOfHistory = JsonTypes.list(LoginHistoryEntity);

  it('builds lists of records, element by element', () => {
    expect(JsonConvert.fromJsonAsT([], listOfHistory)).toEqual([]);
    const two = JsonConvert.fromJsonAsT([{}, {}], listOfHistory)!;
    expect(two).toHaveLength(2);
    expect(two[0]).toBeInstanceOf(LoginHistoryEntity);
    // The element was built from an empty object, so its fields read as null.
    expect(two[0].mobile).toBeNull();
  });

  // The good first element is lost as well, and the result is null, where `convertListNotNull`
  // would give an empty list.
  it('answers a list holding a non-object with no data instead of throwing', () => {
    expect(JsonConvert.fromJsonAsT([{}, 'x'], listOfHistory)).toBeNull();
    expect(debugLog.entries()[0]).toContain('List<LoginHistoryEntity> not found');
  });

  it('reads a single record, and gives the envelope type nothing', () => {
    expect(JsonConvert.fromJsonAsT({ token: 'a' }, UserLoginEntity)?.token).toBe('a');
    expect(JsonConvert.fromJsonAsT({ a: 1 }, JsonTypes.envelope)).toBeNull();
    expect(debugLog.entries()[0]).toContain('BaseResponse<dynamic> unimplemented');
    // A list offered for a single record type is refused; its first element is not taken instead.
    expect(JsonConvert.fromJsonAsT([{}], UserLoginEntity)).toBeNull();
    expect(debugLog.entries()[1]).toBe('UserLoginEntity not found');
  });
});

describe('BaseResponse.fromJson', () => {
  it.each([
    ['empty text', '', { stringData: '', data: null }],
    ['whole number', 5, { intData: 5, data: null }],
    ['truth value', false, { boolData: false, data: null }],
    ['absent', undefined, { stringData: null, data: null }],
  ])('puts %s data in its own slot', (_label, data, expected) => {
    const response = BaseResponse.fromJson({ code: 200, msg: 'ok', data }, UserLoginEntity);
    // `success` stays false even with code 200, because the input has no such key; the code alone
    // does not set it. Absent data gives null in both slots checked.
    expect(response).toMatchObject({ code: 200, msg: 'ok', success: false, ...expected });
  });

  it('maps object and list data through the core', () => {
    const one = BaseResponse.fromJson(parseJson('{"code":200,"data":{"token":"t"}}'), UserLoginEntity);
    expect(one.data?.token).toBe('t');
    // The same envelope reader serves lists: the type argument decides whether `data` is one
    // record or a list of them.
    const many = BaseResponse.fromJson(
      parseJson('{"code":200,"data":[{"mobile":"1"}]}'),
      JsonTypes.list(LoginHistoryEntity),
    );
    expect(many.data?.[0].mobile).toBe('1');
  });
});
