/*
 * Renders single record cards and reads their text back from the page, then checks the swipe rule
 * as a plain function on numbers. The cards need no controller, since a record is their one input.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRecordsRecords } from '@/common/entity/service_records_entity';
import type { JsonObject } from '@/common/json/json_value';
import { ServiceRecordCard, swipedTab } from './service_detail_view';

const card = (json: JsonObject) => {
  const { container } = render(<ServiceRecordCard record={ServiceRecordsRecords.fromJson(json)} />);
  return container;
};

/** The card's lines: one block of lines under the head. */
const shownLines = () =>
  document.querySelector('[data-testid="service-record"] > div:last-child')?.textContent?.split('\n');

// shownLines searches the whole document and takes the first match, so a card left over from an
// earlier test would be read instead of the new one.
afterEach(cleanup);

describe('ServiceRecordCard', () => {
  // Only a value above zero counts as a gain; 0 and a missing value are both marked as spend,
  // though 0 is printed and the missing one is left empty.
  it.each([
    [{ changeValue: -3, useAssetTypeName: '点' }, '-3', 'spend'],
    [{ changeValue: 10, useAssetTypeName: '点' }, '10', 'gain'],
    [{ changeValue: 1, useAssetTypeName: '次' }, '1', 'gain'],
    [{ changeValue: 0, useAssetTypeName: '次' }, '0', 'spend'],
    [{ useAssetTypeName: '次' }, '', 'spend'],
  ])('%j shows %j as %s', (json, amount, kind) => {
    const box = card(json).querySelector('[data-kind]');
    expect(box?.getAttribute('data-kind')).toBe(kind);
    expect(box?.firstElementChild?.textContent).toBe(amount);
  });

  it.each([
    [1, '使用资产类型：点数'],
    [2, '使用资产类型：额度'],
    [null, '使用资产类型：额度'],
  ])('asset type %j reads %s', (useAssetType, line) => {
    card({ useAssetType });
    expect(shownLines()?.[2]).toBe(line);
  });

  it('shows the five lines, a missing value as empty', () => {
    card({
      serviceTypeName: 'AI文案',
      serviceShowName: '法律科普文案',
      recordNo: 'SR202612270001',
      useAssetType: 1,
      createTime: '2026-12-27 10:00:00',
    });
    expect(shownLines()).toEqual([
      '服务名称：法律科普文案',
      '流水号：SR202612270001',
      '使用资产类型：点数',
      '创建时间：2026-12-27 10:00:00',
      '备注：',
    ]);
  });
});

describe('swipedTab', () => {
  // With five tabs, a drag of 80 to the left and 5 down moves from 0 to 1, while 40 is too short.
  // A drag of 80 across and 70 down is refused too, so being wider than tall is not enough. At
  // either end the result is null, not the same index.
  it.each([
    ['left to the next', 0, -80, 5, 1],
    ['right to the previous', 2, 90, 0, 1],
    ['short', 2, -40, 0, null],
    ['mostly vertical', 2, -80, 70, null],
    ['past the last', 4, -100, 0, null],
    ['before the first', 0, 100, 0, null],
  ])('%s', (_name, index, dx, dy, expected) => {
    expect(swipedTab(index, dx, dy, 5)).toBe(expected);
  });
});
