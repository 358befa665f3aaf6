import type { AccountRecord } from './account_table';

export interface HistoryEntry {
  avatar: string;
  mobile: string;
  nickName: string;
  isRecent: boolean;
  loginType: number;
}

/** How a sign-in happened, as the history records it; 128 is a WeChat sign-in. */
export const LoginType = { sms: 1, password: 2, oneKey: 4, wechat: 128 } as const;

/** The accounts that signed in on each device (keyed on the device's `imei` header), latest first. */
export class LoginHistory {
  private byDevice = new Map<string, HistoryEntry[]>();

  reset(seed: Record<string, HistoryEntry[]>): void {
    this.byDevice = new Map(
      Object.entries(seed).map(([device, list]) => [device, list.map((e) => ({ ...e }))]),
    );
  }

  list(device: string): HistoryEntry[] {
    return this.byDevice.get(device) ?? [];
  }

  record(device: string, account: AccountRecord, loginType: number): void {
    const rest = this.list(device)
      .filter((e) => e.mobile !== account.mobile)
      .map((e) => ({ ...e, isRecent: false }));
    const entry: HistoryEntry = {
      avatar: account.avatar,
      mobile: account.mobile,
      nickName: account.nickname,
      isRecent: true,
      loginType,
    };
    this.byDevice.set(device, [entry, ...rest]);
  }

  /** Removes a mobile from one device's history; false when it was not there. */
  remove(device: string, mobile: string): boolean {
    const list = this.list(device);
    const kept = list.filter((e) => e.mobile !== mobile);
    this.byDevice.set(device, kept);
    return kept.length !== list.length;
  }
}
