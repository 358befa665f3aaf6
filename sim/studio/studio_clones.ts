import type { StudioAccount } from './studio_store';

/** One use of a clone service, as the service records list it. */
export interface CloneRecord {
  recordNo: string;
  serviceType: number;
  platformServiceId: number | null;
  /** 1 points, 2 the service's quota. */
  useAssetType: 1 | 2;
  changeValue: number;
  at: number;
}

/** What an account's clones took: uses per service, points spent and the records. */
export interface CloneLedger {
  uses: Map<number, number>;
  pointsSpent: number;
  records: CloneRecord[];
  /** The account picture saved, as an address path. */
  avatar: string | null;
}

// Kept beside the account record: a new seed starts a new ledger.
const ledgers = new WeakMap<StudioAccount, CloneLedger>();

export function cloneLedgerOf(account: StudioAccount): CloneLedger {
  let ledger = ledgers.get(account);
  if (!ledger) {
    ledger = { uses: new Map(), pointsSpent: 0, records: [], avatar: null };
    ledgers.set(account, ledger);
  }
  return ledger;
}

/** A service's uses left for an account: its quota less what the account used. */
export function usesLeft(account: StudioAccount | null, serviceId: number, quota: number): number {
  if (!account) return quota;
  return Math.max(0, quota - (cloneLedgerOf(account).uses.get(serviceId) ?? 0));
}
