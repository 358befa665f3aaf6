/*
 * Holds the studio of each account in memory and works out the progress of its videos from the
 * account clock. Looking up an unknown mobile seeds a plain studio, while seeding explicitly
 * replaces what was there. A video gets its composing times when it is seeded, and its status is
 * computed from them on request, so no timers run. There is one store per context, emptied in
 * place when the context resets.
 */
import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';

export type Json = Record<string, unknown>;

/** The seeded kinds of studio account. */
export const STUDIO_VARIANTS = ['member', 'plain', 'empty', 'many', 'noArticle'] as const;
export type StudioVariant = (typeof STUDIO_VARIANTS)[number];

/**
 * `composeAfter` is in seconds and is converted to milliseconds when a studio is seeded.
 */
interface WorksFixture {
  account: { nickName: string; avatar: string; points: number };
  vipTypes: Record<'member' | 'plain', { vipTypeName: string; hintText: string }>;
  equity: Record<'member' | 'plain', Record<string, number>>;
  units: Record<string, string>;
  models: Json[];
  videos: {
    name: string;
    platformServiceId: number;
    composeAfter?: number;
    state?: 'failed';
    mergeMessage?: string;
  }[];
  figures: { name: string; sex: number; platformServiceId: number; withVideo: boolean }[];
  voices: { voiceName: string; sex: number; platformServiceId: number; seconds: number }[];
  cards: Record<string, { used?: boolean } & Record<string, number | boolean>>;
}

export interface StudioVideo {
  id: number;
  name: string;
  platformServiceId: number;
  /** Account-clock milliseconds at which composing begins and ends; null for a failed video. */
  composeFrom: number | null;
  composeUntil: number | null;
  mergeMessage: string | null;
  createTime: string;
}

export interface StudioFigure {
  id: number;
  name: string;
  sex: number;
  platformServiceId: number;
  withVideo: boolean;
  createTime: string;
}

export interface StudioVoice {
  id: number;
  voiceName: string;
  sex: number;
  platformServiceId: number;
  seconds: number;
  createTime: string;
}

/** One account's studio: its membership, equity counts and works. */
export interface StudioAccount {
  isVip: boolean;
  accountNo: string;
  equity: Record<string, number>;
  videos: StudioVideo[];
  figures: StudioFigure[];
  voices: StudioVoice[];
  /** The points balance. */
  points: number;
  /** The membership bought in the studio, shown in place of the seeded one. */
  boughtVip: { vipTypeName: string; hintText: string } | null;
}

/** One page of a list, as the studio's paged endpoints answer it. */
export function pageOf<T>(items: T[], pageNum: number, pageSize: number): Json {
  // Pages count from 1. With 25 items and a size of 10 there are 3 pages, and page 3 holds the
  // last 5 with `hasNext` false. A page past the end has no records, and an empty list has 0
  // pages.
  const total = items.length;
  const pages = Math.ceil(total / pageSize);
  return {
    total,
    pages,
    hasNext: pageNum < pages,
    records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The studio of every account, by mobile, seeded on first use. */
export class StudioStore {
  private readonly byMobile = new Map<string, StudioAccount>();
  /**
   * One counter serves videos, figures and voices of all accounts, so an id is not repeated across
   * them until a reset.
   */
  private nextId = 5000;
  /** When set, the use agreement answers no article. */
  articleHidden = false;
  /** Card codes redeemed in this run, by any account: each code is redeemed once. */
  readonly redeemedCards = new Set<string>();

  constructor(private readonly ctx: SimContext) {}

  get fixture(): WorksFixture {
    return this.ctx.fixture<WorksFixture>('studio/works');
  }

  /**
   * Clears the store in place, so references to the store stay valid; account objects obtained
   * earlier no longer belong to it.
   */
  reset(): void {
    this.byMobile.clear();
    this.redeemedCards.clear();
    this.nextId = 5000;
    this.articleHidden = false;
  }

  accounts(): StudioAccount[] {
    return [...this.byMobile.values()];
  }

  now(): number {
    return accountsOf(this.ctx).clock.now();
  }

  of(mobile: string): StudioAccount {
    return this.byMobile.get(mobile) ?? this.seed(mobile, 'plain');
  }

  /**
   * Builds a new account object on each call, so the clone ledger and usage history, which are
   * keyed by that object, start anew as well.
   */
  seed(mobile: string, variant: StudioVariant): StudioAccount {
    const f = this.fixture;
    const member = variant === 'member' || variant === 'many';
    const now = this.now();
    const stamp = (minutesAgo: number) => shanghaiTime(now - minutesAgo * 60_000);
    // The equity counts are copied, so that changing them on the account leaves the fixture's
    // object as it was.
    const account: StudioAccount = {
      isVip: member,
      accountNo: `LX${mobile.slice(-6)}`,
      equity: { ...f.equity[member ? 'member' : 'plain'] },
      videos: [],
      figures: [],
      voices: [],
      points: f.account.points,
      boughtVip: null,
    };
    // This flag belongs to the whole store, and each seeding sets it anew, whichever account is
    // seeded.
    this.articleHidden = variant === 'noArticle';
    if (variant !== 'empty') {
      // The 25 videos of 'many' have a delay of 0, so they count as finished at once.
      const videos: WorksFixture['videos'] =
        variant === 'many'
          ? Array.from({ length: 25 }, (_, i) => ({
              name: `普法短视频第${i + 1}期`,
              platformServiceId: i % 2 === 0 ? 101 : 102,
              composeAfter: 0,
            }))
          : f.videos;
      account.videos = videos.map((v, i) => {
        // From five minutes up, the first half of the delay is spent waiting: 600 seconds means
        // composing starts after 300 and ends after 600. A shorter delay, such as 60, starts
        // composing immediately.
        const after = (v.composeAfter ?? 0) * 1000;
        return {
          id: this.nextId++,
          name: v.name,
          platformServiceId: v.platformServiceId,
          composeFrom: v.state === 'failed' ? null : after >= 300_000 ? now + after / 2 : now,
          composeUntil: v.state === 'failed' ? null : now + after,
          mergeMessage: v.mergeMessage ?? null,
          createTime: stamp(i * 7),
        };
      });
      account.figures = f.figures.map((x, i) => ({ id: this.nextId++, ...x, createTime: stamp(60 + i * 5) }));
      account.voices = f.voices.map((x, i) => ({ id: this.nextId++, ...x, createTime: stamp(90 + i * 5) }));
    }
    this.byMobile.set(mobile, account);
    return account;
  }

  /** 0 waiting, 1 composing, 3 failed, 2 finished, by the account clock. */
  mergeStatus(video: StudioVideo): number {
    // Failed videos carry null times, so this test must come before any comparison with the clock.
    if (video.composeUntil === null || video.composeFrom === null) return 3;
    const now = this.now();
    // The end is tested before the start, so a video whose two times are equal goes straight to
    // finished.
    if (now >= video.composeUntil) return 2;
    return now < video.composeFrom ? 0 : 1;
  }
}

const stores = new WeakMap<SimContext, StudioStore>();

export function studioOf(ctx: SimContext): StudioStore {
  let store = stores.get(ctx);
  if (!store) {
    const created = new StudioStore(ctx);
    stores.set(ctx, created);
    // Registered only when the store is created, so each store has a single reset handler.
    ctx.onReset(() => created.reset());
    store = created;
  }
  return store;
}
