import { BaseResponse } from '../src/common/base/base_response';
import { ChatRecordEntity } from '@/common/entity/chat_record_entity';
import { parseJson } from '@/common/json/json_parse';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { median } from './bench_support';

const RECORDS = 2000;
const kinds = ['TIMTextElem', 'TIMImageElem', 'TIMFileElem', 'TIMSoundElem', 'TIMVideoFileElem'];
const people = [
  { id: 'lxv_l_200011', nickname: '王建国律师', avatar: 'avatar/2.png' },
  { id: 'lxv_u_100238', nickname: '陈晓明', avatar: 'avatar/1.png' },
];
const ORIGIN = 'https://lexvane-public.oss-cn-hangzhou.aliyuncs.com/';

export type BenchNumbers = 'plain' | 'longIds' | 'integralFloat';

/**
 * A group history page as the archive sends it: 2,000 `ChatRecordList` records (about 1.2 MB).
 * `longIds` writes 19-digit ids and sequence numbers, `integralFloat` writes one voice length anywhere
 * in the page with its float mark (30.0).
 */
export function chatRecordPage(numbers: BenchNumbers): string {
  const start = Date.UTC(2026, 11, 1) / 1000;
  const records = Array.from({ length: RECORDS }, (_, i) => {
    const msgType = kinds[i % kinds.length];
    const person = people[i % 3 ? 0 : 1];
    const at = new Date((start - i * 600) * 1000);
    const stamp = at.toISOString().slice(0, 19).replace('T', ' ');
    const id =
      numbers === 'longIds' ? `${1_790_000_000_000_000_000n + BigInt(i) * 7919n}` : String(880000 + i);
    return {
      id,
      keyword: `第${i + 1}条归档消息：请查看借款合同第七条的违约金约定`,
      resource: msgType === 'TIMTextElem' ? '' : `${ORIGIN}archive/${msgType}/${i % 40}.dat`,
      yearMonth: stamp.slice(0, 7),
      conversationType: 'GROUP',
      isRecall: '0',
      msgKey: `archive_${i}_${person.id}`,
      msgTime: String(start - i * 600),
      msgContent:
        msgType === 'TIMFileElem'
          ? JSON.stringify({ FileName: `归档文件${i + 1}.pdf`, FileSize: 182044 })
          : '',
      msgSeq: id,
      msgType,
      toAccountId: '@TGS#2LXV30001',
      msgTimeStr: stamp,
      jsonContent: msgType === 'TIMSoundElem' ? { Second: 30 } : {},
      avatar: `${ORIGIN}${person.avatar}`,
      fromAccountId: person.id,
      nickname: person.nickname,
      month: stamp.slice(5, 7),
      year: stamp.slice(0, 4),
      select: false,
    };
  });
  const body = JSON.stringify({ code: 200, msg: '操作成功', data: { total: 10000, hasNext: true, records } });
  // Ids and sequence numbers go on the wire as bare numbers; one voice length keeps its ".0".
  const wire = body.replace(/"(id|msgSeq)":"(\d+)"/g, '"$1":$2');
  return numbers === 'integralFloat' ? wire.replace('"Second":30}', '"Second":30.0}') : wire;
}

/** What a hand-written reader does: JSON.parse, then one plain object per record. */
function plainWalk(text: string): unknown {
  const reply = JSON.parse(text) as {
    data: { total: number; hasNext: boolean; records: Record<string, unknown>[] };
  };
  const records = reply.data.records.map((r) => ({
    id: r.id,
    keyword: r.keyword,
    resource: r.resource,
    yearMonth: r.yearMonth,
    conversationType: r.conversationType,
    isRecall: r.isRecall,
    msgKey: r.msgKey,
    msgTime: r.msgTime,
    msgContent: r.msgContent,
    msgSeq: r.msgSeq,
    msgType: r.msgType,
    toAccountId: r.toAccountId,
    msgTimeStr: r.msgTimeStr,
    jsonContent: r.jsonContent,
    avatar: r.avatar,
    fromAccountId: r.fromAccountId,
    nickname: r.nickname,
    month: r.month,
    year: r.year,
    select: r.select,
  }));
  return { total: reply.data.total, hasNext: reply.data.hasNext, records };
}

export interface JsonVariant {
  /** Median ms: the app's reading and mapping, its reading alone, bare JSON.parse, the plain walk. */
  mapMs: number;
  readMs: number;
  parseMs: number;
  walkMs: number;
  /** lossless-json reading the same text with every number exact, where it is installed. */
  peerMs: number | null;
}

type Peer = ((text: string) => unknown) | null;

/**
 * A full collection, so that each sample pays only for its own garbage: a page read leaves megabytes
 * behind, and the collections that debt triggers fell on whichever side ran next, in a pattern that
 * followed the order of the sides.
 */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

async function losslessPeer(): Promise<Peer> {
  try {
    const { parse } = await import('lossless-json');
    return (text) => parse(text);
  } catch {
    return null;
  }
}

export async function benchJson(
  runs = 31,
): Promise<{ sizeKb: number; variants: Record<BenchNumbers, JsonVariant> }> {
  const peer = await losslessPeer();
  const collect = collector();
  const variants = {} as Record<BenchNumbers, JsonVariant>;
  let sizeKb = 0;
  for (const numbers of ['plain', 'longIds', 'integralFloat'] as const) {
    const text = chatRecordPage(numbers);
    sizeKb = Math.max(sizeKb, Math.round(new TextEncoder().encode(text).length / 1024));
    const map = () => BaseResponse.fromJson(parseJson(text), ChatRecordEntity);
    if (map().data?.records?.length !== RECORDS) throw new Error('bench mapping failed');
    const sides: [keyof JsonVariant, () => unknown][] = [
      ['parseMs', () => JSON.parse(text)],
      ['mapMs', map],
      ['readMs', () => parseJson(text)],
      ['walkMs', () => plainWalk(text)],
      ...(peer ? [['peerMs', () => peer(text)] as [keyof JsonVariant, () => unknown]] : []),
    ];
    for (let i = 0; i < 3; i++) for (const [, run] of sides) run();
    // Interleaved, so that load on the machine weighs on every side alike.
    const samples = new Map(sides.map(([key]) => [key, [] as number[]]));
    for (let i = 0; i < runs; i++) {
      for (const [key, run] of sides) {
        collect();
        const start = performance.now();
        run();
        samples.get(key)!.push(performance.now() - start);
      }
    }
    const of = (key: keyof JsonVariant) => (samples.has(key) ? median(samples.get(key)!) : null);
    variants[numbers] = {
      mapMs: of('mapMs')!,
      readMs: of('readMs')!,
      parseMs: of('parseMs')!,
      walkMs: of('walkMs')!,
      peerMs: of('peerMs'),
    };
  }
  return { sizeKb, variants };
}
