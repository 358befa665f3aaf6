/*
 * Pins when two grid rows count as drawing the same: gridRows builds rows from fixed months, and
 * sameGridRow must accept a rebuild of them yet reject a difference in caption, kind, length,
 * record identity, position or month.
 */
import { describe, expect, it } from 'vitest';
import { ChatRecordList } from '@/common/entity/chat_record_entity';
import { DataListItem, gridRows, sameGridRow, type GridRow } from './chat_record_browser_rules';

const record = (n: number) =>
  ChatRecordList.fromJson({ id: n, msgType: 'TIMImageElem', resource: `${n}.png` });

describe('sameGridRow', () => {
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map(record);
  const months = [new DataListItem('2024-5', [a, b, c, d, e])];
  // Five records with captions on give three rows: the caption, tiles 1 to 4, then tile 5 starting
  // at 4.
  const rows = gridRows(months, true);

  it('rows built again from the same months draw the same', () => {
    const again = gridRows(months, true);
    expect(rows.map((row, i) => sameGridRow(row, again[i]))).toEqual([true, true, true]);
  });

  const tiles = (records: ChatRecordList[], from = 0, month = 0): GridRow => ({
    kind: 'tiles',
    month,
    from,
    records,
  });
  // The fourth case passes a fresh record(2), alike in content to b but another object, because
  // records compare by identity.
  it.each<[string, GridRow, GridRow]>([
    ['another caption', { kind: 'caption', label: '2024-5' }, { kind: 'caption', label: '2024-6' }],
    ['a caption and tiles', { kind: 'caption', label: '2024-5' }, tiles([a])],
    ['a row that got a record more', tiles([e]), tiles([e, record(6)])],
    ['another record object at a place', tiles([a, b]), tiles([a, record(2)])],
    ['the same records elsewhere', tiles([a], 0), tiles([a], 4)],
    ['the same records in another month', tiles([a], 0, 0), tiles([a], 0, 1)],
  ])('%s is drawn again', (_, x, y) => expect(sameGridRow(x, y)).toBe(false));
});
