/** Card kinds only the platform posts: contracts, payment notices and requests, work orders. */
const PLATFORM_CARD_KINDS = ['ContractElem', 'PayElem', 'ChatGroupPayElem', 'ServiceLogFinishElem'];

/** The evaluation invitation's data. */
const EVALUATE_INVITE = 'evaluateInfoNotify';

/**
 * Whether the data of a custom element is one of the platform's cards: a card kind above, the evaluation
 * invitation, or an evaluation result (status 1 without a card kind).
 */
export function isPlatformCard(data: string | undefined): boolean {
  if (!data) return false;
  if (data === EVALUATE_INVITE) return true;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return false;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { businessID, status } = value as Record<string, unknown>;
  if (typeof businessID === 'string') return PLATFORM_CARD_KINDS.includes(businessID);
  return status === 1;
}
