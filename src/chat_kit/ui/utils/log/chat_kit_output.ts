import { Capacitor } from '@capacitor/core';
import { log } from '@/common/core/log_tools';
import { kitPackageInfo } from '../kit_package_info';
import { LogFolderDevice } from './log_folder_device';
import { parentOf, type LogFolderStore } from './log_folder_store';
import { LogFolderWeb } from './log_folder_web';

const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;
const FILE_PREFIX = 'lexvane';

export interface ChatKitOutputOptions {
  store: LogFolderStore;
  /** Release builds write no lines. */
  release: boolean;
  now: () => Date;
  packageName: () => Promise<string>;
}

/** "lexvane-ChatKit-2027-1-1.log" for 1 January 2027 (local date, no leading zeros). */
export function logFileName(date: Date): string {
  return `${FILE_PREFIX}-ChatKit-${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}.log`;
}

/** Deletes the folder's own files last modified more than 7 days before now; folders stay. */
export async function deleteFilesOlderThanDays(
  store: LogFolderStore,
  folder: string,
  now: Date = new Date(),
): Promise<void> {
  const cutoff = now.getTime() - SEVEN_DAYS_MS;
  for (const entry of await store.list(folder)) {
    if (entry.kind === 'file' && entry.modifiedAt < cutoff) await store.remove(entry.path);
  }
}

export async function createDirectoryIfNotExists(store: LogFolderStore, filePath: string): Promise<void> {
  const folder = parentOf(filePath);
  if (!(await store.exists(folder))) await store.createDirectory(folder);
}

/** The kit's log file writer: finds or makes the day's file and cleans the folder, in the background. */
export class ChatKitOutput {
  /** The log file's path, once the set-up has made it. */
  logFile: string | null = null;
  readonly ready: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly options: ChatKitOutputOptions) {
    this.ready = this.setUp().catch((error: unknown) => {
      log.warn('chat kit log set-up', error);
    });
  }

  /** Always under the app's data folder; no environment variable takes part. */
  async getPlatformLogPath(): Promise<string> {
    const packageName = await this.options.packageName();
    const path = ['.ChatKit', packageName, 'chatkit_log', logFileName(this.options.now())].join('/');
    log.debug('chat kit', `The path to local log: ${path}`);
    return path;
  }

  private async setUp(): Promise<void> {
    const { store } = this.options;
    const path = await this.getPlatformLogPath();
    await createDirectoryIfNotExists(store, path);
    void deleteFilesOlderThanDays(store, parentOf(path), this.options.now()).catch((error: unknown) =>
      log.warn('chat kit log clean-up', error),
    );
    if (!(await store.exists(path))) await store.createFile(path);
    this.logFile = path;
  }

  /** Lines waiting for the next write. */
  private pending: string[] = [];

  /**
   * Appends the lines once the file exists; never fails. Lines logged while a write is queued go
   * with it, so a burst of lines (a list drawing its rows) costs one write, not one per line.
   */
  output(lines: string[]): void {
    if (this.options.release) return;
    const queued = this.pending.length > 0;
    this.pending.push(...lines);
    if (queued) return;
    this.writes = this.writes
      .then(() => this.ready)
      .then(async () => {
        const batch = this.pending;
        this.pending = [];
        if (this.logFile && batch.length > 0)
          await this.options.store.append(this.logFile, batch.map((l) => `${l}\n`).join(''));
      })
      .catch((error: unknown) => log.warn('chat kit log write', error));
  }

  /** Tests: resolves when every line so far is written. */
  flushed(): Promise<void> {
    return this.writes;
  }
}

export function defaultOutputOptions(): ChatKitOutputOptions {
  return {
    store: Capacitor.isNativePlatform() ? new LogFolderDevice() : new LogFolderWeb(),
    release: import.meta.env.PROD && import.meta.env.MODE === 'production',
    now: () => new Date(),
    packageName: async () => (await kitPackageInfo()).packageName,
  };
}
