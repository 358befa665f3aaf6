import axios, { AxiosError } from 'axios';

/**
 * What kind of transport failure an error is.
 *
 * The browser cannot tell a connect time-out from a receive time-out, and gives no code for a refused
 * or dropped connection. So axios's network error (and, under Node, the socket error codes) counts as
 * a connection failure, which fails over to another API domain with an empty text, and every axios
 * time-out counts as a receive time-out ("请求超时，请稍后再试"), which neither fails over nor names a
 * domain as failed.
 */
export type FailureKind =
  'status' | 'statusless' | 'connection' | 'timeout' | 'certificate' | 'cancel' | 'malformed' | 'other';

const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const TIMEOUT_CODES = new Set([AxiosError.ECONNABORTED, AxiosError.ETIMEDOUT, 'ESOCKETTIMEDOUT']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Raised when a reply body could not be read at all. */
export class MalformedDataError extends Error {
  override readonly name = 'MalformedDataError';
}

export function failureKind(error: unknown): FailureKind {
  if (axios.isCancel(error)) return 'cancel';
  if (error instanceof MalformedDataError) return 'malformed';
  if (!axios.isAxiosError(error)) return 'other';
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (CERTIFICATE_CODES.has(code)) return 'certificate';
  if (error.response) return error.response.status ? 'status' : 'statusless';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CONNECTION_CODES.has(code)) return 'connection';
  // A Node socket closed before any reply ("socket hang up") has no code of its own.
  if (/socket hang up/i.test(error.message)) return 'connection';
  return 'other';
}

/** The HTTP status of a failure with a reply, else null. */
export function failureStatus(error: unknown): number | null {
  return axios.isAxiosError(error) && error.response?.status ? error.response.status : null;
}
