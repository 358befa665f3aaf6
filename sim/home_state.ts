import type { SimContext } from './context';

type Json = Record<string, unknown>;

/** The home tab's simulated data, kept in `ctx.state.home`. */
export interface HomeState {
  home: Json;
  articles: Record<string, Json[]>;
  lawyers: Json[];
  /** Replaces the consultation record when set. */
  consultInfo: Json | null;
  /** Members merged over a user's details, by mobile. */
  userDetails: Record<string, Json>;
  bannerClicks: number[];
}

export function homeStateOf(ctx: SimContext): HomeState {
  return ctx.state.home as HomeState;
}

/** Members a test set for this user's details (none by default). */
export function userDetailsExtra(ctx: SimContext, mobile: string): Json {
  return (ctx.state.home as HomeState | undefined)?.userDetails[mobile] ?? {};
}

/** The consultation record a test set, else null. */
export function consultInfoOverride(ctx: SimContext): Json | null {
  return (ctx.state.home as HomeState | undefined)?.consultInfo ?? null;
}
