import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SimContext } from '../context';

/** A subject the account verifies besides itself (a business or a further person). */
export interface AuthSubject {
  accountNo: number;
  name: string;
  autherizedStatus: string;
  autherizedUserType: string;
  remark?: string;
}

/** A submission waiting for the platform's review. */
export interface PendingReview {
  kind: 'person' | 'lawyer' | 'business';
  /** null: the account's own verification. */
  accountNo: number | null;
  values: Record<string, unknown>;
}

/** The parameters of one face-verification run and what became of it. */
export interface FaceRun {
  orderNo: string;
  accountId: number;
  faceId: string;
  nonce: string;
  appId: string;
  userId: string;
  license: string;
  sign: string;
  /** Only a digest of the ID number is kept. */
  idDigest: string;
  passed: boolean | null;
  redeemed: boolean;
}

interface Seeds {
  subjects: Record<string, AuthSubject[]>;
  refusedCities: string[];
}

const FACE_APP_ID = 'IDAXLV7Q';
const FACE_LICENSE = 'lexvane-sim-face-licence-2026';

function token(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** The verification server: subjects, reviews and face runs, per account id. */
export class AuthStore {
  subjects = new Map<string, AuthSubject[]>();
  pending = new Map<string, PendingReview[]>();
  refusedCities = new Set<string>();
  readonly runs = new Map<string, FaceRun>();
  private readonly key: Buffer;

  constructor(private readonly ctx: SimContext) {
    // Derived from a setting, so no key is written into the simulator.
    this.key = createHmac('sha256', ctx.options.sessionSecret || 'sim')
      .update('face-sign')
      .digest();
  }

  reset(): void {
    const seeds = this.ctx.fixture<Seeds>('auth/verification');
    this.subjects = new Map(
      Object.entries(seeds.subjects).map(([mobile, list]) => [mobile, list.map((s) => ({ ...s }))]),
    );
    this.refusedCities = new Set(seeds.refusedCities);
    this.pending.clear();
    this.runs.clear();
  }

  subjectOf(mobile: string, accountNo: number): AuthSubject | null {
    return this.subjects.get(mobile)?.find((s) => s.accountNo === accountNo) ?? null;
  }

  addPending(mobile: string, review: PendingReview): void {
    const list = (this.pending.get(mobile) ?? []).filter((p) => p.accountNo !== review.accountNo);
    this.pending.set(mobile, [...list, review]);
  }

  takePending(mobile: string, accountNo: number | null): PendingReview | null {
    const list = this.pending.get(mobile) ?? [];
    const found = list.find((p) => p.accountNo === accountNo) ?? null;
    if (found)
      this.pending.set(
        mobile,
        list.filter((p) => p !== found),
      );
    return found;
  }

  issueRun(accountId: number, idcard: string): FaceRun {
    const base = {
      orderNo: `LXVF${Date.now()}${token(4)}`,
      accountId,
      faceId: token(16),
      nonce: token(16),
      appId: FACE_APP_ID,
      userId: `lxv_${accountId}`,
      license: FACE_LICENSE,
    };
    const run: FaceRun = {
      ...base,
      sign: this.sign(base),
      idDigest: createHmac('sha256', this.key).update(idcard.toUpperCase()).digest('hex'),
      passed: null,
      redeemed: false,
    };
    this.runs.set(run.orderNo, run);
    return run;
  }

  /** The run the cloud learns an outcome of: issued, with its own face id and signature. */
  verifiedRun(orderNo: unknown, faceId: unknown, sign: unknown): FaceRun | null {
    if (typeof orderNo !== 'string' || typeof faceId !== 'string' || typeof sign !== 'string') return null;
    const run = this.runs.get(orderNo);
    if (!run || run.faceId !== faceId) return null;
    const expected = Buffer.from(run.sign);
    const given = Buffer.from(sign);
    return expected.length === given.length && timingSafeEqual(expected, given) ? run : null;
  }

  private sign(values: Omit<FaceRun, 'sign' | 'idDigest' | 'passed' | 'redeemed' | 'accountId'>): string {
    const text = [values.appId, values.orderNo, values.faceId, values.nonce, values.userId, values.license];
    return createHmac('sha256', this.key).update(text.join('\n')).digest('hex').toUpperCase();
  }
}

const stores = new WeakMap<SimContext, AuthStore>();

export function authOf(ctx: SimContext): AuthStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new AuthStore(ctx);
    stores.set(ctx, store);
    const made = store;
    ctx.onReset(() => made.reset());
  }
  return store;
}
