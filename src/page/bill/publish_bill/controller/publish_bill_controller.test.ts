/*
 * Checks the publish form without rendering it: the controller is driven through the same methods
 * the sheets call, and the request body is then built from its values. Separate groups cover the
 * joined text of a tag row and the set of rows shown for each top kind. No test calls onInit or
 * publishBill, where the form's requests start, so tags and kinds are supplied by hand.
 */
import { describe, expect, it } from 'vitest';
import { BillKindEntity } from '@/common/entity/bill_kind_entity';
import { BillTagEntity } from '@/common/entity/bill_tag_entity';
import { BillTypeEntity } from '@/common/entity/bill_type_entity';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { publishBillBody, tagDisplayText, typeRows } from '../publish_bill_rules';
import { PublishBillController } from './publish_bill_controller';

/**
 * The null entry covers a type that arrives without an id.
 */
const kinds = [1, 2, 3, null];
const form = (id: number | null) =>
  new PublishBillController({ type: BillTypeEntity.fromJson({ id, code: 'x' }) });
/**
 * Takes the same path as publishBill, from values() to publishBillBody, but stops before the
 * request.
 */
const body = (c: PublishBillController) => publishBillBody(c.values());
const court = BillKindEntity.fromJson({ id: 101, name: '开庭协作' });
const tags = [21, 22, 23].map((id, i) =>
  BillTagEntity.fromJson({ id, tagKey: ['营业执照', '身份证复印件', '授权委托书'][i] }),
);

/**
 * Fills in the tags directly, as the response callback of getBillSelectData would.
 */
function withTags(c: PublishBillController): PublishBillController {
  c.tagChoices.available_data.tags = tags;
  return c;
}

describe('publish body', () => {
  it.each(kinds)('an untouched form of top kind %s sends every key, empty', (id) => {
    // Comparing entry arrays also checks the order of the keys, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(body(form(id)))).toEqual(
      Object.entries({
        lawMarketTopBizKindId: id,
        lawMarketBizKindId: null,
        username: '',
        bizKindName: '',
        contactsMobile: '',
        caseDetails: '',
        provinceCode: null,
        cityCode: null,
        areaCode: '',
        address: '',
        budgetAmount: '',
        availableDataIds: [],
        availableDataIdName: '',
        specialRequirementIds: [],
        specialRequirementName: '',
        subjectAmount: '',
        caseSourceAmount: '',
      }),
    );
  });

  // Each case names an action on a fresh form and the body keys it should affect; keys that are
  // not listed are not compared.
  it.each<[string, (c: PublishBillController) => void, Record<string, unknown>]>([
    ['a listed kind', (c) => c.chooseKind(court), { lawMarketBizKindId: 101, bizKindName: null }],
    [
      'an own kind',
      (c) => {
        c.ownKind.setText('代为阅卷');
        c.confirmOwnKind();
      },
      { lawMarketBizKindId: null, bizKindName: '代为阅卷' },
    ],
    [
      'a listed kind after an own one',
      (c) => {
        c.ownKind.setText('代为阅卷');
        c.confirmOwnKind();
        // The own text stays in its input, but choosing a listed kind sets chosenKind, so the body
        // carries id 101 and a null name.
        c.chooseKind(court);
      },
      { lawMarketBizKindId: 101, bizKindName: null },
    ],
    [
      'a listed kind, then "确定" with an empty own kind',
      (c) => {
        // The own-kind input is still empty here, so confirming drops kind 101 and blanks the row
        // text too.
        c.chooseKind(court);
        c.confirmOwnKind();
      },
      { lawMarketBizKindId: null, bizKindName: '' },
    ],
    [
      'a region',
      (c) =>
        c.chooseRegion(
          CityTreeEntity.fromJson({ areaCode: '330000', areaName: '浙江省' }),
          CityTreeChildren.fromJson({ areaCode: '330100', areaName: '杭州市' }),
        ),
      { provinceCode: '330000', cityCode: '330100', address: '浙江省  杭州市', areaCode: '' },
    ],
    [
      'tags with an "other" text, confirmed',
      (c) => {
        const choice = withTags(c).tagChoices.available_data;
        choice.begin();
        // The third tag is toggled before the first, so the ids come out as 23, 21: the order of
        // choosing, not of the list.
        choice.toggle(tags[2]);
        choice.toggle(tags[0]);
        choice.otherInput.setText('判决书');
        choice.confirm();
      },
      { availableDataIds: [23, 21], availableDataIdName: '判决书', specialRequirementIds: [] },
    ],
    [
      '"other" typed, then the sheet dismissed by the close control',
      (c) => {
        // Nothing is confirmed in this case, and values() reads the confirmed fields, so the
        // toggled tag and the typed text never reach the body.
        const choice = withTags(c).tagChoices.available_data;
        choice.begin();
        choice.toggle(tags[0]);
        choice.otherInput.setText('判决书');
        // Closed without "确定"; reopening starts from the confirmed state.
        choice.begin();
      },
      { availableDataIds: [], availableDataIdName: '' },
    ],
  ])('%s', (_name, act, expected) => {
    const c = form(2);
    act(c);
    expect(body(c)).toMatchObject(expected);
  });

  it('keeps the row text of a dismissed tag sheet, and restarts the sheet from it', () => {
    const c = withTags(form(2));
    const choice = c.tagChoices.available_data;
    choice.begin();
    choice.toggle(tags[1]);
    choice.confirm();
    choice.begin();
    choice.toggle(tags[0]);
    choice.otherInput.setText('别的');
    // This second opening drops tags[0] and the typed text. The working copy goes back to tags[1],
    // and the input to the empty text confirmed with it.
    choice.begin();
    expect(choice.display.text).toBe('身份证复印件');
    expect(choice.working).toEqual([tags[1]]);
    expect(choice.otherInput.text).toBe('');
  });
});

describe('tag row text', () => {
  it.each([
    ['tags only', [tags[1], tags[0]], '', '身份证复印件,营业执照'],
    ['other only', [], '判决书', '判决书'],
    ['both', [tags[0]], '判决书', '营业执照,判决书'],
    ['nothing', [], '', ''],
  ])('%s', (_name, chosen, other, text) => {
    expect(tagDisplayText(chosen, other)).toBe(text);
  });
});

describe('form rows by top kind', () => {
  it.each([
    [1, ['协作地域', '协作类型', '预算金额']],
    [2, ['查档地域', '查档类型', '现有资料', '特殊要求', '预算金额']],
    [3, ['律师地域', '案件类型', '标的额', '案源费']],
    [null, ['律师地域', '案件类型', '标的额', '案源费']],
  ])('kind %s', (id, labels) => {
    // Gap rows have no label, so they are filtered out and only the order of the labelled rows is
    // checked.
    expect(typeRows(id).flatMap((r) => ('label' in r ? [r.label] : []))).toEqual(labels);
  });
});
