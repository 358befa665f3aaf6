/** Task statuses of the download manager. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One download as the app hands it over. */
export interface DownloadRequest {
  url: string;
  /** Request headers; empty for a plain download. */
  headers: Record<string, string>;
  /** Target folder (a logical path of the file store). */
  savedDir: string;
  fileName: string;
  /** A download without data for this long fails. */
  timeoutMs: number;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  allowCellular: boolean;
}

/** What the manager reports for a task: its status (0 to 6) and progress in percent. */
export interface DownloadStatusEvent {
  taskId: string;
  status: number;
  progress: number;
}

export type DownloadStatusListener = (event: DownloadStatusEvent) => void;

/** The platform's background download manager. Calls answer a result; none throws. */
export interface DownloadManagerPort {
  /** Prepares the manager; the start-up waits for it before the first screen. */
  initialize(): Promise<void>;
  /** Starts a download; its task id, or null when it could not be started. */
  enqueue(request: DownloadRequest): Promise<string | null>;
  cancel(taskId: string): Promise<void>;
  /** Status reports of every task, delivered on the UI thread; the returned function stops them. */
  onStatus(listener: DownloadStatusListener): () => void;
  /** Asks the media scanner to index a finished file. */
  scanFile(path: string): Promise<void>;
}

/** The settings every download of the app uses. */
export const DOWNLOAD_DEFAULTS = {
  timeoutMs: 15_000,
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  allowCellular: true,
} as const;
