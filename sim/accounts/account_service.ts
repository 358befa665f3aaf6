import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { AccountTable, type AccountRecord, type AccountSeed } from './account_table';
import { SimClock } from './clock';
import { RelayImIdentity } from './im_identity';
import { LoginHistory, type HistoryEntry } from './login_history';
import { OneKeyTokens } from './one_key_tokens';
import { PendingLogins, type DeviceSeen, type PendingLogin } from './pending_logins';
import { Sessions } from './sessions';
import { SmsCodes } from './sms_codes';
import { WechatIdentities, type WechatIdentity } from './wechat_identities';
import { testTokensOf } from './test_tokens';

type Json = Record<string, unknown>;

/** What `/__sim/login/deviceCase` forces for the next sign-in of a mobile. */
export const DEVICE_CASES = ['none', '1', '1pass', '2', '3', 'emptyList'] as const;
export type DeviceCase = (typeof DEVICE_CASES)[number];

export const LOCK_AFTER_WRONG_PASSWORDS = 5;
export const PASSWORD_LOCK_MS = 30 * 60_000;

/** Device checks of a sign-in: go on, or stop with a branch. */
type DeviceDecision = { branch: 0 } | { branch: 1; isPass: boolean; emptyList: boolean } | { branch: 2 | 3 };

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The device a request comes from: a fresh browser profile has its own `imei`. */
export function deviceOf(request: FastifyRequest): DeviceSeen {
  return {
    imei: header(request, 'imei'),
    deviceBrand: header(request, 'deviceBrand') || '未知品牌',
    deviceModel: header(request, 'systemModel') || '未知型号',
  };
}

function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The simulator's account service: accounts, SMS codes, sessions, devices and the login history. */
export class AccountService {
  readonly clock = new SimClock();
  readonly table = new AccountTable();
  readonly sms = new SmsCodes(this.clock);
  readonly sessions: Sessions;
  readonly pending = new PendingLogins(this.clock);
  readonly history = new LoginHistory();
  readonly oneKey = new OneKeyTokens();
  readonly wechat = new WechatIdentities(this.clock);
  readonly im: RelayImIdentity;
  private forced = new Map<string, DeviceCase>();
  /** Fixed test tokens → the mobile of the account each stands for (test builds only). */
  private fixedTokens = new Map<string, string>();

  constructor(private readonly ctx: SimContext) {
    this.sessions = new Sessions(ctx.options.sessionSecret, this.clock);
    this.im = new RelayImIdentity(ctx);
  }

  reset(): void {
    this.clock.reset();
    this.sms.reset();
    this.sessions.reset();
    this.pending.reset();
    this.oneKey.reset();
    this.forced.clear();
    this.table.reset([
      ...this.ctx.fixture<AccountSeed[]>('accounts/accounts'),
      ...this.ctx.fixture<AccountSeed[]>('mine/accounts'),
      ...this.ctx.fixture<AccountSeed[]>('auth/accounts'),
    ]);
    this.history.reset(this.ctx.fixture<Record<string, HistoryEntry[]>>('accounts/login_history'));
    this.wechat.reset(this.ctx.fixture<WechatIdentity[]>('accounts/wechat_identities'));
    this.fixedTokens = new Map(testTokensOf(this.ctx).map((t) => [t.token, t.mobile]));
  }

  /** Where avatars of new accounts are served. */
  private get base(): string {
    return this.ctx.options.apiUrls[0] ?? '';
  }

  findOrCreate(mobile: string): AccountRecord {
    return this.table.find(mobile) ?? this.table.create(mobile, this.base);
  }

  forceDeviceCase(mobile: string, deviceCase: DeviceCase): void {
    this.forced.set(mobile, deviceCase);
  }

  private decide(account: AccountRecord, device: DeviceSeen): DeviceDecision {
    const forced = this.forced.get(account.mobile);
    if (forced) {
      this.forced.delete(account.mobile);
      switch (forced) {
        case 'none':
          return { branch: 0 };
        case '1':
        case '1pass':
        case 'emptyList':
          return { branch: 1, isPass: forced === '1pass', emptyList: forced === 'emptyList' };
        case '2':
          return { branch: 2 };
        case '3':
          return { branch: 3 };
      }
    }
    const bound = device.imei !== '' && account.devices.some((d) => d.imei === device.imei);
    if (bound) return { branch: 0 };
    if (account.newDevice === 'refuse') return { branch: 3 };
    if (account.devices.length >= account.deviceLimit) {
      return { branch: 1, isPass: account.isPass, emptyList: false };
    }
    if (account.newDevice === 'confirm') return { branch: 2 };
    return { branch: 0 };
  }

  /** The reply to a sign-in whose credentials were right: a session, or a device branch without one. */
  signIn(account: AccountRecord, device: DeviceSeen, loginType: number, extra: Json = {}): Json {
    const decision = this.decide(account, device);
    if (decision.branch === 0) return this.complete(account, device, loginType, extra);
    const branchReply: Json = {
      bindErrType: decision.branch,
      isPass: decision.branch === 1 ? decision.isPass : false,
      mobile: account.mobile,
      nickname: account.nickname,
      avatar: account.avatar,
    };
    if (decision.branch === 3) return branchReply;
    const login: Omit<PendingLogin, 'expiresAt'> = {
      accountId: account.id,
      branch: decision.branch,
      device,
      loginType,
      emptyList: decision.branch === 1 && decision.emptyList,
      isPass: decision.branch === 1 && decision.isPass,
    };
    return { ...branchReply, temporaryToken: this.pending.open(login) };
  }

  /** Binds the device when new, opens a session and records the sign-in on the device. */
  complete(account: AccountRecord, device: DeviceSeen, loginType: number, extra: Json = {}): Json {
    account.wrongPasswords = 0;
    if (device.imei && !account.devices.some((d) => d.imei === device.imei)) {
      account.devices.push({
        bindId: this.table.newBindId(),
        imei: device.imei,
        deviceBrand: device.deviceBrand,
        deviceModel: device.deviceModel,
        createTime: shanghaiTime(this.clock.now()),
      });
    }
    const { token } = this.sessions.issue(account.id, account.mobile, device.imei);
    const imUserSig = this.im.signIn(token, account);
    this.history.record(device.imei, account, loginType);
    return { ...this.userRecord(account), token, imUserSig, ...extra };
  }

  /** The account as the app's user record has it (no token, no secret). */
  userRecord(account: AccountRecord): Json {
    return {
      mobile: account.mobile,
      nickname: account.nickname,
      avatar: account.avatar,
      userType: account.userType,
      autherizedStatus: account.autherizedStatus,
      autherizedUserType: account.autherizedUserType,
      isInitPassword: account.passwordHash ? '1' : '0',
      customUuid: account.customUuid,
      imUserId: account.imUserId,
      accountNo: account.id,
      myGroupTotal: 0,
      isVip: account.isVip === true,
      isLegalVip: false,
      isRealname: account.isRealname ?? account.autherizedStatus === '2',
      bindErrType: 0,
      isPass: false,
      ...account.centre,
    };
  }

  /**
   * The account of a live session: a token this service issued that has not expired, been revoked or
   * outlived its account, or (test builds) a fixed test token that was not revoked. Null otherwise.
   */
  accountOfToken(token: string | null | undefined): AccountRecord | null {
    if (!token) return null;
    const fixed = this.fixedTokens.get(token);
    if (fixed !== undefined) return this.sessions.isRevoked(token) ? null : this.table.find(fixed);
    const check = this.sessions.check(token);
    if (check.kind === 'refused') return null;
    return this.table.byId(check.claims.sub) ?? this.table.find(check.claims.mobile);
  }

  /**
   * Whose login history a request reads: the device a live session was opened on, whatever the request's
   * device header says; a signed-out device (or a fixed test token) by its header; null for a token that
   * is no live session.
   */
  historyKeyOf(request: FastifyRequest): string | null {
    const token = header(request, 'token');
    if (!token || this.isFixedToken(token)) return deviceOf(request).imei;
    if (!this.accountOfToken(token)) return null;
    const check = this.sessions.check(token);
    return check.kind === 'live' ? (check.claims.dev ?? deviceOf(request).imei) : null;
  }

  isFixedToken(token: string | null | undefined): boolean {
    return !!token && this.fixedTokens.has(token);
  }

  /** Releases a bound device of a pending sign-in at the limit and completes it. */
  release(login: PendingLogin, bindId: number): Json | string {
    const account = this.table.byId(login.accountId);
    if (!account) return '账号不存在';
    const index = account.devices.findIndex((d) => d.bindId === bindId);
    if (index < 0) return '设备不存在';
    account.devices.splice(index, 1);
    return this.complete(account, login.device, login.loginType);
  }
}

const services = new WeakMap<SimContext, AccountService>();

/** The instance's account service, created and seeded on first use and reseeded by every reset. */
export function accountsOf(ctx: SimContext): AccountService {
  let service = services.get(ctx);
  if (!service) {
    const created = new AccountService(ctx);
    services.set(ctx, created);
    ctx.onReset(() => created.reset());
    service = created;
  }
  return service;
}
