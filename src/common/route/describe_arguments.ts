/** A readable text of route arguments of any kind, for the placeholder page. */
export function describeArguments(value: unknown): string {
  if (value === null || value === undefined) return '无';
  // An empty string is shown as two quote marks, since it would otherwise leave nothing to see.
  if (typeof value === 'string') return value === '' ? '""' : value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      value,
      (_key, v: unknown) => {
        // `JSON.stringify` throws on a bigint, so a nested one becomes a quoted string: `{ id: 5n
        // }` gives `"id": "5"`.
        if (typeof v === 'bigint') return v.toString();
        if (typeof v === 'function') return '[函数]';
        if (typeof v === 'object' && v !== null) {
          if (seen.has(v)) return '[循环引用]';
          seen.add(v);
          if (v instanceof Map) return Object.fromEntries(v);
        }
        return v;
      },
      2,
    );
  } catch {
    // Reached when a getter or `toJSON` throws during the walk.
    return String(value);
  }
}
