/*
 * Holds the publish form's rules as pure functions, apart from controller and widgets. The
 * controller gathers its state into PublishFormValues, and publishBillBody maps that to the
 * request body. The two text helpers produce what the region and tag rows show, and typeRows
 * describes which rows a top kind has, for the page to draw.
 */
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { BillKindEntity } from '@/common/entity/bill_kind_entity';
import type { BillTagEntity } from '@/common/entity/bill_tag_entity';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';

/**
 * These values are also keys of the controller's tagChoices and the last segment of the tag
 * request's path, so renaming one changes the request.
 */
export type TagType = 'available_data' | 'special_requirement';

/** What the form holds when "发布" is pressed. */
export interface PublishFormValues {
  topKindId: WholeNumber | null;
  /**
   * Null when no listed kind is chosen; kindText then holds the user's own kind, or is empty.
   */
  chosenKind: BillKindEntity | null;
  /**
   * Also holds the name of a listed kind, but is sent only when chosenKind is null.
   */
  kindText: string;
  username: string;
  contactsMobile: string;
  caseDetails: string;
  province: CityTreeEntity | null;
  city: CityTreeChildren | null;
  regionText: string;
  budgetAmount: string;
  subjectAmount: string;
  caseSourceAmount: string;
  availableData: readonly BillTagEntity[];
  availableOther: string;
  specialRequirements: readonly BillTagEntity[];
  specialOther: string;
}

/** The body of a publication: every key, in this order; texts as typed, empty where a row is not shown. */
export function publishBillBody(f: PublishFormValues): Record<string, unknown> {
  // The id and the name of the kind exclude each other. Listed kind 101 gives lawMarketBizKindId
  // 101 and bizKindName null; the own kind "代为阅卷" gives null and that text.
  return {
    lawMarketTopBizKindId: f.topKindId,
    lawMarketBizKindId: f.chosenKind?.id ?? null,
    username: f.username,
    bizKindName: f.chosenKind ? null : f.kindText,
    contactsMobile: f.contactsMobile,
    caseDetails: f.caseDetails,
    provinceCode: f.province?.areaCode ?? null,
    cityCode: f.city?.areaCode ?? null,
    areaCode: '',
    address: f.regionText,
    budgetAmount: f.budgetAmount,
    availableDataIds: f.availableData.map((t) => t.id),
    availableDataIdName: f.availableOther,
    specialRequirementIds: f.specialRequirements.map((t) => t.id),
    specialRequirementName: f.specialOther,
    subjectAmount: f.subjectAmount,
    caseSourceAmount: f.caseSourceAmount,
  };
}

/** A tag row's text: the chosen labels in the order chosen, then the "other" text, joined by ",". */
export function tagDisplayText(tags: readonly BillTagEntity[], other: string): string {
  const parts = tags.map((t) => t.tagKey ?? '');
  // An empty "other" text is left out, so a lone "营业执照" does not end in a comma.
  if (other !== '') parts.push(other);
  return parts.join(',');
}

/** The region row's text: province and city with two blanks between them. */
export function regionText(province: CityTreeEntity, city: CityTreeChildren): string {
  return `${province.areaName ?? ''}  ${city.areaName ?? ''}`;
}

/**
 * The kind field tells the variants apart. A gap has no label, so code that reads labels must
 * check for one first.
 */
export type FormRow =
  | { kind: 'region'; label: string; hint: string }
  | { kind: 'billKind'; label: string; hint: string }
  | { kind: 'tags'; label: string; hint: string; type: TagType }
  | {
      kind: 'amount';
      label: string;
      hint: string;
      /**
       * Each name must be a text input of PublishBillController, because the page uses it to index
       * the controller.
       */
      field: 'budgetAmount' | 'subjectAmount' | 'caseSourceAmount';
      optional: boolean;
    }
  | { kind: 'gap' };

const BUDGET_HINT = '不填表示可议价';

/** The rows of the form's first part by top kind (1 collaboration, 2 file check, any other agency). */
export function typeRows(topKindId: WholeNumber | null | undefined): readonly FormRow[] {
  // Converted to a plain number because the comparisons below are strict. Null matches neither and
  // gets the last set of rows.
  const id = topKindId == null ? null : Number(topKindId);
  if (id === 1) {
    return [
      { kind: 'region', label: '协作地域', hint: '请选择协作地域' },
      { kind: 'billKind', label: '协作类型', hint: '请选择协作类型' },
      { kind: 'gap' },
      { kind: 'amount', label: '预算金额', hint: BUDGET_HINT, field: 'budgetAmount', optional: true },
    ];
  }
  // The only set with tag rows, which is why the controller's onInit loads the tags in advance
  // just for id 2.
  if (id === 2) {
    return [
      { kind: 'region', label: '查档地域', hint: '请选择查档地域' },
      { kind: 'billKind', label: '查档类型', hint: '请选择查档类型' },
      { kind: 'gap' },
      { kind: 'tags', label: '现有资料', hint: '请选择现有资料', type: 'available_data' },
      { kind: 'tags', label: '特殊要求', hint: '请选择特殊要求', type: 'special_requirement' },
      { kind: 'amount', label: '预算金额', hint: BUDGET_HINT, field: 'budgetAmount', optional: true },
    ];
  }
  return [
    { kind: 'region', label: '律师地域', hint: '请选择律师地域' },
    { kind: 'billKind', label: '案件类型', hint: '请选择案件类型' },
    { kind: 'gap' },
    { kind: 'amount', label: '标的额', hint: '请输入标的额', field: 'subjectAmount', optional: false },
    { kind: 'amount', label: '案源费', hint: '请输入案源费', field: 'caseSourceAmount', optional: false },
  ];
}
