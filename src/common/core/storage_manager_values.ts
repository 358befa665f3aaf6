import { wholeNumberFromDigits } from '@/common/json/json_value';
import { log } from '@/common/core/log_tools';

/** A whole number as the store and the records hold it. */
export type StoredWholeNumber = number | bigint;

/** Preference values are kept as texts; these read them back. */
export function readBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

export function readWhole(text: string | null): StoredWholeNumber | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  return wholeNumberFromDigits(text.trim());
}

export interface DeviceIds {
  oaid: string;
  imei: string;
  androidId: string;
  userAgent: string;
  buildId: string;
}

/** The device identifier sent as "imei": the first non-empty of OAID, IMEI, Android id, user agent. */
export function chooseDeviceImei(ids: DeviceIds): string {
  return [ids.oaid, ids.imei, ids.androidId, ids.userAgent].find((v) => v !== '') ?? ids.buildId;
}

/**
 * Runs the writes of one key one after another, so they land in the order they were started even
 * when a write (an encryption) takes a while.
 */
export class KeyedWriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run(key: string, write: () => Promise<void>): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(write).catch((error: unknown) => {
      log.error(`StorageManager: writing "${key}" failed`, errorName(error));
    });
    this.tails.set(key, next);
    void next.then(() => {
      if (this.tails.get(key) === next) this.tails.delete(key);
    });
    return next;
  }

  /** Settles once every write started so far has landed. */
  async idle(): Promise<void> {
    while (this.tails.size > 0) await Promise.all([...this.tails.values()]);
  }
}

/** The kind of a failure, never its message (which could carry a stored value). */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
