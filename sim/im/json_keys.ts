/**
 * Sets top-level keys of a JSON object text without parsing and rewriting it: every other byte (key
 * order, spacing, long numbers, escapes) stays as it was. Values are raw JSON texts. An absent or blank
 * text counts as "{}"; anything that is not a JSON object gives null.
 */
export function mergeJsonKeys(source: string | undefined, values: Record<string, string>): string | null {
  const input = source === undefined || source.trim() === '' ? '{}' : source;
  const members = topLevelMembers(input);
  if (!members) return null;
  const edits: { start: number; end: number; text: string }[] = [];
  const seen = new Set<string>();
  for (const member of members.list) {
    if (!(member.key in values)) continue;
    seen.add(member.key);
    edits.push({ start: member.valueStart, end: member.valueEnd, text: values[member.key] });
  }
  const added = Object.keys(values)
    .filter((k) => !seen.has(k))
    .map((k) => `${JSON.stringify(k)}:${values[k]}`);
  if (added.length) {
    // After the last member (or the opening brace), before any space and the closing brace.
    const prefix = members.list.length ? ',' : '';
    edits.push({ start: members.lastEnd, end: members.lastEnd, text: prefix + added.join(',') });
  }
  let out = '';
  let from = 0;
  for (const edit of edits.sort((a, b) => a.start - b.start)) {
    out += input.slice(from, edit.start) + edit.text;
    from = edit.end;
  }
  return out + input.slice(from);
}

interface Member {
  key: string;
  valueStart: number;
  valueEnd: number;
}

function topLevelMembers(s: string): { list: Member[]; lastEnd: number } | null {
  let i = skipSpace(s, 0);
  if (s[i] !== '{') return null;
  const open = i;
  i = skipSpace(s, i + 1);
  const list: Member[] = [];
  let lastEnd = open + 1;
  if (s[i] === '}') return trailing(s, i) ? { list, lastEnd } : null;
  for (;;) {
    if (s[i] !== '"') return null;
    const keyEnd = skipString(s, i);
    if (keyEnd < 0) return null;
    let key: string;
    try {
      key = JSON.parse(s.slice(i, keyEnd)) as string;
    } catch {
      return null;
    }
    i = skipSpace(s, keyEnd);
    if (s[i] !== ':') return null;
    const valueStart = skipSpace(s, i + 1);
    const valueEnd = skipValue(s, valueStart);
    if (valueEnd < 0) return null;
    list.push({ key, valueStart, valueEnd });
    lastEnd = valueEnd;
    i = skipSpace(s, valueEnd);
    if (s[i] === ',') {
      i = skipSpace(s, i + 1);
      continue;
    }
    if (s[i] === '}') return trailing(s, i) ? { list, lastEnd } : null;
    return null;
  }
}

function trailing(s: string, close: number): boolean {
  return skipSpace(s, close + 1) === s.length;
}

function skipSpace(s: string, i: number): number {
  while (i < s.length && (s[i] === ' ' || s[i] === '\n' || s[i] === '\r' || s[i] === '\t')) i++;
  return i;
}

/** End (exclusive) of the string starting at i, or -1. */
function skipString(s: string, i: number): number {
  for (let j = i + 1; j < s.length; j++) {
    if (s[j] === '\\') j++;
    else if (s[j] === '"') return j + 1;
  }
  return -1;
}

/** End (exclusive) of the JSON value starting at i, or -1; the value is checked by parsing it. */
function skipValue(s: string, i: number): number {
  let j = i;
  if (s[j] === '"') j = skipString(s, j);
  else if (s[j] === '{' || s[j] === '[') {
    let depth = 0;
    for (; j < s.length; j++) {
      const c = s[j];
      if (c === '"') {
        j = skipString(s, j) - 1;
        if (j < 0) return -1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) {
          j++;
          break;
        }
      }
    }
    if (depth !== 0) return -1;
  } else {
    while (j < s.length && /[-+0-9.eEa-z]/.test(s[j])) j++;
  }
  if (j <= i) return -1;
  try {
    JSON.parse(s.slice(i, j));
  } catch {
    return -1;
  }
  return j;
}
