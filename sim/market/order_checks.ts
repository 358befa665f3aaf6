/*
 * Decides whether a posted body may become a new order. Lookups and option lists come in through a
 * data object, so the rules here hold no market data of their own. Small helpers judge one amount
 * text or one list of tag ids and give back a refusal text or null. The main check runs them in a
 * fixed order and returns a plain string for the first refusal or an object for an accepted order,
 * so a caller tells the two apart by type.
 */
import type { Json, MarketChildKind, MarketKind, MarketTag } from './market_store';

export interface AreaNode {
  areaCode: string;
  areaName: string;
  children?: AreaNode[];
}

/** What a new order is checked against. */
export interface OrderCheckData {
  kindById(id: unknown): MarketKind | null;
  childrenOf(code: string): MarketChildKind[] | null;
  tags: Record<string, MarketTag[]>;
  areaTree: AreaNode[];
}

/** The place of an accepted order, as the tree names it. */
export interface CheckedOrder {
  kind: MarketKind;
  province: AreaNode;
  city: AreaNode;
  childKind: MarketChildKind | null;
}

/**
 * Keyed by the top kind's id. A kind with another id, or with none, gets the AGENCY wording.
 */
const WORDS: Record<number, { region: string; kind: string }> = {
  1: { region: '请选择协作地域', kind: '请选择协作类型' },
  2: { region: '请选择查档地域', kind: '请选择查档类型' },
};
const AGENCY = { region: '请选择律师地域', kind: '请选择案件类型' };

/**
 * Whole digits with at most two decimals: "0" and "12.5" match, while "12.345", ".5" and "-1" do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const MOBILE = /^1\d{10}$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An amount text: null when it reads as one, else the refusal. */
function amountRefusal(
  value: unknown,
  { required, missing, bad }: { required: boolean; missing: string; bad: string },
) {
  // A JSON number such as 800 is refused even though it is a sensible amount, because amounts
  // travel as text.
  if (value !== undefined && value !== null && typeof value !== 'string') return bad;
  const t = text(value);
  if (t === '') return required ? missing : null;
  return AMOUNT.test(t) ? null : bad;
}

function tagRefusal(value: unknown, options: MarketTag[] | undefined, refusal: string): string | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return refusal;
  const ids = new Set((options ?? []).map((t) => t.id));
  // An empty list passes. When the options are undefined the set is empty, so one id is enough for
  // a refusal.
  return value.every((id) => typeof id === 'number' && ids.has(id)) ? null : refusal;
}

/**
 * Checks a new order in the server's order: the top kind, that kind's required fields, the amounts and
 * the tag ids. Gives the first refusal's text, or the order's place and kinds.
 */
export function checkNewOrder(body: Json, data: OrderCheckData): string | CheckedOrder {
  const kind = data.kindById(body.lawMarketTopBizKindId);
  if (!kind) return '订单类型不存在';
  const words = WORDS[kind.id ?? 0] ?? AGENCY;

  const province = data.areaTree.find((p) => p.areaCode === body.provinceCode);
  // The city is sought among the chosen province's children, so a real city code under the wrong
  // province gets the region refusal too.
  const city = province?.children?.find((c) => c.areaCode === body.cityCode);
  if (!province || !city) return words.region;

  let childKind: MarketChildKind | null = null;
  // A given id must belong to the top kind; without one, a non-empty bizKindName is enough and
  // childKind stays null.
  if (body.lawMarketBizKindId !== null && body.lawMarketBizKindId !== undefined) {
    childKind = data.childrenOf(kind.code)?.find((c) => c.id === body.lawMarketBizKindId) ?? null;
    if (!childKind) return words.kind;
  } else if (text(body.bizKindName) === '') return words.kind;

  if (text(body.username) === '') return '请填写联系人';
  if (!MOBILE.test(text(body.contactsMobile))) return '请填写正确的手机号';
  if (text(body.caseDetails) === '') return '请输入案件详情';

  const amountChecks =
    kind.id === 1 || kind.id === 2
      ? [amountRefusal(body.budgetAmount, { required: false, missing: '', bad: '预算金额格式有误' })]
      : [
          amountRefusal(body.subjectAmount, {
            required: true,
            missing: '请输入标的额',
            bad: '标的额格式有误',
          }),
          amountRefusal(body.caseSourceAmount, {
            required: true,
            missing: '请输入案源费',
            bad: '案源费格式有误',
          }),
        ];
  const amount = amountChecks.find((r) => r !== null);
  if (amount) return amount;

  const tags =
    tagRefusal(body.availableDataIds, data.tags.available_data, '现有资料选项有误') ??
    tagRefusal(body.specialRequirementIds, data.tags.special_requirement, '特殊要求选项有误');
  if (tags) return tags;
  return { kind, province, city, childKind };
}
