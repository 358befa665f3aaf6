/*
 * Covers the picker's pure rules without rendering: how a reply becomes provinces or a toast, how
 * the tabs look at each stage, and which provinces can be opened.
 */
import { describe, expect, it } from 'vitest';
import { CityTreeEntity } from '@/common/entity/city_tree_entity';
import { citiesOf, readAreaTreeReply, regionTabs } from './region_picker_rules';

const zhejiang = CityTreeEntity.fromJson({ areaName: '浙江省', children: [{ areaName: '杭州市' }] });
/**
 * Has no children key at all, which is what makes citiesOf refuse it.
 */
const other = CityTreeEntity.fromJson({ areaName: '其他地区' });

describe('readAreaTreeReply', () => {
  // Each row gives a name, the reply, the expected number of provinces and the expected toast.
  // Codes 0 and 200 stay silent even without data, while any other code, null included, yields a
  // toast. The last row has an empty message, which counts as none and falls back to the fixed
  // text.
  it.each([
    ['a list', { code: 200, msg: '操作成功', data: [zhejiang] }, 1, null],
    ['code 200 without a list', { code: 200, msg: '操作成功', data: null }, 0, null],
    ['code 0 without a list', { code: 0, msg: null, data: null }, 0, null],
    ['a server refusal', { code: 500, msg: '地区数据维护中', data: null }, 0, '地区数据维护中'],
    [
      'a transport failure (no code)',
      { code: null, msg: '网络异常，请检查您的网络', data: null },
      0,
      '网络异常，请检查您的网络',
    ],
    ['a failure without a message', { code: 500, msg: '', data: null }, 0, '获取失败'],
  ])('%s', (_name, reply, count, toast) => {
    const result = readAreaTreeReply(reply);
    expect(result.provinces).toHaveLength(count);
    expect(result.toast).toBe(toast);
  });
});

describe('regionTabs', () => {
  // Hidden means white: label and separator are still returned, only their colour changes.
  it('hides the second tab and the separator before a province is chosen', () => {
    expect(regionTabs(null, null)).toEqual({
      first: { label: '请选择', color: '#0074FC', separator: '#FFFFFF' },
      second: { label: '请选择', color: '#FFFFFF' },
    });
  });

  it('shows the province and a blue "请选择" once a province is chosen', () => {
    expect(regionTabs(zhejiang, null)).toEqual({
      first: { label: '浙江省', color: '#333333', separator: '#CCCCCC' },
      second: { label: '请选择', color: '#0074FC' },
    });
  });
});

describe('citiesOf', () => {
  it('opens the cities of a province and refuses one without a children list', () => {
    expect(citiesOf(zhejiang)?.map((c) => c.areaName)).toEqual(['杭州市']);
    expect(citiesOf(other)).toBeNull();
    // An empty list is not a refusal: it comes back as [] rather than null.
    expect(citiesOf(CityTreeEntity.fromJson({ areaName: '空', children: [] }))).toEqual([]);
  });
});
