import type { BaseResponse } from '@/common/base/base_response';
import type { TypeRef } from '@/common/json/json_convert_content';

export interface LXVRequestOptions<T> {
  /** Lower-case HTTP method; "get" when absent. */
  method?: string;
  /** The body: a JSON value (sent as JSON) or a multipart form. */
  params?: unknown;
  /** Query values, sent separately from the path (and not signed); a null value goes as its bare name. */
  queryParams?: Record<string, unknown>;
  /** The type `data` is converted to; the envelope itself (no data) when absent. */
  type?: TypeRef<T>;
  onSuccess?: (response: BaseResponse<T>, data: T | null) => void;
  onFail?: (msg: string, code: number) => void;
  onSendProgress?: (sent: number, total: number) => void;
  /** The domain-list calls: 2-second time-outs. */
  dynamicDomain?: boolean;
  /** A mall call made for the home tab: it keeps the envelope. */
  home?: boolean;
  /** An object-storage form upload: the answer is only a success flag. */
  ossReq?: boolean;
  /** Cancels the request; a cancelled request calls neither callback. */
  signal?: AbortSignal;
  /** Sent as the session token instead of the signed-in user's (none: no token header). */
  token?: string | null;
  /**
   * Extra request headers, outside the signature (such as "Idempotency-Key"). The platform's server must
   * accept each one it is sent: an interface addition the server side adopts.
   */
  headers?: Record<string, string>;
}
