/*
 * Pins the order page's rules as tables, one expected outcome per combination of status, viewer
 * and flags. Orders are built from partial JSON, so each case names only the fields it depends on
 * and the rest are absent. Absent values are cases in their own right, because the rules compare
 * with exactly true or false and treat a missing flag as neither. The tables also fix the
 * precedence between rules, so reordering the conditions in a rule can fail rows that look
 * unrelated.
 */
import { describe, expect, it } from 'vitest';
import { BillTagEntity } from '@/common/entity/bill_tag_entity';
import type { JsonObject } from '@/common/json/json_value';
import { OrderDetailBillEntity } from '@/common/entity/order_detail_bill_entity';
import {
  bannerText,
  bottomButtons,
  caseRows,
  detailTitle,
  enlistGate,
  isLawyerLayout,
  isOrderOfPage,
  lawyerRows,
  personArea,
  progressSteps,
  revokeReason,
  showsPublisherPhone,
  showsWaitingNote,
  type DetailRow,
} from './bill_order_detail_rules';

type Json = Record<string, unknown>;
const order = (json: Json) => OrderDetailBillEntity.fromJson(json as JsonObject);
/**
 * Undefined stands for an order without a status, which the rules keep apart from status 0.
 */
const STATUSES = [0, 1, 2, 3, 4, 5, 7, undefined] as const;
/**
 * An absent viewer flag is neither publisher nor other, so it can take a different branch from
 * both.
 */
const VIEWERS = [true, false, undefined] as const;
const three = [{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }];

/** Rows as "label: value", gaps as their height. */
const shown = (rows: DetailRow[]) =>
  rows.map((r) =>
    r.kind === 'row' ? `${r.label}: ${r.value}` : r.kind === 'gap' ? r.height : `案件详情: ${r.value}`,
  );

describe('title, banner and progress by status', () => {
  const REVIEW = '撤单审核已提交，2个工作日内完成审核';
  const RISK = '平台外交易风险较大，请在平台内完成交易，以保证资金安全';
  // The second step lights for any known status but 0, the third only for 1 and 2, the fourth only
  // for 2. Status 5 thus gives two lit steps. A refund status of 1 hides the bar whatever the
  // order status, yet leaves title and banner alone, while status 3 changes all three.
  it.each<[number | undefined, number | undefined, string, string, boolean[] | null]>([
    [0, undefined, '订单详情', RISK, [true, false, false, false]],
    [1, 0, '订单详情', RISK, [true, true, true, false]],
    [2, undefined, '订单详情', RISK, [true, true, true, true]],
    [3, undefined, '撤单审核中', REVIEW, null],
    [4, undefined, '订单详情', RISK, null],
    [5, undefined, '订单详情', RISK, [true, true, false, false]],
    [7, undefined, '订单详情', RISK, [true, true, false, false]],
    [undefined, undefined, '订单详情', RISK, [true, false, false, false]],
    [0, 1, '订单详情', RISK, null],
    [1, 1, '订单详情', RISK, null],
    [2, 1, '订单详情', RISK, null],
  ])('status %s, refund %s', (orderStatus, refundStatus, title, banner, steps) => {
    const o = order({ orderStatus, refundStatus });
    expect([detailTitle(o), bannerText(o), progressSteps(o)]).toEqual([title, banner, steps]);
  });

  // `progressSteps` is left out here because it takes no null; the page checks for an order before
  // calling it.
  it('before the first record: the plain title and the risk banner', () => {
    expect([detailTitle(null), bannerText(null)]).toEqual(['订单详情', RISK]);
  });
});

// A false viewer flag gets the publisher card in every status, since that check comes before the
// one for status 3. Status 4 separates the other two: the publisher gets no person area, while an
// absent flag passes on to the list check and gets the enlisted row.
describe('layout and person area by viewer and status', () => {
  // Per viewer (true, false, absent): layout A or B with its person area; the list holds three lawyers.
  const EXPECTED: Record<string, string[]> = {
    '0': ['B enlistedRow', 'B publisherCard', 'B enlistedRow'],
    '1': ['A', 'B publisherCard', 'B enlistedRow'],
    '2': ['A', 'B publisherCard', 'B enlistedRow'],
    '3': ['B none', 'B publisherCard', 'B none'],
    '4': ['B none', 'B publisherCard', 'B enlistedRow'],
    '5': ['B enlistedRow', 'B publisherCard', 'B enlistedRow'],
    '7': ['B enlistedRow', 'B publisherCard', 'B enlistedRow'],
    undefined: ['B enlistedRow', 'B publisherCard', 'B enlistedRow'],
  };
  it.each(STATUSES)('status %s', (orderStatus) => {
    const got = VIEWERS.map((isSelf) => {
      const o = order({ orderStatus, isSelf, orderRecruitedList: three });
      return isLawyerLayout(o) ? 'A' : `B ${personArea(o)}`;
    });
    // `String(undefined)` gives 'undefined', which is the last key of the table.
    expect(got).toEqual(EXPECTED[String(orderStatus)]);
  });

  // Status 0 and a publisher would give the enlisted row, so the missing or empty list alone
  // decides here.
  it.each([[undefined], [[]]])('no enlisted row for the list %o', (orderRecruitedList) => {
    expect(personArea(order({ orderStatus: 0, isSelf: true, orderRecruitedList }))).toBe('none');
  });

  // The phone needs an enlisted viewer and a status other than 0; the note needs an enlisted
  // viewer explicitly marked as not the publisher, in status 0 or 1. Status 1 therefore shows
  // both, and the row without a viewer flag shows no note.
  it.each<[Json, boolean, boolean]>([
    [{ isSelf: false, hasRecruited: true, orderStatus: 0 }, false, true],
    [{ isSelf: false, hasRecruited: true, orderStatus: 1 }, true, true],
    [{ isSelf: false, hasRecruited: true, orderStatus: 5 }, true, false],
    [{ isSelf: false, hasRecruited: false, orderStatus: 1 }, false, false],
    [{ hasRecruited: true, orderStatus: 0 }, false, false],
  ])('%o: phone button %s, waiting note %s', (json, phone, note) => {
    expect([showsPublisherPhone(order(json)), showsWaitingNote(order(json))]).toEqual([phone, note]);
  });
});

describe('rows', () => {
  it("layout A: the hired lawyer's quote and credentials", () => {
    const o = order({
      isSelf: true,
      orderStatus: 1,
      price: 300,
      isExpressFee: 1,
      isAdministrativeCharge: 0,
      priceDescription: '含交通',
      certificateNumber: '13301201810562317',
      lawMobile: '13512340002',
    });
    // Only a flag equal to 1 counts as included, so the absent `isCarFare` reads the same as a 0.
    // The missing seniority falls back to 0年, and the bare 5 and 30 are gap heights.
    expect(shown(lawyerRows(o))).toEqual([
      '报价: 300.0元',
      '快递费用: 包含',
      '复印费用: 不包含',
      '交通费用: 不包含',
      '报价说明: 含交通',
      5,
      '执业证号: 13301201810562317',
      '执业年限: 0年',
      '律师电话: 13512340002',
      30,
    ]);
  });

  const place = {
    provinceName: '浙江省',
    areaName: '杭州市',
    lawMarketBizKindName: '开庭协作',
    caseDetails: '详情',
  };
  // Kinds 1 and 2 differ in their labels only, and a budget of 0 reads 可议价. Kind 3 swaps the
  // budget for the subject amount and adds the fee row, which reads 0元 when absent. Kind 4 matches
  // no case, so its block is empty although a budget is given.
  it.each<[number, Json, (string | number)[]]>([
    [
      1,
      { budgetAmount: 0 },
      ['预算金额: 可议价', '协作类型: 开庭协作', '协作地域: 浙江省 杭州市', '案件详情: 详情'],
    ],
    [
      2,
      { budgetAmount: 2000 },
      ['预算金额: 2000元', '查档类型: 开庭协作', '查档地域: 浙江省 杭州市', '案件详情: 详情'],
    ],
    [
      3,
      { subjectAmount: 1200.5 },
      ['标的额: 1200.5元', '案件类型: 开庭协作', '律师地域: 浙江省 杭州市', '案源费: 0元', '案件详情: 详情'],
    ],
    [4, { budgetAmount: 800 }, []],
  ])('layout B, kind %s: the case block', (kind, amounts, block) => {
    const o = order({ orderStatus: 0, isSelf: false, lawMarketTopBizKindId: kind, ...place, ...amounts });
    // The paid amount, the status and a gap of 5 come before the block for every kind. Nothing
    // follows it, because without `hasRecruited` there is no quote.
    expect(shown(caseRows(o))).toEqual(['已付金额: 0.0元', '订单状态: 应征中', 5, ...block]);
  });

  // The full mark is appended in status 0 only, so a full order in status 1 keeps its plain text.
  it.each<[Json, string]>([
    [{ orderStatus: 0, isFull: true }, '应征中（满）'],
    [{ orderStatus: 1, isFull: true }, '进行中'],
    [{ orderStatus: 4 }, '已撤销'],
    [{ orderStatus: 5 }, '已失败'],
    [{ orderStatus: 7 }, '已失败'],
    [{}, '--'],
  ])('status row of %o', (json, text) => {
    // The status row is the second one, after the paid amount, hence index 1.
    expect(shown(caseRows(order(json)))[1]).toBe(`订单状态: ${text}`);
  });

  it("the viewer's own quote after enlisting, with its fee wording", () => {
    const o = order({
      hasRecruited: true,
      isSelf: false,
      orderStatus: 0,
      paidAmount: 1500,
      price: 1500,
      isCarFare: 1,
    });
    const rows = shown(caseRows(o));
    expect(rows[0]).toBe('已付金额: 1500.0元');
    // The quote closes the list, so its gap and five rows are the last six. Its negative fee
    // wording is 未包含, where layout A says 不包含.
    expect(rows.slice(-6)).toEqual([
      5,
      '价格: 1500.0元',
      '快递费用: 未包含',
      '复印费用: 未包含',
      '交通费用: 包含',
      '报价说明: ',
    ]);
    // A price alone does not bring up the quote; the viewer must have enlisted.
    expect(shown(caseRows(order({ hasRecruited: false, price: 1500 })))).not.toContain('价格: 1500.0元');
  });
});

// Precedence decides these rows. The publisher's complaint in status 2 is tested before the market
// switch, so it survives the switch being off. With the switch off only status 0 has a button, the
// gate, for publisher and others alike. With it on, only an explicit false takes the branch for
// other viewers, so an absent flag in status 0 gets the publisher's 撤单.
describe('the bottom bar', () => {
  // The `&&` lets a null through unconverted, so the rows without an order call the rule with null
  // itself.
  const labels = (json: Json | null, market: boolean | null) =>
    bottomButtons(json && order(json), market).map((b) => `${b.label}:${b.action}`);

  it.each<[string, Json | null, boolean | null, string[]]>([
    ['publisher, 0', { isSelf: true, orderStatus: 0 }, true, ['撤单:revoke']],
    ['publisher, 1', { isSelf: true, orderStatus: 1 }, true, ['确认完成:complete', '申请退款:refund']],
    ['publisher, 1, refund under review', { isSelf: true, orderStatus: 1, refundStatus: 1 }, true, []],
    [
      'publisher, 1, refund decided',
      { isSelf: true, orderStatus: 1, refundStatus: 2 },
      true,
      ['确认完成:complete', '申请退款:refund'],
    ],
    ['publisher, 2', { isSelf: true, orderStatus: 2 }, true, ['投诉:complain']],
    ['publisher, 2, market off', { isSelf: true, orderStatus: 2 }, false, ['投诉:complain']],
    ['publisher, 3', { isSelf: true, orderStatus: 3 }, true, ['取消撤销:removeCancel']],
    ['publisher, 4', { isSelf: true, orderStatus: 4 }, true, []],
    ['publisher, 5', { isSelf: true, orderStatus: 5 }, true, []],
    ['publisher, unknown', { isSelf: true, orderStatus: 9 }, true, []],
    ['viewer absent, 0', { orderStatus: 0 }, true, ['撤单:revoke']],
    ['publisher, 0, market off', { isSelf: true, orderStatus: 0 }, false, ['应征:gate']],
    ['publisher, 0, market absent', { isSelf: true, orderStatus: 0 }, null, ['应征:gate']],
    [
      'enlisted, 0, market off',
      { isSelf: false, orderStatus: 0, hasRecruited: true },
      false,
      ['取消应征:gate'],
    ],
    ['other, 1, market off', { isSelf: false, orderStatus: 1 }, false, []],
    ['other, 0', { isSelf: false, orderStatus: 0 }, true, ['应征:gate']],
    ['other, 1', { isSelf: false, orderStatus: 1 }, true, ['应征:gate']],
    ['other, 5', { isSelf: false, orderStatus: 5, hasRecruited: true }, true, ['取消应征:cancelEnlist']],
    ['other, unknown', { isSelf: false, orderStatus: 8 }, true, ['应征:gate']],
    ['other, 2', { isSelf: false, orderStatus: 2, hasRecruited: true }, true, []],
    ['other, 3', { isSelf: false, orderStatus: 3 }, true, []],
    ['other, 4', { isSelf: false, orderStatus: 4 }, true, []],
    ['no order yet', null, true, []],
    ['no order yet, market off', null, false, []],
  ])('%s', (_name, json, market, expected) => {
    expect(labels(json, market)).toEqual(expected);
  });

  // The first button carries no `outlined` key at all, so the comparison with true turns undefined
  // into false.
  it('outlines only the lower button of the pair', () => {
    expect(
      bottomButtons(order({ isSelf: true, orderStatus: 1 }), true).map((b) => b.outlined === true),
    ).toEqual([false, true]);
  });
});

describe('the enlist gate', () => {
  // Type '2' goes on to enlisting once the real name is verified, and the enlisted flag then picks
  // between enlisting and cancelling. Any other type with a verified name gets the lawyer dialog,
  // even when already enlisted. A null real-name flag counts as unverified. The toast belongs to
  // type '2', while `billAuth` is true only for the other types.
  it.each<[string | null, boolean | null, boolean | null, ReturnType<typeof enlistGate>]>([
    ['2', false, false, { kind: 'realAuth', toast: '请先实名认证', billAuth: false }],
    ['2', null, true, { kind: 'realAuth', toast: '请先实名认证', billAuth: false }],
    ['2', true, false, { kind: 'enlist' }],
    ['2', true, null, { kind: 'enlist' }],
    ['2', true, true, { kind: 'cancelEnlist' }],
    ['1', false, false, { kind: 'realAuth', toast: null, billAuth: true }],
    [null, null, false, { kind: 'realAuth', toast: null, billAuth: true }],
    ['1', true, false, { kind: 'lawyerAuthDialog' }],
    ['3', true, true, { kind: 'lawyerAuthDialog' }],
  ])('userType %s, real name %s, enlisted %s', (userType, isRealname, hasRecruited, outcome) => {
    expect(enlistGate({ userType, isRealname }, hasRecruited)).toEqual(outcome);
  });
});

describe('the revocation reason', () => {
  const tags = (keys: [number, string][]) =>
    keys.map(([id, tagKey]) => BillTagEntity.fromJson({ id, tagKey }));
  const list = tags([
    [11, '已找到合适律师'],
    [12, '案件已和解'],
  ]);
  // A typed text is trimmed only to test for blankness and is returned with its spaces, as ' 预算不足
  // ' shows. A chosen row is looked up by id in the current list, so id 12 yields the list's
  // updated wording, and null once that id is gone or no list exists.
  it.each<[string, BillTagEntity[] | null, BillTagEntity | null, string, string | null]>([
    ['a row', list, list[1], '', '案件已和解'],
    ['a typed text', list, null, '不想要了', '不想要了'],
    ['both: the typed text wins', list, list[0], ' 预算不足 ', ' 预算不足 '],
    ['a blank text with a row', list, list[0], '   ', '已找到合适律师'],
    ['neither', list, null, '  ', null],
    [
      'a row of an earlier list, matched by id',
      tags([[12, '案件已和解（已更新）']]),
      list[1],
      '',
      '案件已和解（已更新）',
    ],
    ['a row no longer listed', tags([[11, '已找到合适律师']]), list[1], '', null],
    ['no list yet', null, list[1], '', null],
  ])('%s', (_name, shownList, chosen, other, expected) => {
    expect(revokeReason(shownList, chosen, other)).toBe(expected);
  });
});

describe('which reload a page makes', () => {
  // Ids are compared as text, so 12 and '12' agree but '012' does not. A missing id accepts the
  // reload for whichever order the page shows; a given id is refused when the page has no route id
  // to compare with.
  it.each<[unknown, unknown, boolean]>([
    [undefined, 12, true],
    [null, 12, true],
    ['12', 12, true],
    [12, 12, true],
    ['15', 12, false],
    ['12', undefined, false],
    ['012', 12, false],
  ])('id %o on the page of %o', (id, routeId, made) => {
    expect(isOrderOfPage(id, routeId)).toBe(made);
  });
});
