/**
 * A value as one segment of a request path. Ids such as the IM's "@TGS#2Jx…" group ids hold "#", which
 * would end the path there; "/", "?" and "%" would change it.
 */
export function pathSegment(value: string | number | bigint): string {
  return encodeURIComponent(String(value));
}
