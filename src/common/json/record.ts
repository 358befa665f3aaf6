/**
 * Declarative API records: one field table per record gives its type, reader, writer and text form.
 *
 *   export const HomeButtonList = defineRecord('HomeButtonList', {
 *     name: F.string, value: F.string,
 *   }, { writeOrder: ['value', 'name'] });
 *   export type HomeButtonList = InstanceType<typeof HomeButtonList>;
 */
import {
  jsonConvert,
  JsonTypes,
  registerRecord,
  type JsonType,
  type RecordClass,
  type WholeNumber,
} from './json_convert_content';
import { isJsonObject, JsonDouble, stringifyJson, type JsonObject, type JsonValue } from './json_value';

type RecordThunk<T> = () => RecordClass<T>;

/** One field kind: how the reader converts the JSON value and how the writer writes it back. */
export interface FieldKind<V> {
  read(value: JsonValue | undefined): V | null;
  write(value: V): JsonValue;
  /** The JSON values `read` gives back unchanged, so that a record can copy them (see `Keeps`). */
  readonly keeps?: Keeps;
  /** Phantom for type inference. */
  readonly _type?: V;
}

/**
 * Values a reader keeps as they are: 1 text, 2 whole numbers (bigints too), 3 fractions, 4 truth
 * values, 5 anything present, 6 lists.
 */
export type Keeps = 1 | 2 | 3 | 4 | 5 | 6;

function kept(keeps: Keeps | 0, v: unknown): boolean {
  switch (keeps) {
    case 1:
      return typeof v === 'string';
    case 2:
      return typeof v === 'number' ? Number.isInteger(v) : typeof v === 'bigint';
    case 3:
      return typeof v === 'number' && !Number.isInteger(v);
    case 4:
      return typeof v === 'boolean';
    case 5:
      return v !== undefined;
    case 6:
      return Array.isArray(v);
  }
  return false;
}

/** By `Keeps`: a `typeof` that alone tells a value is kept, the common case checked first. */
const SURE_TYPES = ['', 'string', 'bigint', '', 'boolean', '', ''] as const;

const same = <V>(v: V) => v as unknown as JsonValue;

/**
 * A single-value kind; `fast` answers the common case (the value already has the kind) without the
 * general conversion, which handles everything else.
 */
function single<V>(
  type: JsonType<V>,
  fast: (v: unknown) => boolean,
  keeps: Keeps,
  write: (v: V) => JsonValue = same,
): FieldKind<V> {
  return {
    read: (v) => (v === null || v === undefined ? null : fast(v) ? (v as V) : jsonConvert.asT(v, type)),
    write,
    keeps,
  };
}

function writeRecord(value: unknown): JsonValue {
  return (value as { toJson(): JsonObject }).toJson();
}

const isString = (v: unknown) => typeof v === 'string';
const isSafeWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** Field kinds, named as the record tables name them. */
export const F = {
  /** text */
  string: {
    read: (v) =>
      typeof v === 'string' ? v : v === null || v === undefined ? null : jsonConvert.asT(v, JsonTypes.String),
    write: same,
    keeps: 1,
  } as FieldKind<string>,
  /** whole number (a bigint beyond 2^53) */
  int: {
    read: (v) =>
      (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint'
        ? v
        : v === null || v === undefined
          ? null
          : jsonConvert.asT(v, JsonTypes.int),
    write: same,
    keeps: 2,
  } as FieldKind<WholeNumber>,
  /** floating number; written back with its float mark (12.0) */
  double: {
    read: (v) =>
      typeof v === 'number' && !Number.isInteger(v)
        ? v
        : v === null || v === undefined
          ? null
          : jsonConvert.asT(v, JsonTypes.double),
    write: (v) => (Number.isInteger(v) ? new JsonDouble(v) : v),
    keeps: 3,
  } as FieldKind<number>,
  /** truth value */
  bool: {
    read: (v) =>
      typeof v === 'boolean' ? v : v === null || v === undefined ? null : jsonConvert.asT(v, JsonTypes.bool),
    write: same,
    keeps: 4,
  } as FieldKind<boolean>,
  /** untyped value, stored and written unchanged */
  dynamic: { read: (v) => (v === undefined ? null : v), write: same, keeps: 5 } as FieldKind<JsonValue>,
  /** plain list: a JSON list stored unchanged */
  plainList: single<JsonValue[]>(JsonTypes.list(JsonTypes.dynamic), Array.isArray, 6),
  /** nested record */
  record<T>(cls: RecordThunk<T>): FieldKind<T> {
    return {
      read: (v) =>
        v === null || v === undefined
          ? null
          : isJsonObject(v)
            ? cls().fromJson(v)
            : jsonConvert.asT(v, cls()),
      write: writeRecord,
    };
  },
  /** list of records */
  recordList<T>(cls: RecordThunk<T>): FieldKind<T[]> {
    return {
      read: (v) => {
        if (!Array.isArray(v)) return jsonConvert.convertListNotNull(v, cls());
        // One pass over a list of objects; a list with anything else is converted as a whole.
        const c = cls();
        const records: T[] = [];
        for (let i = 0; i < v.length; i++) {
          const item = v[i];
          if (!isJsonObject(item)) return jsonConvert.convertListNotNull(v, c);
          records.push(c.fromJson(item));
        }
        return records;
      },
      write: (list) => list.map(writeRecord),
    };
  },
  stringList: listOf(JsonTypes.String, isString) as FieldKind<string[]>,
  intList: listOf(JsonTypes.int, isSafeWhole) as FieldKind<WholeNumber[]>,
  /** untyped list: elements stored unchanged, but a null element empties it */
  dynamicList: listOf(JsonTypes.dynamic, (v) => v !== null) as FieldKind<JsonValue[]>,
  /**
   * An empty record held singly: an empty record when the JSON holds an object, else null.
   */
  emptyRecord<T>(cls: RecordThunk<T>): FieldKind<T> {
    return { read: (v) => (isJsonObject(v) ? new (cls())() : null), write: () => ({}) };
  },
};

function listOf<V>(element: JsonType<V>, fast: (v: unknown) => boolean): FieldKind<V[]> {
  return {
    read: (v) =>
      Array.isArray(v) && v.every(fast) ? [...(v as V[])] : jsonConvert.convertListNotNull(v, element),
    write: same,
  };
}

export type FieldTable = Record<string, FieldKind<unknown>>;
type FieldValues<T extends FieldTable> = {
  -readonly [K in keyof T]: T[K] extends FieldKind<infer V> ? V | null : never;
};

export interface RecordOptions<T extends FieldTable> {
  /** Writer order when it differs from the reader's field order. */
  writeOrder?: readonly (keyof T & string)[];
  /** Further keys a field is read from, in turn, when its own key gives null. */
  aliases?: Partial<Record<keyof T & string, readonly string[]>>;
  /** Initial values other than null. */
  initial?: Partial<FieldValues<T>>;
  /** Fields without a null state: reading one before it is set fails. */
  mustSet?: readonly (keyof T & string)[];
  /** A record without fields whose reader ignores its object. */
  empty?: boolean;
}

export class NotInitializedError extends Error {
  constructor(record: string, field: string) {
    super(`LateInitializationError: Field '${field}' of ${record} has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

export interface RecordMethods {
  toJson(): JsonObject;
  toString(): string;
}

export type RecordInstance<T extends FieldTable> = FieldValues<T> & RecordMethods;

export interface DefinedRecord<T extends FieldTable> {
  new (): RecordInstance<T>;
  readonly recordName: string;
  readonly fields: T;
  fromJson(json: JsonObject): RecordInstance<T>;
}

type Record_ = { [key: string]: unknown };

export function defineRecord<T extends FieldTable>(
  recordName: string,
  fields: T,
  options: RecordOptions<T> = {},
): DefinedRecord<T> {
  const readOrder = Object.keys(fields);
  const writeOrder = options.writeOrder ?? readOrder;
  if (writeOrder.length !== readOrder.length || !readOrder.every((k) => writeOrder.includes(k))) {
    throw new Error(`${recordName}: write order must name every field once`);
  }
  const mustSet = new Set<string>(options.mustSet ?? []);
  const initial = (options.initial ?? {}) as Record_;
  const nullable = readOrder.filter((k) => !mustSet.has(k));
  const initialValues = nullable.map((k) => (k in initial ? initial[k] : null));
  const readers = readOrder.map((k) => fields[k].read);
  const aliasKeys = readOrder.map((k) => options.aliases?.[k]);
  const keepUnset = readOrder.map((k) => mustSet.has(k));
  const fallbacks = readOrder.map((k) => (k in initial ? initial[k] : null));
  const keeps = readOrder.map((k) => fields[k].keeps ?? 0);
  const sureTypes = keeps.map((k) => SURE_TYPES[k]);
  const fieldCount = readOrder.length;
  // A field whose null leads elsewhere (an alias, an initial value, staying unset) is read in full.
  const plainNull = readOrder.map((_k, i) => !aliasKeys[i] && !keepUnset[i] && fallbacks[i] === null);

  /**
   * The record of a JSON object that holds exactly the fields, in field order: a copy of the object,
   * with only the values its readers would change read again. Null where the full reading is needed
   * (other keys, another order, a null or a changed value of a field that does more than store it).
   */
  function copied(json: JsonObject, proto: object): Record_ | null {
    let i = 0;
    let changed = false;
    for (const key in json) {
      if (i === fieldCount || key !== readOrder[i]) return null;
      const v = json[key];
      if (typeof v !== sureTypes[i] && (v === null ? !plainNull[i] : !kept(keeps[i], v))) {
        if (!plainNull[i]) return null;
        changed = true;
      }
      i++;
    }
    if (i !== fieldCount) return null;
    const record = Object.setPrototypeOf({ ...json }, proto) as Record_;
    if (changed) {
      for (let j = 0; j < fieldCount; j++) {
        const key = readOrder[j];
        const v = record[key] as JsonValue;
        if (v !== null && !kept(keeps[j], v)) record[key] = readers[j](v);
      }
    }
    return record;
  }

  class Record {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor() {
      const self = this as unknown as Record_;
      for (let i = 0; i < nullable.length; i++) self[nullable[i]] = initialValues[i];
    }

    static fromJson(json: JsonObject): unknown {
      if (options.empty) return new Record();
      const copy = copied(json, Record.prototype);
      if (copy) return copy;
      // Each field is stored once, in field order: the same shape as `new Record()`, half the stores.
      const record = Object.create(Record.prototype) as Record_;
      for (let i = 0; i < readOrder.length; i++) {
        const read = readers[i];
        let value = read(json[readOrder[i]]);
        const aliases = aliasKeys[i];
        if (value === null && aliases) {
          for (const alias of aliases) {
            value = read(json[alias]);
            if (value !== null) break;
          }
        }
        if (value !== null) record[readOrder[i]] = value;
        else if (!keepUnset[i]) record[readOrder[i]] = fallbacks[i];
      }
      return record;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record_;
      const out: JsonObject = {};
      for (const key of writeOrder) {
        if (mustSet.has(key) && !Object.prototype.hasOwnProperty.call(self, key)) {
          throw new NotInitializedError(recordName, key);
        }
        const value = self[key];
        out[key] = value === null || value === undefined ? null : fields[key].write(value);
      }
      return out;
    }

    toString(): string {
      return stringifyJson(this.toJson());
    }
  }

  for (const key of mustSet) {
    // Reading an unset field of these records fails, as it would on the server's own client.
    Object.defineProperty(Record.prototype, key, {
      get() {
        throw new NotInitializedError(recordName, key);
      },
      set(value: unknown) {
        Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true });
      },
      configurable: true,
    });
  }

  registerRecord(Record as unknown as RecordClass<unknown>);
  return Record as unknown as DefinedRecord<T>;
}
