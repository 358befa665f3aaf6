export interface BoundDevice {
  bindId: number;
  imei: string;
  deviceBrand: string;
  deviceModel: string;
  createTime: string;
}

/** What the account service keeps of an account. Passwords only as salted hashes. */
export interface AccountRecord {
  id: number;
  mobile: string;
  nickname: string;
  avatar: string;
  userType: string;
  autherizedStatus: string | null;
  /** A paying member. */
  isVip?: boolean;
  autherizedUserType: string;
  imUserId: string;
  customUuid: string;
  passwordHash: string | null;
  deviceLimit: number;
  /** A release at the device limit needs an SMS check first. */
  isPass: boolean;
  /** A device not yet bound is confirmed by SMS ('confirm') or refused ('refuse'). */
  newDevice: 'bind' | 'confirm' | 'refuse';
  devices: BoundDevice[];
  /** Passed the real-name check; without it, a completed certification counts. */
  isRealname?: boolean;
  lawOffice?: string;
  /** The user-centre fields of the user record (sex, region, membership, verification extras). */
  centre?: Record<string, unknown>;
  wrongPasswords: number;
  lockedUntil: number;
}

export type AccountSeed = Omit<AccountRecord, 'wrongPasswords' | 'lockedUntil'>;

/** Accounts made by a first sign-in have ids from here on; the seeded ones lie below. */
const FIRST_CREATED_ID = 200_000;

/** True for an account made by a first sign-in: it owns no fixture records. */
export const isCreatedAccount = (id: number) => id >= FIRST_CREATED_ID;

/** Every account, by mobile. */
export class AccountTable {
  private byMobile = new Map<string, AccountRecord>();
  private nextId = FIRST_CREATED_ID;
  private nextBindId = 95_000;

  reset(seeds: AccountSeed[]): void {
    this.byMobile = new Map(
      seeds.map((s) => [
        s.mobile,
        {
          ...s,
          devices: s.devices.map((d) => ({ ...d })),
          ...(s.centre ? { centre: structuredClone(s.centre) } : {}),
          wrongPasswords: 0,
          lockedUntil: 0,
        },
      ]),
    );
    this.nextId = FIRST_CREATED_ID;
    this.nextBindId = 95_000;
  }

  find(mobile: string): AccountRecord | null {
    return this.byMobile.get(mobile) ?? null;
  }

  byId(id: number): AccountRecord | null {
    for (const account of this.byMobile.values()) if (account.id === id) return account;
    return null;
  }

  all(): AccountRecord[] {
    return [...this.byMobile.values()];
  }

  /** A new account for a mobile signing in for the first time. */
  create(mobile: string, avatarBase: string): AccountRecord {
    const id = this.nextId++;
    const account: AccountRecord = {
      id,
      mobile,
      nickname: `用户${mobile.slice(-4)}`,
      avatar: `${avatarBase}/static/avatar/${id}.svg`,
      userType: '1',
      autherizedStatus: '0',
      autherizedUserType: '',
      imUserId: `lxv_u_${id}`,
      customUuid: `cu-${id}`,
      passwordHash: null,
      deviceLimit: 3,
      isPass: false,
      newDevice: 'bind',
      devices: [],
      wrongPasswords: 0,
      lockedUntil: 0,
    };
    this.byMobile.set(mobile, account);
    return account;
  }

  remove(mobile: string): boolean {
    return this.byMobile.delete(mobile);
  }

  newBindId(): number {
    return this.nextBindId++;
  }
}
