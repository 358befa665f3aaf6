import axios from 'axios';

/**
 * The query text of `params` in key order: a null value is sent as its bare name, an undefined value is
 * left out, and every other value is written exactly as axios writes it.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  // Values between two null ones go to axios together: one call per run, not one per key.
  let run: Record<string, unknown> | null = null;
  const flush = () => {
    if (!run) return;
    const text = axios.getUri({ url: '', params: run });
    if (text.startsWith('?')) parts.push(text.slice(1));
    run = null;
  };
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (value === null) {
      flush();
      parts.push(encodeQueryName(key));
      continue;
    }
    (run ??= {})[key] = value;
  }
  flush();
  return parts.join('&');
}

function encodeQueryName(key: string): string {
  return axios
    .getUri({ url: '', params: { [key]: '' } })
    .replace(/^\?/, '')
    .replace(/=$/, '');
}
