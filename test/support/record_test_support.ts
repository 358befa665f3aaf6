// Helpers shared by the record tests: fixture loading, class lookup, reading and writing records.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import { debugLog } from '@/common/core/log_tools';
import {
  JsonConvert,
  JsonTypes,
  REGISTRY_ORDER,
  registeredRecordNames,
  type RecordClass,
} from '@/common/json/json_convert_content';
import { isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';
import type { RecordMethods } from '@/common/json/record';

export type AnyRecord = RecordClass<RecordMethods>;
export type EntityModule = Record<string, unknown>;

export interface Fixture {
  record: string;
  list: boolean;
  data: JsonValue;
}

/** Reads sim/fixtures/records/<stem>.json: the record name, whether it is a list, and its data. */
export function fixture(stem: string): Fixture {
  const path = resolve(__dirname, '../../sim/fixtures/records', `${stem}.json`);
  const parsed = parseJson(readFileSync(path, 'utf8'));
  if (!isJsonObject(parsed)) throw new Error(`${stem}: not an object`);
  return { record: String(parsed.record), list: parsed.list === true, data: parsed.data };
}

/** Picks the modules of the given stems out of a `./*_entity.ts` glob. */
export function modulesOf(all: Record<string, EntityModule>, stems: string[]): Record<string, EntityModule> {
  return Object.fromEntries(stems.map((stem) => [stem, all[`./${stem}_entity.ts`]]));
}

const isRecordClass = (v: unknown): v is AnyRecord =>
  typeof v === 'function' && typeof (v as Partial<AnyRecord>).recordName === 'string';

export interface RecordFamily {
  /** The record classes the modules export, by record name. */
  classes: Map<string, AnyRecord>;
  cls(name: string): AnyRecord;
  read(name: string, list: boolean, data: JsonValue): RecordMethods | RecordMethods[] | null;
  readOne(name: string, json: JsonObject): RecordMethods & Record<string, unknown>;
}

export function recordFamily(modules: Record<string, EntityModule | undefined>): RecordFamily {
  const classes = new Map<string, AnyRecord>(
    Object.values(modules)
      .flatMap((m) => Object.values(m ?? {}))
      .filter(isRecordClass)
      .map((c) => [c.recordName, c]),
  );
  const cls = (name: string): AnyRecord => {
    const found = classes.get(name);
    if (!found) throw new Error(`no record ${name}`);
    return found;
  };
  return {
    classes,
    cls,
    read: (name, list, data) =>
      JsonConvert.fromJsonAsT<RecordMethods | RecordMethods[]>(
        data,
        list ? JsonTypes.list(cls(name)) : cls(name),
      ),
    readOne: (name, json) => cls(name).fromJson(json) as RecordMethods & Record<string, unknown>,
  };
}

export function write(value: RecordMethods | RecordMethods[] | null): string {
  if (value === null) throw new Error('nothing read');
  return stringifyJson(Array.isArray(value) ? value.map((r) => r.toJson()) : value.toJson());
}

/** The debug-log entries left by failed conversions and unknown records. */
export const conversionLog = () =>
  debugLog.entries().filter((e) => e.startsWith('asT<') || e.includes('not found'));
/** The `asT<Type>` heads of the conversion log. */
export const loggedTypes = () => conversionLog().map((e) => e.slice(0, e.indexOf('>') + 1));
export const keysOf = (record: RecordMethods) => Object.keys(parseJson(record.toString()) as JsonObject);

/**
 * The cases every record family passes: each fixture reads with only the log entries listed for it,
 * writes back to the same text, and each record registers once under its bare name.
 */
export function fixtureCases(
  modules: Record<string, EntityModule | undefined>,
  family: RecordFamily,
  expectedLog: Record<string, string[]>,
): void {
  const stems = Object.keys(modules);
  const { read } = family;

  it.each(stems)('%s reads with only the expected conversion log', (stem) => {
    const { record, list, data } = fixture(stem);
    expect(modules[stem]).toHaveProperty(record);
    const value = read(record, list, data);
    expect(value).not.toBeNull();
    if (list) expect((value as RecordMethods[]).length).toBe((data as JsonValue[]).length);
    expect(loggedTypes()).toEqual(expectedLog[stem] ?? []);
  });

  it.each(stems)('%s writes, encodes, decodes and reads back to the same text', (stem) => {
    const { record, list, data } = fixture(stem);
    const first = write(read(record, list, data));
    const second = write(read(record, list, parseJson(first)));
    expect(second).toBe(first);
  });

  it('registers every record of these families once under its bare name, among the registry names', () => {
    const registered = registeredRecordNames();
    for (const name of family.classes.keys()) {
      expect(REGISTRY_ORDER).toContain(name);
      expect(registered.filter((n) => n === name)).toHaveLength(1);
    }
  });
}
