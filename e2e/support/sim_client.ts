import type { APIRequestContext } from '@playwright/test';
import type { Fault, LoggedRequest } from '../../sim/context';
import { imPeer, type ImPeer } from './im_peer';
import { imSignedUser, resetSim, SIM_1, SIM_IM_USER, simRequests } from './support';

export type Body = Record<string, unknown>;
/** How an endpoint fails from now on (see the simulator's `Fault`); `times` limits it to that many requests. */
export type FaultHow = Omit<Fault, 'path'>;

export interface RequestFilter {
  /** Query values the request's URL carries (others may be there too). */
  query?: Record<string, string | number>;
  /** Only requests logged at or after this mark (`sim.mark()`). */
  since?: number;
  method?: string;
  /** `path` is a prefix of the request's path (e.g. '/cart/update' for '/cart/update/:id/:count'). */
  prefix?: boolean;
}

/** An order of the simulator's payment ledger, as its test control shows it. */
export interface LedgerOrder {
  orderSn: string;
  orderNo: string;
  subject: string;
  amount: number;
  method: 'wechat' | 'alipay';
  state: 'unpaid' | 'paid' | 'closed' | 'refunded';
  [key: string]: unknown;
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** `path` with a query string stands for the path with those query values. */
function splitTarget(target: string, filter: RequestFilter): { path: string; query: Record<string, string> } {
  const url = new URL(target, SIM_1);
  const query: Record<string, string> = Object.fromEntries(url.searchParams);
  for (const [k, v] of Object.entries(filter.query ?? {})) query[k] = String(v);
  return { path: pathOf(target), query };
}

/** The logged requests to `path` (compared without the query string) that pass `filter`, oldest first. */
export function matchRequests(log: readonly LoggedRequest[], target: string, filter: RequestFilter = {}) {
  const { path, query } = splitTarget(target, filter);
  return log.slice(filter.since ?? 0).filter((r) => {
    const at = pathOf(r.url);
    if (filter.prefix ? !at.startsWith(path) : at !== path) return false;
    if (filter.method && r.method !== filter.method.toUpperCase()) return false;
    const params = new URL(r.url, SIM_1).searchParams;
    return Object.entries(query).every(([k, v]) => params.get(k) === v);
  });
}

/**
 * One body per matching request, in order: the JSON the simulator read, or null where it read none (a
 * request without a body, or one it refused or cut short by a fault before reading it).
 */
export function bodiesOf<T = Body>(requests: readonly LoggedRequest[]): (T | null)[] {
  return requests.map((r) => (r.body == null ? null : (r.body as T)));
}

/** The simulator as the browser tests drive it: its test controls, request log, ledger and IM relay. */
export class SimClient {
  private readonly peers: ImPeer[] = [];

  constructor(
    readonly request: APIRequestContext,
    readonly base = SIM_1,
  ) {}

  /** The same client for the other simulator (failover tests). */
  on(base: string): SimClient {
    return new SimClient(this.request, base);
  }

  /** Both simulators back to their seeds (the fixture does it before every test). */
  reset(): Promise<void> {
    return resetSim(this.request);
  }

  /** A test control (`/__sim/...`) called with `data`; its JSON answer. Throws on a refusal. */
  async post<T = unknown>(control: string, data?: unknown): Promise<T> {
    const reply = await this.request.post(`${this.base}${control}`, data === undefined ? {} : { data });
    if (!reply.ok()) throw new Error(`${control}: ${reply.status()} ${await reply.text()}`);
    const text = await reply.text();
    return (text ? JSON.parse(text) : null) as T;
  }

  /** A test control's state (`/__sim/...`). Throws on a refusal. */
  async get<T = unknown>(control: string): Promise<T> {
    const reply = await this.request.get(`${this.base}${control}`);
    if (!reply.ok()) throw new Error(`${control}: ${reply.status()} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  /** `path` fails as `how` says, from the next request on. */
  async fault(path: string, how: FaultHow): Promise<void> {
    await this.post('/__sim/fault', { ...how, path });
  }

  /** Everything the simulator logged since the last reset. */
  log(): Promise<LoggedRequest[]> {
    return simRequests(this.request, this.base);
  }

  /** A mark in the request log: pass it as `since` to see only what came after. */
  async mark(): Promise<number> {
    return (await this.log()).length;
  }

  /** The requests to `path` (query string aside; one in `path` or `query` must match too). */
  async requests(path: string, filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    return matchRequests(await this.log(), path, filter);
  }

  /** The bodies of the requests to `path`, one per request (null where the simulator read none). */
  async bodies<T = Body>(path: string, filter: RequestFilter = {}): Promise<(T | null)[]> {
    return bodiesOf<T>(await this.requests(path, filter));
  }

  /** The paths the simulator was asked for, in order (query strings left out). */
  async paths(filter: Pick<RequestFilter, 'since'> = {}): Promise<string[]> {
    return (await this.log()).slice(filter.since ?? 0).map((r) => pathOf(r.url));
  }

  /** The last SMS code the simulator sent to `phone` for `bizType` (0: sign-in). */
  async lastSmsCode(phone: string, bizType = 0): Promise<string> {
    const { code } = await this.get<{ code: string }>(`/__sim/sms/last?phone=${phone}&bizType=${bizType}`);
    return code;
  }

  /** A session the simulator issues for the fixture account of `mobile`: its user record with token. */
  session(mobile: string): Promise<Body & { token: string; imUserSig: string }> {
    return this.post('/__sim/accounts/session', { mobile });
  }

  /** The user centre answers this record (less its token) for the user's mobile. */
  async registerUser(user: Body): Promise<void> {
    const { token: _token, mobile, ...centre } = user;
    await this.post('/__sim/home', { userDetails: { [String(mobile)]: centre } });
  }

  /** The payment ledger. */
  readonly ledger = {
    orders: () => this.get<LedgerOrder[]>('/__sim/pay/orders'),
    order: (orderSn: string) => this.get<LedgerOrder>(`/__sim/pay/orders/${orderSn}`),
    /** The payment app's notice of a payment reaches the server now. */
    confirm: (orderSn: string) => this.post<LedgerOrder>(`/__sim/pay/orders/${orderSn}/confirm`),
    /** An order as a paying feature would create it, with its payment values. */
    create: (order: Body) => this.post<LedgerOrder & { payOrder: Body }>('/__sim/pay/order', order),
  };

  /** The IM relay. */
  readonly relay = {
    /** A relay control (`/__sim/im/<control>`). */
    post: <T = unknown>(control: string, data?: unknown) => this.post<T>(`/__sim/im/${control}`, data),
    state: <T = unknown>(userID: string) =>
      this.get<T>(`/__sim/im/state?userID=${encodeURIComponent(userID)}`),
    /** The relay's signature for `userID`. */
    sig: async (userID: string) =>
      (await this.post<{ userSig: string }>('/__sim/im/sig', { userID })).userSig,
    /** A signed-in user record whose IM login the relay accepts, as JSON. */
    signedUser: (user: Body, imUserId = SIM_IM_USER) => imSignedUser(this.request, user, imUserId),
    /** A message from `from` through the relay, as if the sender's client had sent it; its id. */
    send: async (data: Body): Promise<string> => {
      const msgID = typeof data.msgID === 'string' ? data.msgID : crypto.randomUUID();
      await this.post('/__sim/im/send', { ...data, msgID });
      return msgID;
    },
    /** Another user's IM client in the test process; closed when the test ends. */
    peer: async (userID: string): Promise<ImPeer> => {
      const peer = await imPeer(userID, this.base);
      this.peers.push(peer);
      return peer;
    },
  };

  /** Closes what the test opened (the fixture calls it). */
  dispose(): void {
    for (const peer of this.peers.splice(0)) peer.close();
  }
}
