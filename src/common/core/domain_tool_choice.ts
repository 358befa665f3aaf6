import type { DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';

export const BIZ_API = 1;
export const BIZ_H5 = 2;
export const BIZ_MOBILE = 4;

function levelOf(entry: DynamicDomainResult): number | null {
  return entry.level == null ? null : Number(entry.level);
}

export function isApiEntry(entry: DynamicDomainResult): boolean {
  return entry.bizType != null && Number(entry.bizType) === BIZ_API;
}

/** Whether `entries` hold an API entry that can be adopted: with a URL and a level. */
export function hasUsableApiEntry(entries: readonly DynamicDomainResult[] | null | undefined): boolean {
  return (entries ?? []).some((e) => isApiEntry(e) && !!e.domainUrl && levelOf(e) !== null);
}

/** Whether the base URL holds the entry's URL (an entry without a URL never is in it). */
export function isInBase(entry: DynamicDomainResult, baseURL: string | null | undefined): boolean {
  return !!entry.domainUrl && (baseURL ?? '').includes(entry.domainUrl);
}

/**
 * The failover's candidate: the first API entry of the lowest level that is not marked failed, has a
 * level, is not the failed domain in use and is not in `skip` (already probed in this round).
 */
export function chooseCandidate(
  entries: readonly DynamicDomainResult[],
  current: DynamicDomainResult | null | undefined,
  skip: ReadonlySet<string> = new Set(),
): DynamicDomainResult | null {
  let best: DynamicDomainResult | null = null;
  let bestLevel = Infinity;
  for (const entry of entries) {
    if (current?.invalid === true && entry.domainUrl === current.domainUrl) continue;
    if (!isApiEntry(entry) || entry.invalid === true) continue;
    const level = levelOf(entry);
    if (level === null || level >= bestLevel) continue;
    if (entry.domainUrl != null && skip.has(entry.domainUrl)) continue;
    best = entry;
    bestLevel = level;
  }
  return best;
}

/** The entry of `bizType` with the lowest level (first of equal levels; failed marks not looked at). */
export function lowestOfKind(
  entries: readonly DynamicDomainResult[],
  bizType: number,
): DynamicDomainResult | null {
  let best: DynamicDomainResult | null = null;
  let bestLevel = Infinity;
  for (const entry of entries) {
    if (entry.bizType == null || Number(entry.bizType) !== bizType) continue;
    const level = levelOf(entry);
    if (level === null || level >= bestLevel) continue;
    best = entry;
    bestLevel = level;
  }
  return best;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** An API address the app may use: https, or plain http to a loopback host when the build allows it. */
export function isAcceptableApiUrl(text: string, allowLoopbackHttp: boolean): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * Whether a live-list entry may be used: its URL must be https (plain http only to a loopback host,
 * and only when the build allows it). Entries without a URL are kept; they are never adopted.
 */
export function isAcceptableLiveEntry(entry: DynamicDomainResult, allowLoopbackHttp: boolean): boolean {
  if (!entry.domainUrl) return true;
  return isAcceptableApiUrl(entry.domainUrl, allowLoopbackHttp);
}
