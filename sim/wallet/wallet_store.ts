import { randomBytes } from 'node:crypto';
import type { SimContext } from '../context';
import { encodePng } from '../png';

export interface IncomeEntry {
  id: number;
  type: number;
  typeText: string;
  moneyFen: number;
  createTime: string;
}

export interface WithdrawalEntry {
  id: number;
  mobile: string;
  withdrawType: number;
  amountFen: number;
  feeFen: number;
  withdrawStatus: number | null;
  statusText: string;
  createTime: string;
}

/** Rates and limits as decimal texts, so that the fee is computed exactly. */
export interface WalletSettings {
  serviceChargeRatio: string | null;
  withdrawMinAmount: string;
  withdrawMaxAmount: string;
}

/** The payout account; the payment codes are ids of stored pictures. */
export interface PayoutAccount {
  alipayName: string;
  alipayAccount: string;
  alipayLogon: string;
  wechatCode: string | null;
  aliCode: string | null;
}

export interface Wallet {
  balanceFen: number;
  settings: WalletSettings;
  account: PayoutAccount;
  income: IncomeEntry[];
  withdrawals: WithdrawalEntry[];
  /** Answers already given, by `Idempotency-Key`. */
  answers: Map<string, { code: number; msg: string; data: unknown }>;
}

interface WalletSeed {
  balanceFen: number;
  settings: WalletSettings;
  account: PayoutAccount;
  income: (Omit<IncomeEntry, 'moneyFen'> & { money: number })[];
  withdrawals: (Omit<WithdrawalEntry, 'amountFen' | 'feeFen' | 'mobile'> & { withdrawAmount: number })[];
}

export interface StoredPicture {
  type: string;
  bytes: Buffer;
}

const DEFAULT_SETTINGS: WalletSettings = {
  serviceChargeRatio: '0.06',
  withdrawMinAmount: '10',
  withdrawMaxAmount: '50000',
};

/** Yuan in fen, from a decimal text of at most two decimals; null otherwise. */
export function fenOf(text: string): number | null {
  const match = /^([0-9]+)(?:\.([0-9]{1,2}))?$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The fee in fen: the amount times the rate, cut (never rounded) to whole fen. */
export function feeFen(amountFen: number, ratio: string | null): number {
  const match = /^([0-9]+)(?:\.([0-9]+))?$/.exec(ratio ?? '');
  if (!match) return 0;
  const fraction = match[2] ?? '';
  const rate = BigInt(match[1] + fraction);
  return Number((BigInt(amountFen) * rate) / 10n ** BigInt(fraction.length));
}

/** Fen as yuan for the wire (exact for two decimals). */
export const yuan = (fen: number) => fen / 100;

/** A decimal text of a limit or rate as JSON number. */
export const numberOf = (text: string | null) => (text === null ? null : Number(text));

/** A payment-code picture in the colours of its service. */
function codePicture(rgb: readonly [number, number, number]): Buffer {
  return encodePng(96, 96, (x, y) =>
    ((x >> 3) + (y >> 3)) % 2 === 0 || (x < 28 && y < 28) ? rgb : [255, 255, 255],
  );
}

/** The wallets of the accounts: balances, income, withdrawals, settings and payout accounts. */
export class WalletStore {
  private wallets = new Map<string, Wallet>();
  readonly pictures = new Map<string, StoredPicture>();
  private nextId = 8001;

  constructor(private readonly ctx: SimContext) {}

  reset(): void {
    const seeds = this.ctx.fixture<Record<string, WalletSeed>>('wallet/wallets');
    this.wallets = new Map(
      Object.entries(seeds).map(([mobile, seed]) => [
        mobile,
        {
          balanceFen: seed.balanceFen,
          settings: { ...seed.settings },
          account: { ...seed.account },
          income: seed.income.map(({ money, ...e }) => ({ ...e, moneyFen: Math.round(money * 100) })),
          withdrawals: seed.withdrawals.map(({ withdrawAmount, ...w }) => {
            const amountFen = Math.round(withdrawAmount * 100);
            return { ...w, mobile, amountFen, feeFen: feeFen(amountFen, seed.settings.serviceChargeRatio) };
          }),
          answers: new Map(),
        },
      ]),
    );
    this.pictures.clear();
    this.pictures.set('seed-wechat', { type: 'image/png', bytes: codePicture([26, 173, 25]) });
    this.pictures.set('seed-ali', { type: 'image/png', bytes: codePicture([22, 119, 255]) });
    this.nextId = 8001;
  }

  /** The balance in yuan that the user record carries, or null for an account without a wallet. */
  usableMoney(mobile: string): number | null {
    const wallet = this.wallets.get(mobile);
    return wallet ? yuan(wallet.balanceFen) : null;
  }

  /** The account's wallet, opened empty on first use. */
  of(mobile: string): Wallet {
    let wallet = this.wallets.get(mobile);
    if (!wallet) {
      wallet = {
        balanceFen: 0,
        settings: { ...DEFAULT_SETTINGS },
        account: { alipayName: '', alipayAccount: '', alipayLogon: '', wechatCode: null, aliCode: null },
        income: [],
        withdrawals: [],
        answers: new Map(),
      };
      this.wallets.set(mobile, wallet);
    }
    return wallet;
  }

  newId(): number {
    return this.nextId++;
  }

  /** Stores a picture under an id no one can guess. */
  storePicture(picture: StoredPicture): string {
    const id = `code-${randomBytes(16).toString('hex')}`;
    this.pictures.set(id, picture);
    return id;
  }

  allWithdrawals(): WithdrawalEntry[] {
    return [...this.wallets.values()].flatMap((w) => w.withdrawals);
  }

  walletOfWithdrawal(id: number): { wallet: Wallet; entry: WithdrawalEntry } | null {
    for (const wallet of this.wallets.values()) {
      const entry = wallet.withdrawals.find((w) => w.id === id);
      if (entry) return { wallet, entry };
    }
    return null;
  }
}

const stores = new WeakMap<SimContext, WalletStore>();

/** The simulator's wallet store, seeded on every reset. */
export function walletsOf(ctx: SimContext): WalletStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new WalletStore(ctx);
    stores.set(ctx, created);
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
