export const APOLOGY_TEXT = '抱歉，Vanel暂时遇到了一点技术问题，请稍后再试';

/** The streamed text as shown: a server failure reads as the apology. */
export function shownStreamText(text: string): string {
  return text.includes('code:500') ? APOLOGY_TEXT : text;
}

/** The text and its cursor: the last "_" that stands as a word of its own. */
export function splitCursor(text: string): [string, string] {
  const match = /(^|\s)_(\s*)$/.exec(text);
  if (!match) return [text, ''];
  const at = match.index + match[1].length;
  return [text.slice(0, at), text.slice(at)];
}

/** Where the note and the action row stand: not on the two greetings, actions on the last record only. */
export function answerDecorations(index: number, count: number): { showNote: boolean; showActions: boolean } {
  return { showNote: index > 1, showActions: index === count - 1 && index !== 1 };
}

interface ShownRecord {
  readonly id?: unknown;
  readonly role?: string | null;
  readonly message?: string | null;
  readonly likeStatus?: unknown;
}

/** Whether two records draw the same row: a page read again gives new records of the same content. */
export function sameShownRecord(a: ShownRecord | undefined, b: ShownRecord | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.id === b.id && a.role === b.role && a.message === b.message && a.likeStatus === b.likeStatus;
}

/** What the row keys carry from one drawing of the records to the next. */
export interface RowKeyMemory {
  /** Keys taken on by stored answers from the streamed answer they replaced, by record id. */
  readonly carried: ReadonlyMap<string, string>;
  /** The streamed answer's row in the last drawing, and the question drawn right before it. */
  readonly streamed: {
    readonly index: number;
    readonly key: string;
    readonly question?: string | null;
  } | null;
  /** The last drawing's rows, by place. */
  readonly drawn: readonly DrawnRow[];
}

interface DrawnRow {
  readonly key: string;
  readonly id: string | null;
  readonly role?: string | null;
  readonly message?: string | null;
}

export const NO_ROW_KEYS: RowKeyMemory = { carried: new Map(), streamed: null, drawn: [] };

interface KeyedRecord {
  readonly id?: unknown;
  readonly role?: string | null;
  readonly message?: string | null;
}

/** Whether the stored answer at `index` stands where the streamed one stood: at its place, or last after its question. */
function takesStreamedPlace(
  records: readonly KeyedRecord[],
  index: number,
  was: NonNullable<RowKeyMemory['streamed']>,
) {
  if (index === was.index) return true;
  const before = records[index - 1];
  return index === records.length - 1 && before?.role === 'user' && before.message === was.question;
}

/**
 * The rows' keys: a record's id, or its place while it has none. The stored answer that takes the
 * place of the streamed one (at its place, or last after the same question when the page read again
 * starts elsewhere, as a new conversation's does without its greetings) keeps that one's key, so the
 * answer's drawing stays and is not laid out again; it keeps it while the records are shown. A record
 * that stands where the last drawing had one of the same role and message, whose own record is gone
 * (the question given its id, the greetings stored under new ids), keeps that one's key too.
 */
export function rowKeys(
  records: readonly KeyedRecord[],
  memory: RowKeyMemory,
): { keys: string[]; memory: RowKeyMemory } {
  let carried = memory.carried;
  let streamed: RowKeyMemory['streamed'] = null;
  const was = memory.streamed;
  const ids = new Set(records.map((r) => (r.id == null ? null : String(r.id))));
  const keys = records.map((record, index) => {
    if (record.role === 'loading') {
      // Its place, unless a stored answer carries that key already.
      const taken = new Set(carried.values());
      let key = `s${index}`;
      while (taken.has(key)) key += "'";
      const before = records[index - 1];
      streamed = { index, key, question: before?.role === 'user' ? before.message : undefined };
      return key;
    }
    if (record.id == null) return `i${index}`;
    const id = String(record.id);
    if (was && record.role === 'assistant' && !carried.has(id) && takesStreamedPlace(records, index, was)) {
      carried = new Map(carried).set(id, was.key);
    }
    const before = memory.drawn[index];
    if (
      !carried.has(id) &&
      before &&
      before.id !== id &&
      !ids.has(before.id) &&
      sameContent(before, record)
    ) {
      carried = new Map(carried).set(id, before.key);
    }
    return carried.get(id) ?? `r${id}`;
  });
  const unique = uniqueKeys(keys);
  const drawn = records.map((r, i) => ({
    key: unique[i],
    id: r.id == null ? null : String(r.id),
    role: r.role,
    message: r.message,
  }));
  return { keys: unique, memory: { carried, streamed, drawn } };
}

const sameContent = (a: KeyedRecord, b: KeyedRecord) =>
  a.role === b.role && a.message != null && a.message === b.message;

/** A key given twice in one drawing gets primes until it is the only one. */
function uniqueKeys(keys: string[]): string[] {
  const seen = new Set<string>();
  return keys.map((key) => {
    let unique = key;
    while (seen.has(unique)) unique += "'";
    seen.add(unique);
    return unique;
  });
}
