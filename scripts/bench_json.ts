import { BaseResponse } from '../src/common/base/base_response';
import { parseJson } from '@/common/json/json_parse';
import { defineRecord, F } from '@/common/json/record';

const BenchLawyerTags = defineRecord('BenchLawyerTags', { id: F.int, name: F.string });
const BenchLawyerRecords = defineRecord('BenchLawyerRecords', {
  id: F.int,
  lawyerName: F.string,
  lawFirm: F.string,
  practiceYears: F.int,
  city: F.string,
  price: F.double,
  score: F.double,
  isOnline: F.bool,
  goodAt: F.stringList,
  tags: F.recordList(() => BenchLawyerTags),
  introduction: F.string,
  createTime: F.string,
});
export const BenchLawyerEntity = defineRecord('BenchLawyerEntity', {
  hasNext: F.bool,
  pages: F.int,
  records: F.recordList(() => BenchLawyerRecords),
  total: F.int,
});

const cities = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '南京'];
const fields = [
  '婚姻家庭',
  '劳动纠纷',
  '合同纠纷',
  '债权债务',
  '交通事故',
  '房产纠纷',
  '公司法务',
  '刑事辩护',
];

export type BenchNumbers = 'plain' | 'longIds' | 'integralFloats';

/**
 * About 1 MB: a page of 5,000 lawyer-like records with nested lists. `longIds` writes 19-digit ids,
 * `integralFloats` writes whole-yuan prices with their float mark (105.0), as the server's doubles are.
 */
export function lawyerPage(numbers: BenchNumbers): string {
  const records = Array.from({ length: 5000 }, (_, i) => ({
    id: numbers === 'longIds' ? `${1_700_000_000_000_000_000n + BigInt(i) * 7919n}` : String(100000 + i),
    lawyerName: `律师${i}`,
    lawFirm: `${cities[i % 8]}律所`,
    practiceYears: 3 + (i % 20),
    city: cities[i % 8],
    price: numbers === 'integralFloats' ? 99 + (i % 7) : 99.5 + (i % 7),
    score: 4.5 + (i % 5) / 10,
    isOnline: i % 3 === 0,
    goodAt: [fields[i % 8], fields[(i + 2) % 8]],
    tags: [{ id: i % 10, name: '金牌律师' }],
  }));
  const body = JSON.stringify({
    code: 200,
    msg: '操作成功',
    data: { hasNext: true, pages: 3, records, total: 15000 },
  });
  // Ids go on the wire as bare numbers, integral prices with their ".0".
  const wire = body.replace(/"id":"(\d+)"/g, '"id":$1');
  return numbers === 'integralFloats' ? wire.replace(/"price":(\d+)(?=[,}])/g, '"price":$1.0') : wire;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => unknown, runs: number): number {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

/** Median ms of the mapping and of bare JSON.parse over the same text. */
export interface JsonTimes {
  mapMs: number;
  parseMs: number;
}

export function benchJson(runs = 31): {
  plain: number;
  longIds: number;
  integralFloats: number;
  sizeKb: number;
  times: Record<BenchNumbers, JsonTimes>;
} {
  const zero = { mapMs: 0, parseMs: 0 };
  const result = {
    plain: 0,
    longIds: 0,
    integralFloats: 0,
    sizeKb: 0,
    times: { plain: zero, longIds: zero, integralFloats: zero },
  };
  for (const numbers of ['plain', 'longIds', 'integralFloats'] as const) {
    const text = lawyerPage(numbers);
    result.sizeKb = Math.max(result.sizeKb, Math.round(new TextEncoder().encode(text).length / 1024));
    const map = () => BaseResponse.fromJson(parseJson(text), BenchLawyerEntity);
    const check = map();
    if (check.data?.records?.length !== 5000) throw new Error('bench mapping failed');
    for (let i = 0; i < 3; i++) {
      map();
      JSON.parse(text);
    }
    // Interleaved, so that load on the machine and GC weigh on both sides alike.
    const native: number[] = [];
    const ours: number[] = [];
    for (let i = 0; i < runs; i++) {
      native.push(time(() => JSON.parse(text), 1));
      ours.push(time(map, 1));
    }
    result[numbers] = median(ours) / median(native);
    result.times[numbers] = { mapMs: median(ours), parseMs: median(native) };
  }
  return result;
}
