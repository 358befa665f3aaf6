import type { ChatRecordList } from '@/common/entity/chat_record_entity';
import { JsonDouble, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { log } from '@/common/core/log_tools';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import { appSettings } from '@/config/app_settings';
import { shownFileName, shownName } from '@/common/tools/text/shown_name_rules';
import type { V2TimConversation } from '@/platform/im/im_records';

export const GROUP_ARCHIVE_PATH = '/appapi/chatHistory/list';
export const PRIVATE_ARCHIVE_PATH = '/appapi/private/chat/list';
export const ARCHIVE_PAGE_SIZE = 20;

export const MEDIA_KINDS = ['TIMImageElem', 'TIMVideoFileElem'] as const;

/** The kind filter by index: its label, the group road's `msgTypes` and the one-to-one road's `type`. */
export const RECORD_KINDS: readonly {
  label: string;
  msgTypes: readonly string[] | null;
  type: string | null;
}[] = [
  { label: '全部', msgTypes: null, type: null },
  { label: '文件', msgTypes: ['TIMFileElem'], type: 'TIMFileElem' },
  { label: '图片与视频', msgTypes: MEDIA_KINDS, type: MEDIA_KINDS.join(',') },
  { label: '语音', msgTypes: ['TIMSoundElem'], type: 'TIMSoundElem' },
];

/** A missing conversation and every type but 1 take the group road. */
export function isOneToOne(conversation: V2TimConversation | null | undefined): boolean {
  return conversation?.type === 1;
}

/** The peer of a one-to-one conversation: the text after the last "_" of a "c2c_" id, else the id. */
export function toAccountIdOf(conversationID: string | null | undefined): string {
  const id = conversationID ?? '';
  return id.includes('c2c_') ? id.slice(id.lastIndexOf('_') + 1) : id;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The last day of the month (1–12) of `year`. */
export function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The first day of the start month, "yyyy-MM-01". */
export function startBound(start: Date): string {
  return `${start.getFullYear()}-${two(start.getMonth() + 1)}-01`;
}

/** The real last day of the end month ("2024-02-29", "2024-04-30"). */
export function endBound(end: Date): string {
  const y = end.getFullYear();
  const m = end.getMonth() + 1;
  return `${y}-${two(m)}-${two(lastDayOfMonth(y, m))}`;
}

/**
 * Six months before `now`, at midnight, the day kept within the month's length. Any failure logs and
 * falls back to 180 days before now.
 */
export function halfYearAgo(now: Date, compute: (now: Date) => Date = sixMonthsBack): Date {
  try {
    return compute(now);
  } catch (error) {
    log.error('设置半年前日期失败：', error);
    return new Date(now.getTime() - 180 * 24 * 3600 * 1000);
  }
}

function sixMonthsBack(now: Date): Date {
  if (Number.isNaN(now.getTime())) throw new RangeError('invalid date');
  let year = now.getFullYear();
  let month = now.getMonth() + 1 - 6;
  if (month < 1) {
    month += 12;
    year -= 1;
  }
  const day = Math.min(now.getDate(), lastDayOfMonth(year, month));
  return new Date(year, month - 1, day);
}

const isMap = (v: JsonValue | null | undefined): v is JsonObject =>
  v != null && typeof v === 'object' && !Array.isArray(v);

/** `msgContent` as a JSON object when it is a non-empty text, else a non-empty `jsonContent`, else null. */
export function contentMap(record: ChatRecordList): JsonObject | null {
  const text = record.msgContent;
  if (text) {
    try {
      const parsed = JSON.parse(text) as JsonValue;
      return isMap(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }
  const json = record.jsonContent;
  return isMap(json) && Object.keys(json).length > 0 ? json : null;
}

export function fileNameOf(record: ChatRecordList): string | null {
  const name = contentMap(record)?.FileName;
  return typeof name === 'string' ? name : null;
}

export function secondsOf(record: ChatRecordList): number | null {
  const second = contentMap(record)?.Second;
  const n =
    typeof second === 'number' || typeof second === 'bigint' || typeof second === 'string'
      ? Number(second)
      : second instanceof JsonDouble
        ? second.value
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The video thumbnail, read from `jsonContent` alone. */
export function thumbUrlOf(record: ChatRecordList): string {
  const json = record.jsonContent;
  const thumb = isMap(json) ? json.ThumbUrl : null;
  return typeof thumb === 'string' ? thumb : '';
}

/** Formatted `msgTime` (second 0 when it is no number), then `msgTimeStr`, then `yearMonth`. */
export function shownTime(record: ChatRecordList): string {
  if (record.msgTime != null) {
    const seconds = Number.parseInt(record.msgTime, 10);
    const text = ToolsUtil.formatTimestamp(Number.isNaN(seconds) ? 0 : seconds);
    if (text) return text;
  }
  return record.msgTimeStr ?? record.yearMonth ?? '';
}

/** The bubble's inner width: 40, growing by 160 over the first minute. */
export function voiceWidth(second: number | null): number {
  if (second == null || second <= 0) return 40;
  const w = 40 + (Math.min(Math.max(second, 0), 60) / 60) * 160;
  return Math.min(200, Math.max(40, w));
}

/** Legacy public-bucket addresses moved to the current bucket. */
export function currentBucket(url: string): string {
  return rewriteBucketAddress(url, appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix);
}

/** What a result row shows of its record, worked out once per record rather than on each draw. */
export interface RowText {
  name: string;
  time: string;
  /** The file's name as shown. */
  fileName: string;
  seconds: number | null;
}

const rowTexts = new WeakMap<ChatRecordList, RowText>();

export function rowTextOf(record: ChatRecordList): RowText {
  let text = rowTexts.get(record);
  if (!text) {
    text = {
      name: shownName(record.nickname),
      time: shownTime(record),
      fileName: shownFileName(fileNameOf(record)),
      seconds: secondsOf(record),
    };
    rowTexts.set(record, text);
  }
  return text;
}
