import type { AxiosRequestHeaders } from 'axios';
import { stringifyJson, type JsonValue } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';

function isBinaryOrForm(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

const BODY_METHODS = new Set(['post', 'put', 'patch']);

/** Bodies go out as JSON written by the app's serializer, which keeps long ids and float marks. */
export function jsonRequestTransform(
  this: { method?: string } | undefined,
  data: unknown,
  headers: AxiosRequestHeaders,
): unknown {
  if (data === undefined || data === null) {
    // A body-less POST or PUT is still a JSON request (empty body), as the API expects.
    if (BODY_METHODS.has((this?.method ?? '').toLowerCase()))
      headers.setContentType('application/json;charset=utf-8');
    return data;
  }
  if (typeof data === 'string' || isBinaryOrForm(data)) return data;
  headers.setContentType('application/json;charset=utf-8');
  return stringifyJson(data);
}

/** Replies are read by the app's parser; a body that is not JSON stays the text it is. */
export function jsonResponseTransform(data: unknown): JsonValue | unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}
