import axios from 'axios';

/**
 * The query text of `params` in key order: a null value is sent as its bare name, an undefined value is
 * left out, and every other value is written exactly as axios writes it.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) {
      parts.push(encodeQueryName(key));
      continue;
    }
    const one = axios.getUri({ url: '', params: { [key]: value } });
    if (one.startsWith('?')) parts.push(one.slice(1));
  }
  return parts.join('&');
}

function encodeQueryName(key: string): string {
  return axios
    .getUri({ url: '', params: { [key]: '' } })
    .replace(/^\?/, '')
    .replace(/=$/, '');
}
