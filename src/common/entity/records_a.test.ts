/*
 * Checks how entity records read server JSON and write it back. Shared helpers load the listed
 * modules and register the fixture tests, while the later tests feed small hand-made objects to
 * single records and look at key order, number forms, values kept raw, lists with a bad element
 * and fields that must be set. Reading goes through fromJson and writing through toJson or
 * toString; the text form is compared where 2999 and 2999.0 must differ. The tests share one debug
 * log, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog } from '@/common/core/log_tools';
import type { JsonObject, JsonValue } from '@/common/json/json_value';
import { NotInitializedError, type RecordMethods } from '@/common/json/record';
import { DynamicDomainEntity, DynamicDomainResult } from './dynamic_domain_entity';
import { EnlistLawyerDetailEntity } from './enlist_lawyer_detail_entity';
import { FeedbackDataEntity } from './feedback_data_entity';
import { JverifyLoginEntity } from './jverify_login_entity';
import { NoticeDialogAttachmentReqDTOList } from './notice_dialog_entity';
import { OrderDetailBillEntity } from './order_detail_bill_entity';
import { OrderEntity, OrderRecords } from './order_entity';
import { OssBigFileSignEntity } from './oss_big_file_sign_entity';
import { PlatformNoticeRecords } from './platform_notice_entity';
import { TestEntity } from './test_entity';
import { UserInfoEntity } from './user_info_entity';
import { UserRecordEntity } from './user_record_entity';
import { VersionUpdateEntity } from './version_update_entity';
import { VipExpireEntity } from './vip_expire_entity';
import { VipInfoVipList } from './vip_info_entity';
import { VipOrderDetailEntity } from './vip_order_detail_entity';
import { WechatBindEntity } from './wechat_bind_entity';
import { WithdrawDetailRecords } from './withdraw_detail_entity';
import { WithdrawInfoEntity } from './withdraw_info_entity';
import { WithdrawalRecordsRecords } from './withdrawal_records_entity';
import {
  conversionLog,
  fixture,
  fixtureCases,
  keysOf,
  modulesOf,
  recordFamily,
  type EntityModule,
} from '@test/support/record_test_support';

/**
 * File stems of the families under test: adding _entity.ts to "oss" gives oss_entity.ts, which the
 * glob below matches. A stem therefore has to be spelled exactly like its file name.
 */
const stems = [
  'wechat_bind_info',
  'wechat_bind',
  'new_token',
  'login_history',
  'jverify_login',
  'user_detail',
  'user_info',
  'user_record',
  'test',
  'version_update',
  'dynamic_domain',
  'permission_list',
  'register_weal_dat',
  'service',
  'menu_auth',
  'notice_dialog',
  'platform_notice',
  'system_notify',
  'sys_notify_category',
  'sys_notify_list',
  'sys_notify_config',
  'notice_detail',
  'vip_info',
  'open_vip_account',
  'vip_order_detail',
  'order',
  'vip_expire',
  'vip_details',
  'pay',
  'pay_order',
  'oss',
  'oss_big_file_sign',
  'oss_signature',
  'federation_token',
  'id_card',
  'image_distinguish',
  'law_license',
  'order_detail_bill',
  'enlist_lawyer_list',
  'enlist_lawyer_detail',
  'feedback_data',
  'withdraw_info',
  'withdrawal_records',
  'wallet_record',
  'income',
  'withdraw_detail',
  'withdraw_amount_info',
];

/**
 * Vite resolves the glob while transforming the module, so the pattern must be a literal. The
 * eager option yields loaded modules instead of promises, which lets the fixture tests be
 * registered synchronously.
 */
const modules = modulesOf(import.meta.glob<EntityModule>('./*_entity.ts', { eager: true }), stems);
const family = recordFamily(modules);
const { read } = family;

// The log outlives a single test, so without this an entry left by one test would break the
// empty-log check of a later one.
beforeEach(() => debugLog.clear());

// Families whose fixture carries a deliberate fault, with the log entries that fault must leave.
const expectedLog: Record<string, string[]> = {
  permission_list: ['asT<PermissionListUsableList>'],
};

describe('fixtures', () => {
  // Runs while tests are being collected, so modules, family and expectedLog must already be set
  // above.
  fixtureCases(modules, family, expectedLog);

  // A null cannot be taken as a permission record, and one such element empties the whole usable
  // list instead of just being skipped. The visible list is read separately and keeps its four
  // entries.
  it('keeps the usable permissions empty and the visible ones whole when the server sends a null element', () => {
    const { data } = fixture('permission_list');
    const value = read('PermissionListEntity', false, data) as unknown as {
      usableList: unknown[];
      visibleList: { key: string | null }[];
    };
    expect(value.usableList).toEqual([]);
    // An empty key and a null key both stay in place, so code that collects permission names from
    // this list meets both.
    expect(value.visibleList.map((p) => p.key)).toEqual(['lawyerHandover', 'contractDownload', '', null]);
  });
});

describe('writer orders', () => {
  // Both inputs must give the same eleven keys: the order comes from the record and not from the
  // JSON, and a field missing from the input is still written.
  it.each<[string, JsonObject]>([
    ['an empty object', {}],
    [
      'keys in reverse',
      { versionDesc: ['修复问题'], isSkipAppMarket: true, isCompel: '0', versionsCode: 360 },
    ],
  ])('VersionUpdateEntity read from %s writes "isSkipAppMarket" after "isCompel"', (_label, json) => {
    expect(keysOf(VersionUpdateEntity.fromJson(json))).toEqual([
      'versionsCode',
      'versionsName',
      'url',
      'content',
      'isCompel',
      'isSkipAppMarket',
      'size',
      'isReminder',
      'isShowAiMenu',
      'md5',
      'versionDesc',
    ]);
  });

  // Only three of the nine fields are supplied, out of written order, so the exact text shows both
  // the fixed order and a null for each of the other six.
  it('VipOrderDetailEntity writes "isGive" third, as null when it is missing', () => {
    const period = VipOrderDetailEntity.fromJson({
      vipTypeText: '企业会员',
      vipDay: 365,
      createTime: '2025-03-15',
    });
    expect(period.toString()).toBe(
      '{"createTime":"2025-03-15","endDate":null,"isGive":null,"startDate":null,"vipDay":365,' +
        '"vipStatus":null,"vipStatusText":null,"vipType":null,"vipTypeText":"企业会员"}',
    );
  });

  // The input starts with the address and gives the id as text; the output starts with the id and
  // holds it as the number 501.
  it('a notice attachment writes its id, name and address in that order', () => {
    const attachment = NoticeDialogAttachmentReqDTOList.fromJson({
      attachmentUrl: 'https://cdn.lexvane.cn/notice/501.pdf',
      id: '501',
      attachmentName: '服务安排.pdf',
    });
    expect(attachment.toString()).toBe(
      '{"id":501,"attachmentName":"服务安排.pdf","attachmentUrl":"https://cdn.lexvane.cn/notice/501.pdf"}',
    );
  });

  // Group and file name are assigned on the record after reading, and toJson must pick up the
  // assigned values.
  it('a large-file grant written after the client set group and file name carries them last', () => {
    const grant = OssBigFileSignEntity.fromJson(fixture('oss_big_file_sign').data as JsonObject);
    grant.groupId = '@TGS#2ABCDEFGH';
    grant.fileName = '项目合同扫描件.zip';
    const json = grant.toJson();
    // Object.entries keeps insertion order for such keys, so the last two pairs are the last two
    // fields written.
    expect(Object.entries(json).slice(-2)).toEqual([
      ['groupId', '@TGS#2ABCDEFGH'],
      ['fileName', '项目合同扫描件.zip'],
    ]);
  });
});

describe('conversions of note', () => {
  // Amounts read as decimals although they were once whole numbers: 88.8 stays 88.8.
  it.each<[string, () => RecordMethods, string]>([
    ['a VIP option price 88.8', () => VipInfoVipList.fromJson({ price: 88.8 }), '"price":88.8'],
    [
      'a VIP option discount price given as text',
      () => VipInfoVipList.fromJson({ discountPrice: '199.9' }),
      '"discountPrice":199.9',
    ],
    ['a whole VIP option price', () => VipInfoVipList.fromJson({ price: 2999 }), '"price":2999.0'],
    [
      'a smallest withdrawal of 10.5',
      () => WithdrawInfoEntity.fromJson({ withdrawMinAmount: 10.5 }),
      '"withdrawMinAmount":10.5',
    ],
    [
      'a largest withdrawal given as text',
      () => WithdrawInfoEntity.fromJson({ withdrawMaxAmount: '50000' }),
      '"withdrawMaxAmount":50000.0',
    ],
    ['an enlisted quote 88.8', () => EnlistLawyerDetailEntity.fromJson({ price: 88.8 }), '"price":88.8'],
    [
      'an order budget 1200.5',
      () => OrderDetailBillEntity.fromJson({ budgetAmount: 1200.5 }),
      '"budgetAmount":1200.5',
    ],
    [
      'a case-source fee and an amount in dispute given as text',
      () => OrderDetailBillEntity.fromJson({ caseSourceAmount: '3000.5', subjectAmount: '156000.75' }),
      '"subjectAmount":156000.75',
    ],
    ['an order amount paid as text', () => OrderRecords.fromJson({ money: '88.8' }), '"money":88.8'],
    ['a whole order amount', () => OrderRecords.fromJson({ money: 199 }), '"money":199.0'],
    [
      'a withdrawal status 0',
      () => WithdrawalRecordsRecords.fromJson({ withdrawStatus: 0, withdrawAmount: 100 }),
      '"withdrawAmount":100.0,"withdrawStatus":0.0',
    ],
    [
      'a withdrawal detail amount with a fraction, which stays whole there',
      () => WithdrawDetailRecords.fromJson({ withdrawAmount: '2350.5', withdrawStatus: '-1' }),
      '"withdrawAmount":2350,"withdrawStatus":-1',
    ],
    ['a period type given as text', () => VipOrderDetailEntity.fromJson({ vipType: '2' }), '"vipType":2'],
    [
      'a forced-update flag given as 0',
      () => VersionUpdateEntity.fromJson({ isCompel: 0 }),
      '"isCompel":"0"',
    ],
    [
      'a WeChat token expiry given as a number',
      () => WechatBindEntity.fromJson({ accessTokenExpire: 1746172800000 }),
      '"accessTokenExpire":"1746172800000"',
    ],
  ])('%s', (_label, make, fragment) => {
    // Text is compared because a JavaScript number cannot tell 2999 from 2999.0, so a check on the
    // parsed value would miss a lost decimal mark.
    expect(make().toString()).toContain(fragment);
    // Converting between text and number in these rows counts as normal reading and must leave no
    // log entry.
    expect(conversionLog()).toEqual([]);
  });

  // Eleven digits exceed the 32-bit limit of 2147483647, so a conversion through bitwise operators
  // would change the number. They stay far below 2 to the power 53, up to which a JavaScript
  // number holds integers exactly.
  it.each<[string, JsonValue]>([
    ['a number', 13912345678],
    ['its text', '13912345678'],
  ])('reads an eleven-digit phone number given as %s without loss', (_label, phoneNumber) => {
    const login = JverifyLoginEntity.fromJson({ phoneNumber, code: '628415' });
    expect(login.phoneNumber).toBe(13912345678);
    expect(login.toString()).toBe('{"phoneNumber":13912345678,"code":628415}');
  });

  // Both fields are dynamic, so a number stays a number, a text stays a text and an object stays
  // an object, with no conversion to a common type.
  it.each<[string, JsonValue]>([
    ['a number', 4102444800000],
    ['a text', '4102444800000'],
    ['an object', { at: 4102444800000 }],
  ])('keeps a domain expiry given as %s as sent', (_label, value) => {
    const domain = DynamicDomainResult.fromJson({ expirationTime: value, versionCode: value });
    expect(domain.expirationTime).toEqual(value);
    expect(domain.versionCode).toEqual(value);
    // Reading the written JSON again must give the same text, so a value does not change form on a
    // second pass.
    expect(DynamicDomainResult.fromJson(domain.toJson()).toString()).toBe(domain.toString());
  });

  // A text that happens to contain JSON is not parsed: it is written as a string with its quotes
  // escaped, while a real object is written as an object.
  it.each<[string, JsonValue, string]>([
    ['an object', { groupLevel: 2, tags: ['法务'] }, '{"groupLevel":2,"tags":["法务"]}'],
    ['a text', '{"groupLevel":2}', '"{\\"groupLevel\\":2}"'],
  ])('keeps chat-group custom data given as %s as sent', (_label, value, text) => {
    expect(VipExpireEntity.fromJson({ cloudCustomData: value }).toString()).toContain(
      `"cloudCustomData":${text}`,
    );
  });

  // The rows tell an accepted but empty record, {}, from no record at all, null; wrong type and
  // missing key end alike.
  it.each<[string, JsonObject, JsonValue]>([
    ['an object with keys becomes an empty record', { params: { beginTime: '2025-02-26' } }, {}],
    ['a text is no record', { params: 'beginTime=2025-02-26' }, null],
    ['a missing key stays null', {}, null],
  ])('announcement params: %s', (_label, json, written) => {
    expect(PlatformNoticeRecords.fromJson(json).toJson().params).toEqual(written);
  });

  // A list field falls back to an empty list both when one element is no object and when the value
  // is no list at all. The failure stays inside that field, which the others array proves.
  it.each<[string, () => { list: unknown[] | null; others: unknown[] }]>([
    [
      'domain list with a text among its domains',
      () => {
        // The valid first domain is lost together with the text after it, so the expected list has
        // no elements instead of one.
        const d = DynamicDomainEntity.fromJson({ expireTime: '4102444800000', result: [{ level: 1 }, 'x'] });
        return { list: d.result, others: [d.expireTime] };
      },
    ],
    [
      'order page with a text among its orders',
      () => {
        // A total of 14 is kept beside an empty list, so an empty page does not by itself mean
        // that there are no orders.
        const o = OrderEntity.fromJson({ hasNext: true, pages: 2, records: [{ id: 1 }, '订单'], total: 14 });
        return { list: o.records, others: [o.hasNext, o.pages, o.total] };
      },
    ],
    [
      'complaint form whose reasons are not a list',
      () => {
        const f = FeedbackDataEntity.fromJson({ illegalTypes: { label: '其他' }, orderNo: 'LM001' });
        return { list: f.illegalTypes, others: [f.orderNo] };
      },
    ],
  ])('a %s reads an empty list and keeps the other fields', (_label, make) => {
    const { list, others } = make();
    expect(list).toEqual([]);
    // Each neighbour was given a value in the input, so a null here would mean that the bad list
    // had spoiled the rest of the record.
    expect(others).not.toContain(null);
  });
});

// These records accept incomplete JSON when they are read and fail only when an unset field is
// used. The rows cover one missing key among others, an empty object and an explicit null, which
// counts as unset too.
describe('fields that must be set before they are read', () => {
  it.each<[string, () => RecordMethods]>([
    ['UserInfoEntity without a token', () => UserInfoEntity.fromJson({ userId: '1', mobile: '138' })],
    ['UserRecordEntity from an empty object', () => UserRecordEntity.fromJson({})],
    ['TestEntity whose text is null', () => TestEntity.fromJson({ data: null })],
  ])('%s fails to write', (_label, make) => {
    // Built outside the expect calls, so an error thrown while reading would fail the test instead
    // of passing for the expected one.
    const record = make();
    expect(() => record.toJson()).toThrow(NotInitializedError);
    expect(() => record.toString()).toThrow(NotInitializedError);
  });

  // Compares a complete record from the fixture with one that has only its userId, then fills the
  // second one field by field.
  it('an unset field fails on reading, and once set the record writes', () => {
    const user = UserInfoEntity.fromJson(fixture('user_info').data as JsonObject);
    const partial = UserInfoEntity.fromJson({ userId: '1' });
    expect(() => partial.token).toThrow(NotInitializedError);
    expect(user.toString()).toContain('"userType":"2"');
    // All five remaining fields are needed: leaving out any one of them would make the final write
    // throw again.
    partial.mobile = '13700001234';
    partial.nickname = '赵律师';
    partial.vipType = '1';
    partial.userType = '2';
    partial.token = 'abc';
    // The list names six keys, the one that was read and the five assigned, which shows that
    // assigned fields are written like fields read from JSON.
    expect(keysOf(partial)).toEqual(['userId', 'mobile', 'nickname', 'vipType', 'userType', 'token']);
  });
});
