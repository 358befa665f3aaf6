import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog } from '@/common/core/log_tools';
import { stringifyJson, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import * as digitalHumanVip from './digital_human_vip_entity';
import * as digitalHumanVipOrder from './digital_human_vip_order_entity';
import * as evaluate from './evaluate_entity';
import * as figureList from './figure_list_entity';
import * as goldCoinDetail from './gold_coin_detail_entity';
import * as groupContract from './group_contract_entity';
import * as groupUserList from './group_user_list_entity';
import * as home from './home_entity';
import * as homeHotGood from './home_hot_good_entity';
import * as homeImTab from './home_im_tab_entity';
import * as hotKey from './hot_key_entity';
import * as humanArticleDetail from './human_article_detail_entity';
import * as humanModelDetail from './human_model_detail_entity';
import * as humanModel from './human_model_entity';
import * as humanUserInfo from './human_user_info_entity';
import * as humanVideoInfo from './human_video_info_entity';
import * as imGroup from './im_group_entity';
import * as lawyer from './lawyer_entity';
import * as lawyerLetter from './lawyer_letter_entity';
import * as legalScore from './legal_score_entity';
import * as litigateData from './litigate_data_entity';
import * as myCarmine from './my_carmine_entity';
import * as myWordList from './my_word_list_entity';
import * as pointsGoodsList from './points_goods_list_entity';
import * as selectType from './select_type_entity';
import * as serviceRecords from './service_records_entity';
import * as shopCategory from './shop_category_entity';
import * as shopHomeBanner from './shop_home_banner_entity';
import * as specialDetail from './special_detail_entity';
import * as subject from './subject_entity';
import * as userVipEquity from './user_vip_equity_entity';
import * as voiceList from './voice_list_entity';
import * as wordOrderDetail from './word_order_detail_entity';
import * as wordOrderList from './word_order_list_entity';
import {
  conversionLog,
  fixture,
  fixtureCases,
  recordFamily,
  write,
  type EntityModule,
} from '@test/support/record_test_support';

const modules: Record<string, EntityModule> = {
  digital_human_vip: digitalHumanVip,
  digital_human_vip_order: digitalHumanVipOrder,
  evaluate,
  figure_list: figureList,
  gold_coin_detail: goldCoinDetail,
  group_contract: groupContract,
  group_user_list: groupUserList,
  home,
  home_hot_good: homeHotGood,
  home_im_tab: homeImTab,
  hot_key: hotKey,
  human_article_detail: humanArticleDetail,
  human_model_detail: humanModelDetail,
  human_model: humanModel,
  human_user_info: humanUserInfo,
  human_video_info: humanVideoInfo,
  im_group: imGroup,
  lawyer,
  lawyer_letter: lawyerLetter,
  legal_score: legalScore,
  litigate_data: litigateData,
  my_carmine: myCarmine,
  my_word_list: myWordList,
  points_goods_list: pointsGoodsList,
  select_type: selectType,
  service_records: serviceRecords,
  shop_category: shopCategory,
  shop_home_banner: shopHomeBanner,
  special_detail: specialDetail,
  subject,
  user_vip_equity: userVipEquity,
  voice_list: voiceList,
  word_order_detail: wordOrderDetail,
  word_order_list: wordOrderList,
};

const family = recordFamily(modules);
const { read, readOne } = family;

beforeEach(() => debugLog.clear());

// Families whose fixture carries a deliberate fault, with the log entries that fault must leave.
const expectedLog: Record<string, string[]> = {
  lawyer: ['asT<String>'],
};

describe('fixtures', () => {
  fixtureCases(modules, family, expectedLog);

  it('keeps a 19-digit id exactly through a round trip', () => {
    const { record, list, data } = fixture('service_records');
    expect(write(read(record, list, data))).toContain('"userId":1790012345678901234');
  });
});

describe('conversions of note', () => {
  it('writes a feature switch value first and reads that map back the same', () => {
    const button = readOne('HomeButtonList', {
      name: 'acceptOrders',
      value: 'https://it.lexvane.cn/solutions',
    });
    expect(button.toString()).toBe('{"value":"https://it.lexvane.cn/solutions","name":"acceptOrders"}');
    expect(readOne('HomeButtonList', button.toJson()).toJson()).toEqual(button.toJson());
  });

  it.each([
    [
      'WordOrderListEntity',
      { hasNext: true, total: 2, records: [], pages: 1 },
      '{"records":[],"total":2,"hasNext":true}',
    ],
    [
      'HomeHotGoodEntity',
      { goods: [], total: 0, pages: 0, hasNext: false },
      '{"hasNext":false,"pages":0,"total":0,"goods":[]}',
    ],
  ])('%s keeps its own paged-list shape', (name, json, text) => {
    expect(readOne(name, json).toString()).toBe(text);
  });

  describe.each(['HomeHotGoodGoods', 'SpecialDetailGoodList'])('%s params', (name) => {
    it.each<[string, JsonObject, JsonValue]>([
      [
        'an object with keys becomes an empty record',
        { params: { beginTime: '2025-03-01', pageNum: 1 } },
        {},
      ],
      ['an empty object stays an empty record', { params: {} }, {}],
      ['a text is no record', { params: 'beginTime=2025' }, null],
      ['a list is no record', { params: [] }, null],
      ['a missing key stays null', {}, null],
    ])('%s', (_label, json, written) => {
      expect(readOne(name, json).toJson().params).toEqual(written);
    });
  });

  it.each<[string, JsonValue, string]>([
    ['a fraction', 8.5, '8.5'],
    ['a text', '包邮', '"包邮"'],
    ['an integral float', parseJson('[10.0]'), '[10.0]'],
    ['a whole number', 0, '0'],
  ])('keeps a hot goods shipping fee given as %s as sent', (_label, fee, text) => {
    const goods = readOne('HomeHotGoodGoods', { expressFee: fee, marketingPrice: fee, salesVolume: fee });
    const json = stringifyJson(goods.toJson());
    for (const key of ['expressFee', 'marketingPrice', 'salesVolume'])
      expect(json).toContain(`"${key}":${text}`);
  });

  it.each<[string, string, JsonObject, string]>([
    ['a model card price number reads as its text', 'HumanModelEntity', { price: 9.9 }, '"price":"9.9"'],
    ['a whole model card price reads as its digits', 'HumanModelEntity', { price: 10 }, '"price":"10"'],
    ['an offer price of 30 is written as a float', 'DigitalHumanVipGoodsList', { price: 30 }, '"price":30.0'],
    [
      'a package price given as text reads as the decimal',
      'PointsGoodsListGoodsList',
      { price: '98.80' },
      '"price":98.8',
    ],
    ['a service order amount 88.8 stays 88.8', 'LawyerLetterEntity', { money: '88.8' }, '"money":88.8'],
    [
      'a topic goods price in fen given as text reads whole',
      'SpecialDetailGoodList',
      { price: '1999' },
      '"price":1999',
    ],
    [
      'an allowance count number reads as text',
      'UserVipEquityEntity',
      { figureCloneCount: 5 },
      '"figureCloneCount":"5"',
    ],
    ['a form entry type number reads as text', 'HumanModelDetailFormList', { formType: 1 }, '"formType":"1"'],
    ['a card sort given as text stays text', 'DigitalHumanVipEntity', { sort: '3' }, '"sort":"3"'],
    ['a card sort given as a number stays a number', 'DigitalHumanVipEntity', { sort: 3 }, '"sort":3'],
    [
      'a points change given as a fraction reads whole',
      'GoldCoinDetailRecords',
      { changeValue: '-50.0' },
      '"changeValue":-50',
    ],
  ])('%s', (_label, name, json, fragment) => {
    expect(readOne(name, json).toString()).toContain(fragment);
    expect(conversionLog()).toEqual([]);
  });

  it('reads the voice id only under its own spelling', () => {
    const voice = readOne('VoiceListRecords', { platformVoiceId: 'vc_1' });
    expect(voice.plaformVoiceId).toBeNull();
    expect(readOne('VoiceListRecords', { plaformVoiceId: 'vc_1' }).plaformVoiceId).toBe('vc_1');
  });

  it.each<[string, JsonObject, Record<string, unknown>]>([
    ['the "全部" tab', { id: null, subjectName: '全部' }, { id: null, subjectName: '全部' }],
    ['a sex option', { id: 1, name: '女' }, { id: 1, name: '女' }],
  ])('builds %s from a literal map', (_label, json, fields) => {
    const name = 'subjectName' in json ? 'SubjectEntity' : 'SelectTypeEntity';
    expect(readOne(name, json)).toMatchObject(fields);
  });

  it('empties a list that holds null and leaves a null list null', () => {
    const { data } = fixture('lawyer');
    const page = read('LawyerEntity', false, data) as unknown as {
      records: { strengthsList: string[] | null }[];
    };
    expect(page.records.map((r) => r.strengthsList)).toEqual([['合同纠纷', '公司法务', '劳动争议'], []]);

    const categories = read('GroupUserListEntity', true, fixture('group_user_list').data) as unknown as {
      list: unknown[] | null;
    }[];
    expect(categories.map((c) => c.list?.length ?? null)).toEqual([3, 2, null]);
  });
});
