import type { ChatRecordList } from '@/common/entity/chat_record_entity';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { contentMap, currentBucket } from '../chat_record_search/chat_record_rules';

/** One month of the grid. */
export class DataListItem {
  constructor(
    public label: string,
    public items: ChatRecordList[],
  ) {}
}

/** Where a month sits in the list. */
export class SearchLocal {
  constructor(
    public index: number,
    public found: boolean,
  ) {}
}

/** The first month of `months` with this label. */
export function test(months: readonly DataListItem[], label: string): SearchLocal {
  const index = months.findIndex((m) => m.label === label);
  return new SearchLocal(index, index >= 0);
}

/** The picture a tile shows: the resource of a picture, the content map's "ThumbUrl" of a video. */
export function tileUrl(record: ChatRecordList): string {
  if (record.msgType === 'TIMImageElem') return record.resource ?? '';
  const thumb = contentMap(record)?.ThumbUrl;
  return typeof thumb === 'string' ? thumb : '';
}

/** Moves the record's addresses (resource and "ThumbUrl") to the current bucket, in place. */
export function rewriteRecord(record: ChatRecordList): void {
  if (record.resource) record.resource = currentBucket(record.resource);
  const map = contentMap(record);
  const thumb = map?.ThumbUrl;
  if (map && typeof thumb === 'string') {
    const moved = currentBucket(thumb);
    if (moved !== thumb) {
      map.ThumbUrl = moved;
      if (record.msgContent) record.msgContent = JSON.stringify(map);
    }
  }
}

/**
 * Takes a reply's records in, in order: each becomes the next gallery item and joins its month (a new
 * month is appended). Gives each record's gallery position.
 */
export function takeRecords(
  months: DataListItem[],
  previewItems: PreviewSourceEntity[],
  records: readonly ChatRecordList[],
  galleryIndex: Map<ChatRecordList, number>,
): void {
  for (const record of records) {
    rewriteRecord(record);
    const index = previewItems.length;
    previewItems.push(
      new PreviewSourceEntity(
        index,
        record.resource ?? '',
        record.msgType === 'TIMImageElem' ? 'image' : 'video',
      ),
    );
    galleryIndex.set(record, index);
    const label = `${record.year ?? ''}-${record.month ?? ''}`;
    const at = test(months, label);
    if (at.found) months[at.index].items.push(record);
    else months.push(new DataListItem(label, [record]));
  }
}

export const countHeld = (months: readonly DataListItem[]) =>
  months.reduce((sum, m) => sum + m.items.length, 0);

/** The grid rows: a caption per month (groups only), then rows of four tiles. */
export type GridRow =
  | { kind: 'caption'; label: string }
  | { kind: 'tiles'; month: number; from: number; records: ChatRecordList[] };

export const TILES_PER_ROW = 4;

export function gridRows(months: readonly DataListItem[], captions: boolean): GridRow[] {
  const rows: GridRow[] = [];
  months.forEach((m, month) => {
    if (captions) rows.push({ kind: 'caption', label: m.label });
    for (let from = 0; from < m.items.length; from += TILES_PER_ROW) {
      rows.push({ kind: 'tiles', month, from, records: m.items.slice(from, from + TILES_PER_ROW) });
    }
  });
  return rows;
}

/** Whether two rows draw the same: the same caption, or the same records at the same place. */
export function sameGridRow(a: GridRow, b: GridRow): boolean {
  if (a.kind === 'caption' || b.kind === 'caption')
    return a.kind === b.kind && (a as { label: string }).label === (b as { label: string }).label;
  return (
    a.month === b.month &&
    a.from === b.from &&
    a.records.length === b.records.length &&
    a.records.every((record, i) => record === b.records[i])
  );
}
