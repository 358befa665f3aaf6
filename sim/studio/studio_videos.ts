import type { SimContext } from '../context';
import type { StudioAccount, StudioVoice } from './studio_store';

export interface VideoPrice {
  unitName: string;
  unitPrice: number;
  /** Videos the service grants before points are charged. */
  quota: number;
}

interface VideoFixture {
  publicVoices: Omit<StudioVoice, 'id' | 'platformServiceId' | 'createTime'>[];
  prices: Record<string, VideoPrice>;
  waitingSeconds: number;
  composingSeconds: number;
}

/** Public voices have fixed ids, apart from every account's own. */
const PUBLIC_VOICE_BASE = 7001;

export function videoFixtureOf(ctx: SimContext): VideoFixture {
  return ctx.fixture<VideoFixture>('studio/video');
}

/** The voices every account may use. */
export function publicVoicesOf(ctx: SimContext): StudioVoice[] {
  return videoFixtureOf(ctx).publicVoices.map((v, i) => ({
    ...v,
    id: PUBLIC_VOICE_BASE + i,
    platformServiceId: 0,
    createTime: '2026-01-01 09:00:00',
  }));
}

// Kept beside the account record: a new seed starts again.
const used = new WeakMap<StudioAccount, Map<number, number>>();

/** Videos ordered on a service's quota. */
export function videoUsesOf(account: StudioAccount): Map<number, number> {
  let uses = used.get(account);
  if (!uses) {
    uses = new Map();
    used.set(account, uses);
  }
  return uses;
}
