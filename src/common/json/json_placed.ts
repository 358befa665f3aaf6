import { JsonDouble, type JsonObject, type JsonValue } from './json_value';

/** One open list or object of the walk: the place it stands at now. */
interface Frame {
  list: boolean;
  index: number;
  key: string;
  /** Whether the next string of an object is a key. */
  atKey: boolean;
  /** Keys that lead to a placed value: a later repeat of one would overwrite it. */
  watch: string[] | null;
}

/** How far past the last placed value the walk looks for repeated keys before it searches instead. */
const WATCH_SPAN = 4096;

/**
 * Puts the exact values of runs (start, end, kind triples) into `root`, the native reading of `text`, at the places a walk over
 * the text's structure finds them; runs inside strings are passed over. The walk goes from the start to
 * the last run only, so it suits runs early in a text. `text` must be valid JSON (`root` was read
 * from it). Gives the root (the value itself when the text is that one run), or undefined where a
 * place cannot be told safely: a key on the way to a value repeated later in its object would make the
 * native reading keep another value there.
 */
export function placeByStructure(
  text: string,
  root: JsonValue,
  runs: number[],
  picks: number[],
  exacts: (bigint | JsonDouble)[],
): JsonValue | undefined {
  const stack: Frame[] = [];
  let watched = 0;
  let pos = 0;
  /** Moves `pos` towards `target` over the structure; false where a key repeats a watched one. */
  const walk = (target: number, untilUnwatched: boolean): boolean => {
    while (pos < target) {
      if (untilUnwatched && watched === 0) return true;
      const c = text.charCodeAt(pos);
      if (c === 34) {
        const end = stringEnd(text, pos);
        if (end > target) return true;
        const top = stack[stack.length - 1];
        if (top !== undefined && top.atKey) {
          const key = keyText(text, pos, end);
          if (top.watch !== null && top.watch.includes(key)) return false;
          top.key = key;
          top.atKey = false;
        }
        pos = end;
        continue;
      }
      if (c === 123 || c === 91)
        stack.push({ list: c === 91, index: 0, key: '', atKey: c === 123, watch: null });
      else if (c === 125 || c === 93) {
        if (stack.pop()?.watch) watched--;
        // Back in a list past the placed values: what follows are siblings, which in a page run on to
        // its end, so the search below answers sooner than a walk.
        if (untilUnwatched && stack.length > 0 && stack[stack.length - 1].list) return (pos++, true);
      } else if (c === 44) {
        const top = stack[stack.length - 1];
        if (top.list) top.index++;
        else top.atKey = true;
      }
      pos++;
    }
    return true;
  };
  let result = root;
  for (const k of picks) {
    const start = runs[3 * k];
    if (!walk(start, false)) return undefined;
    // The walk stopped short where the run stands inside a string.
    if (pos !== start) continue;
    const exact = exacts[k];
    const native = exact instanceof JsonDouble ? exact.value : Number(exact);
    const value = exact instanceof JsonDouble ? new JsonDouble(exact.value) : exact;
    if (stack.length === 0) result = value;
    else if (!put(root, stack, native, value)) return undefined;
    for (const frame of stack) {
      if (frame.list) continue;
      if (frame.watch === null) {
        frame.watch = [];
        watched++;
      }
      if (!frame.watch.includes(frame.key)) frame.watch.push(frame.key);
    }
    pos = runs[3 * k + 1];
  }
  if (!walk(Math.min(text.length, pos + WATCH_SPAN), true)) return undefined;
  if (watched === 0) return result;
  // Objects still open: their watched keys must not stand anywhere further on, spelled the one way
  // they can be without "\u" escapes.
  if (text.indexOf('\\u', pos) !== -1) return undefined;
  for (const frame of stack) {
    for (const key of frame.watch ?? []) {
      if (!spelledOneWay(key) || !absentAfter(text, key, pos)) return undefined;
    }
  }
  return result;
}

/** Whether JSON can write `key` only as it is, given no "\u" escapes: no quote, backslash, slash or control. */
function spelledOneWay(key: string): boolean {
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 32 || c === 34 || c === 92 || c === 47) return false;
  }
  return true;
}

/**
 * Whether `"key"` stands nowhere from `from` on. A short piece of it, from a rare letter to its closing
 * quote, is looked for first: engines find short patterns by their first character, and a rare one is
 * found fast where a leading quote, in every key and text, is not.
 */
function absentAfter(text: string, key: string, from: number): boolean {
  let start = key.length;
  let rank = -1;
  for (let i = Math.max(0, key.length - 5); i < key.length; i++) {
    const common = COMMON_LETTERS.indexOf(key[i]);
    const r = common === -1 ? COMMON_LETTERS.length : common;
    if (r > rank) [start, rank] = [i, r];
  }
  return text.indexOf(`${key.slice(start)}"`, from) === -1 || text.indexOf(`"${key}"`, from) === -1;
}

/** Lower-case letters, the most common in JSON keys and texts first. */
const COMMON_LETTERS = 'eatsorinclmupdhgybfvkwxjqz';

/** The end (after the closing quote) of the string that starts at `at`. */
function stringEnd(text: string, at: number): number {
  let from = at + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end)) as string) : raw;
}

/** Stores `value` where the walk stands, over the native value `native` that must stand there. */
function put(root: JsonValue, stack: Frame[], native: number, value: JsonValue): boolean {
  let node = root as JsonObject & JsonValue[];
  for (let i = 0; i < stack.length - 1; i++) {
    const frame = stack[i];
    node = (frame.list ? node[frame.index] : node[frame.key]) as JsonObject & JsonValue[];
    if (typeof node !== 'object' || node === null) return false;
  }
  const top = stack[stack.length - 1];
  const current = top.list ? node[top.index] : node[top.key];
  if (typeof current !== 'number' || !Object.is(current, native)) return false;
  if (top.list) node[top.index] = value;
  else setKey(node, top.key, value);
  return true;
}

/** Sets a key of a read object; an own "__proto__" key, as JSON.parse makes it, stays an own key. */
export function setKey(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__')
    Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  else object[key] = value;
}
