/** The app's debug output: kept in memory for tests and diagnostics, echoed to the console in development. */
const MAX_ENTRIES = 500;
const entries: string[] = [];

export const debugLog = {
  write(entry: string): void {
    entries.push(entry);
    if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
    if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(entry);
  },
  entries(): readonly string[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
};
