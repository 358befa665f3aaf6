import { beforeEach, describe, expect, it } from 'vitest';
import { debugLog } from '@/common/core/log_tools';
import { REGISTRY_ORDER, registeredRecordNames } from '@/common/json/json_convert_content';
import { type JsonObject, type JsonValue } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import { AgentEntity } from './agent_entity';
import { AiImMessageEntity, AiImMessageResultList } from './ai_im_message_entity';
import { AiSearchList } from './ai_search_entity';
import { AnotherBillOrderEntity } from './another_bill_order_entity';
import { ChatGroupInfoEntity } from './chat_group_info_entity';
import { ChatRecordEntity } from './chat_record_entity';
import { CityTreeChildren, CityTreeEntity } from './city_tree_entity';
import { ContractDetailEntity } from './contract_detail_entity';
import { ContractDownloadRecords } from './contract_download_entity';
import { ContractLibraryContractListResVoList } from './contract_library_entity';
import { CreateOrderEntity } from './create_order_entity';
import { EvidenceBondDebtorEntity } from './evidence_bond_debtor_entity';
import { MyContractEntity } from './my_contract_entity';
import {
  fixture,
  fixtureCases,
  keysOf,
  loggedTypes,
  modulesOf,
  recordFamily,
  type EntityModule,
} from '@test/support/record_test_support';

const stems = [
  // configuration, region, article, notice and account
  'common_config',
  'common_dict',
  'consult_info',
  'city_tree',
  'article',
  'announcement_detail',
  'device',
  'auth_list',
  'company_info',
  'complain',
  // legal department and chat
  'chat_group_info',
  'all_group_chat',
  'chat_record',
  'chat_pay',
  'contract_sure',
  'evidence_lib_type',
  'evidence_lib',
  'evidence_bond_debtor',
  'asr_auth',
  // AI assistant
  'ai_chat',
  'ai_chat_list',
  'ai_chat_record',
  'ai_im_message',
  'ai_search',
  'ai_law_category',
  'ai_tools',
  'ai_category',
  // contract library and legal services
  'contract_library',
  'contract_detail',
  'contract_category',
  'contract_download',
  'my_contract',
  'contract_type',
  'consult_type',
  'agent',
  'attorney_info',
  // collaboration marketplace
  'bill_list',
  'apply_bill_list',
  'bill_type',
  'bill_kind',
  'bill_tag',
  'bill_order_detail',
  'another_bill_order',
  'income_record',
  // digital human, order and mall
  'digital_human_list',
  'ai_service',
  'create_order',
  'create_shop_order',
  'coupon_list',
  'cart_detail',
];

const modules = modulesOf(import.meta.glob<EntityModule>('./*_entity.ts', { eager: true }), stems);
const family = recordFamily(modules);
const { read } = family;

const json = (text: string) => parseJson(text) as JsonObject;

beforeEach(() => debugLog.clear());

// Fixtures that carry a deliberate fault, with the log entries that fault must leave.
const expectedLog: Record<string, string[]> = {
  // a null creditor id empties that untyped list
  evidence_bond_debtor: ['asT<dynamic>'],
};

describe('fixtures', () => {
  fixtureCases(modules, family, expectedLog);

  it('offers a region tree with cities under every province but one', () => {
    const provinces = read('CityTreeEntity', true, fixture('city_tree').data) as CityTreeEntity[];
    const withCities = provinces.filter((p) => (p.children?.length ?? 0) > 0);
    expect(withCities.length).toBeGreaterThanOrEqual(5);
    expect(provinces.length - withCities.length).toBe(1);
  });
});

describe('chat history', () => {
  const message = { id: 1879542368123456789n, msgType: 'TIMTextElem', msgContent: '您好' };

  it.each<[string, JsonObject, number, string[]]>([
    ['only "list"', { total: 1, list: [message] }, 1, []],
    ['"records" null and "list"', { records: null, list: [message] }, 1, []],
    ['"records" empty and "list"', { records: [], list: [message] }, 0, []],
    ['"records" a text and "list"', { records: '无', list: [message] }, 0, ['asT<ChatRecordList>']],
  ])('read from %s holds %i messages and writes "records" only', (_label, data, count, log) => {
    const record = ChatRecordEntity.fromJson(data);
    expect(record.records).toHaveLength(count);
    expect(keysOf(record)).toEqual(['total', 'hasNext', 'records']);
    expect(loggedTypes()).toEqual(log);
  });

  it('keeps a 64-bit message id exactly through the writer', () => {
    const record = ChatRecordEntity.fromJson({ list: [message] });
    expect(record.records?.[0].id).toBe(1879542368123456789n);
    expect(record.toString()).toContain('"id":1879542368123456789');
  });
});

describe('legislation chat message', () => {
  it.each<[string, string, number]>([
    ['without the key', '{"isAI":true,"content":"你好"}', 1],
    ['with null', '{"content":"你好","listPageNum":null}', 1],
    ['with the text 3', '{"content":"你好","listPageNum":"3"}', 3],
    ['with a text that is no number', '{"content":"你好","listPageNum":"下一页"}', 1],
  ])('stored %s reads back with listPageNum %i', (_label, stored, pageNum) => {
    const message = AiImMessageEntity.fromJson(json(stored));
    expect(message.listPageNum).toBe(pageNum);
    expect(json(message.toString()).listPageNum).toBe(pageNum);
  });

  it('writes a new message with listPageNum 1 and null elsewhere', () => {
    expect(new AiImMessageEntity().toString()).toBe(
      '{"isAI":null,"content":null,"listPageNum":1,"time":null,"resultList":null}',
    );
  });

  it('writes a search result and a message result as the same JSON', () => {
    const law = {
      id: '1001',
      name: '中华人民共和国刑法 第二十条',
      url: 'https://law.lexvane.cn/1001',
      type: '法律',
    };
    expect(AiSearchList.fromJson(law).toString()).toBe(AiImMessageResultList.fromJson(law).toString());
  });
});

describe('lists holding null or strangers', () => {
  // A null element leaves the list's own entry; an element that fails leaves its entry besides.
  it.each<[string, () => unknown, string[]]>([
    [
      'dealer pictures with a null',
      () => AgentEntity.fromJson({ images: ['https://a/1.jpg', null] }).images,
      ['asT<String>'],
    ],
    [
      'cities with one that is no object',
      () => CityTreeEntity.fromJson({ children: [{ areaName: '杭州市' }, '宁波市'] }).children,
      ['asT<CityTreeChildren>', 'asT<CityTreeChildren>'],
    ],
    [
      'debtor files with a null',
      () => EvidenceBondDebtorEntity.fromJson({ files: [{ name: '欠条.jpg' }, null] }).files,
      ['asT<dynamic>'],
    ],
    [
      'a paged list of one object and one number',
      () => ChatRecordEntity.fromJson({ records: [{ id: 1 }, 2] }).records,
      ['asT<ChatRecordList>', 'asT<ChatRecordList>'],
    ],
  ])('%s read as an empty list', (_label, readList, log) => {
    expect(readList()).toEqual([]);
    expect(loggedTypes()).toEqual(log);
  });

  it('keeps the untyped parts as decoded and writes them back unchanged', () => {
    const grandChildren = [{ areaName: '西湖区', areaCode: '330106' }];
    const city = CityTreeChildren.fromJson({ areaName: '杭州市', children: grandChildren });
    expect(city.children).toEqual(grandChildren);
    expect(json(city.toString()).children).toEqual(grandChildren);

    const custom = { groupType: 'legal', companyId: 30218 };
    expect(
      json(ChatGroupInfoEntity.fromJson({ cloudCustomData: custom }).toString()).cloudCustomData,
    ).toEqual(custom);
  });
});

describe('amounts and prices', () => {
  it.each<[string, JsonValue, number | null, string[]]>([
    ['the text 9.9', '9.9', 9.9, []],
    ['the text 19.90', '19.90', 19.9, []],
    ['the whole number 99', 99, 99, []],
    ['a text that is no number', '会员免费', null, ['asT<double>']],
  ])('a template price given %s holds %s', (_label, price, expected, log) => {
    expect(ContractLibraryContractListResVoList.fromJson({ price }).price).toBe(expected);
    expect(loggedTypes()).toEqual(log);
  });

  it('writes an integral price read from text with its decimal mark', () => {
    const order = CreateOrderEntity.fromJson({ orderNo: 'HP1', price: '100.00' });
    expect(order.price).toBe(100);
    expect(order.toString()).toContain('"price":100.0');
  });

  it('keeps the publishing order in whole yuan', () => {
    const order = AnotherBillOrderEntity.fromJson({ budgetAmount: 1200.5, subjectAmount: '50000' });
    expect([order.budgetAmount, order.subjectAmount]).toEqual([1200, 50000]);
  });

  it('writes a purchased template the same way in both of its records', () => {
    const { data } = fixture('contract_download');
    const first = ((data as JsonObject).records as JsonObject[])[1];
    expect(MyContractEntity.fromJson(first).toString()).toBe(
      ContractDownloadRecords.fromJson(first).toString(),
    );
  });
});

describe('writer order', () => {
  it('writes a template detail with "isPay" right after "price", whatever order it came in', () => {
    const detail = ContractDetailEntity.fromJson({
      isPay: true,
      downloadTotal: 3,
      price: 19.9,
      image: 'a.png',
    });
    const keys = keysOf(detail);
    expect(keys.slice(0, 4)).toEqual(['image', 'keyword', 'price', 'isPay']);
    expect(keys.indexOf('downloadTotal')).toBeGreaterThan(keys.indexOf('isPay'));
  });
});

describe('registry', () => {
  it('holds exactly the 205 record names, each once', () => {
    const registered = registeredRecordNames();
    expect(new Set(registered).size).toBe(registered.length);
    expect([...registered].sort()).toEqual([...REGISTRY_ORDER].sort());
    expect(registered).toHaveLength(205);
  });
});
