/*
 * Keeps a usage history for each studio account and turns it into the rows of the service record
 * list. An account's own uses start with generated ones on first access, and new uses go in front.
 * Clone uses stay in the clone ledger and are merged in only when the list is read. Histories hang
 * on the account object, so a newly seeded studio starts afresh, and one instance per context is
 * shared by its callers.
 */
import type { SimContext } from '../context';
import { cloneLedgerOf } from './studio_clones';
import { studioOf, type Json, type StudioAccount } from './studio_store';

/** The seeded uses of a fresh account. */
export const SEEDED_SERVICE_RECORDS = 25;

export const SERVICE_TYPE_NAMES: Record<number, string> = {
  1: '形象克隆',
  2: '创作视频',
  3: '声音克隆',
  5: 'AI文案',
};

/** One use of a paid studio service, newest first in its list. */
export interface ServiceUse {
  recordNo: string;
  serviceType: number;
  serviceShowName: string;
  /** 1 points, 2 the service's quota. */
  useAssetType: 1 | 2;
  /**
   * Signed: negative for what was taken, positive for a refund.
   */
  changeValue: number;
  changeRemark: string;
  at: number;
}

const SEED_NAMES: Record<number, string[]> = {
  1: ['形象克隆', '极速克隆'],
  2: ['数字人视频合成', '高清视频合成'],
  3: ['声音克隆', '专业音色克隆'],
  5: ['法律科普文案', '律所宣传文案', '案例解读文案', '直播带货话术'],
};
/**
 * Cycled through by index; each type here needs an entry in SEED_NAMES, from which the generator
 * picks a name.
 */
const SEED_TYPES = [5, 2, 1, 3, 5, 2];

export function shanghaiTime(ms: number): string {
  // Adds eight hours and prints the result as UTC, so 0 becomes "1970-01-01 08:00:00"; the slice
  // drops the milliseconds and the Z.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Each account's uses beside its studio record: the seed, then what it really used here. */
export class StudioServices {
  private readonly uses = new WeakMap<StudioAccount, ServiceUse[]>();
  private serial = 0;

  constructor(private readonly ctx: SimContext) {}

  /**
   * Reading and recording both come through here, so a first recorded use is added to the seeded
   * ones instead of standing alone.
   */
  private own(works: StudioAccount): ServiceUse[] {
    let list = this.uses.get(works);
    if (!list) {
      list = this.generated(SEEDED_SERVICE_RECORDS);
      this.uses.set(works, list);
    }
    return list;
  }

  /** Replaces the account's seeded uses by `n` generated ones. */
  seed(works: StudioAccount, n: number): void {
    // The whole list is replaced, recorded uses included; clone uses remain, since they live in
    // the ledger.
    this.uses.set(works, this.generated(n));
  }

  record(works: StudioAccount, use: Omit<ServiceUse, 'recordNo' | 'at'>): void {
    this.own(works).unshift({ ...use, recordNo: this.recordNo(), at: studioOf(this.ctx).now() });
  }

  /** Every use, newest first, clone uses included; only those of `serviceType` when one is given. */
  list(works: StudioAccount, serviceType: number | null): Json[] {
    const names = serviceNames(this.ctx);
    // The ledger stores amounts as positive numbers, so the sign is turned: 20 points become -20.
    // A clone whose service id is null or not in the fixture is shown under the name of its type.
    const clones: ServiceUse[] = cloneLedgerOf(works).records.map((r) => ({
      recordNo: r.recordNo,
      serviceType: r.serviceType,
      serviceShowName: names.get(r.platformServiceId ?? -1) ?? SERVICE_TYPE_NAMES[r.serviceType],
      useAssetType: r.useAssetType,
      changeValue: -r.changeValue,
      changeRemark: r.useAssetType === 1 ? '使用点数抵扣' : '使用会员额度',
      at: r.at,
    }));
    // The spread builds a new array, so sorting leaves the stored list alone. The sort is stable:
    // at equal times clone uses come first.
    const all = [...clones, ...this.own(works)].sort((a, b) => b.at - a.at);
    return all
      .filter((u) => serviceType === null || u.serviceType === serviceType)
      .map((u) => ({
        recordNo: u.recordNo,
        serviceType: u.serviceType,
        serviceTypeName: SERVICE_TYPE_NAMES[u.serviceType],
        serviceShowName: u.serviceShowName,
        useAssetType: u.useAssetType,
        useAssetTypeName: u.useAssetType === 1 ? '点' : '次',
        changeValue: u.changeValue,
        changeRemark: u.changeRemark,
        createTime: shanghaiTime(u.at),
      }));
  }

  private recordNo(): string {
    this.serial += 1;
    // The serial tells apart uses recorded within the same millisecond.
    return `SR${Date.now()}${this.serial}`;
  }

  /**
   * The index alone determines everything but the time. Points charged run from 5 to 30 in steps
   * of 5, so i = 3 costs 20. Uses lie 90 minutes apart, the newest 90 minutes before now.
   */
  private generated(n: number): ServiceUse[] {
    const now = studioOf(this.ctx).now();
    return Array.from({ length: n }, (_, i) => {
      const serviceType = SEED_TYPES[i % SEED_TYPES.length];
      const names = SEED_NAMES[serviceType];
      // Every ninth use is a refund of a failed composition, in points.
      const refund = serviceType === 2 && i % 9 === 1;
      // Among 25 uses the refunds are i = 1 and i = 19, because i = 10 falls on type 5. The refund
      // is tested first, since i = 1 would otherwise count as a quota use.
      const points = refund || i % 4 !== 1;
      return {
        recordNo: `SR20261227${String(i + 1).padStart(4, '0')}`,
        serviceType,
        serviceShowName: names[i % names.length],
        useAssetType: points ? 1 : 2,
        changeValue: refund ? 30 : points ? -(5 + (i % 6) * 5) : -1,
        changeRemark: refund ? '视频合成失败，退还点数' : points ? '使用点数抵扣' : '使用会员额度',
        at: now - (i + 1) * 5_400_000,
      };
    });
  }
}

/**
 * Flattens the fixture's groups into one map from id to name; if an id occurs twice, the later
 * entry wins.
 */
function serviceNames(ctx: SimContext): Map<number, string> {
  const all = ctx.fixture<Record<string, { id: number; showName: string }[]>>('platform_service');
  return new Map(Object.values(all).flatMap((list) => list.map((s) => [s.id, s.showName] as const)));
}

const services = new WeakMap<SimContext, StudioServices>();

export function studioServicesOf(ctx: SimContext): StudioServices {
  let found = services.get(ctx);
  if (!found) {
    found = new StudioServices(ctx);
    services.set(ctx, found);
  }
  return found;
}
