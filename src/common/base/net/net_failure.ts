/**
 * What kind of transport failure an error is.
 *
 * The browser cannot tell a connect time-out from a receive time-out, and gives no code for a refused
 * or dropped connection. So a network error (and, under Node, the socket error codes) counts as a
 * connection failure, which fails over to another API domain with an empty text, and every time-out
 * counts as a receive time-out ("请求超时，请稍后再试"), which neither fails over nor names a domain as
 * failed.
 */
export type FailureKind =
  'status' | 'statusless' | 'connection' | 'timeout' | 'certificate' | 'cancel' | 'malformed' | 'other';

/** The failure codes both request paths give (axios's names, which its own errors carry). */
export const FAILURE_CODES = {
  network: 'ERR_NETWORK',
  timeout: 'ECONNABORTED',
  cancelled: 'ERR_CANCELED',
  badResponse: 'ERR_BAD_RESPONSE',
} as const;

const CONNECTION_CODES = new Set([
  FAILURE_CODES.network,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set<string>([FAILURE_CODES.timeout, 'ETIMEDOUT', 'ESOCKETTIMEDOUT']);
export const CERTIFICATE_CODES: ReadonlySet<string> = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The reply a failed request got, as far as the failure rules read it. */
export interface FailureReply {
  status: number;
  statusText: string;
  data: unknown;
}

/** A failed request as the failure rules read it: a code and, when one came, the reply. */
interface TransportFailure {
  code?: string;
  message: string;
  response?: FailureReply;
}

/** Raised when a reply body could not be read at all. */
export class MalformedDataError extends Error {
  override readonly name = 'MalformedDataError';
}

/** A failure of the fetch request path, in the terms axios gives its own. */
export class RequestFailure extends Error implements TransportFailure {
  override readonly name = 'RequestFailure';

  constructor(
    message: string,
    readonly code: string,
    readonly response?: FailureReply,
  ) {
    super(message);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The failure as a transport failure: the fetch path's own, or one of axios's (known by its mark). */
function asTransportFailure(error: unknown): TransportFailure | null {
  if (error instanceof RequestFailure) return error;
  if (isObject(error) && error['isAxiosError'] === true) return error as unknown as TransportFailure;
  return null;
}

export function failureKind(error: unknown): FailureKind {
  // axios's cancellations (its CanceledError and the older cancel tokens) carry this mark.
  if (isObject(error) && error['__CANCEL__'] === true) return 'cancel';
  if (error instanceof MalformedDataError) return 'malformed';
  const failure = asTransportFailure(error);
  if (!failure) return 'other';
  const code = failure.code ?? '';
  if (code === FAILURE_CODES.cancelled) return 'cancel';
  if (CERTIFICATE_CODES.has(code)) return 'certificate';
  if (failure.response) return failure.response.status ? 'status' : 'statusless';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CONNECTION_CODES.has(code)) return 'connection';
  // A Node socket closed before any reply ("socket hang up") has no code of its own.
  if (/socket hang up/i.test(failure.message)) return 'connection';
  return 'other';
}

/** The reply of a failure that got one, else null. */
export function failureReply(error: unknown): FailureReply | null {
  return asTransportFailure(error)?.response ?? null;
}

/** The HTTP status of a failure with a reply, else null. */
export function failureStatus(error: unknown): number | null {
  return failureReply(error)?.status || null;
}
