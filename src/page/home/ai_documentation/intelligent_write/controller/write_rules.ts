export const DEFAULT_WRITE_TITLE = '智能文书';

const two = (n: number) => String(n).padStart(2, '0');

/** The name a saved answer is offered: the title, then month, day, minute and second, two digits each. */
export function defaultDocName(title: string | null | undefined, at: Date): string {
  const stem = title || DEFAULT_WRITE_TITLE;
  return `${stem}-${two(at.getMonth() + 1)}-${two(at.getDate())}-${two(at.getMinutes())}-${two(at.getSeconds())}`;
}

/** What a send does after the quota check. */
export type QuotaDecision = 'send' | 'hint' | 'upgrade';

export function quotaDecision(
  quota: { aiWritGenerateCount?: unknown; appLatest?: boolean | null } | null | undefined,
): QuotaDecision {
  if (!quota || quota.aiWritGenerateCount == null || Number(quota.aiWritGenerateCount) !== 0) return 'send';
  return quota.appLatest === true ? 'hint' : 'upgrade';
}
