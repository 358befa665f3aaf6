import type { Json } from './market_store';

export function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/** Now in Beijing time, as the platform writes its times. */
export function shanghaiNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** One page of a list in the platform's paged shape. */
export function page<T>(items: T[], pageNum: number, pageSize: number): Json {
  const total = items.length;
  const pages = Math.ceil(total / pageSize);
  return {
    total,
    pages,
    current: pageNum,
    size: pageSize,
    hasNext: pageNum < pages,
    records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}
