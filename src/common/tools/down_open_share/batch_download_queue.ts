import { platform } from '@/platform';
import {
  DOWNLOAD_DEFAULTS,
  DownloadTaskStatus,
  type DownloadStatusEvent,
} from '@/platform/download_manager/download_manager_port';
import { nameOf, parentOf } from '@/platform/file_store/file_store_port';

export type BatchOutcome = 'completed' | 'failed';

export interface BatchTask {
  readonly taskId: string;
  /** Settles once with how the download ended. */
  readonly done: Promise<BatchOutcome>;
}

/** Downloads to given paths through the platform's download manager; each task settles once. */
export class BatchDownloadQueue {
  private readonly waiting = new Map<string, (outcome: BatchOutcome) => void>();
  private stop: (() => void) | null = null;

  /** Starts a download to `target`; null when the manager took no task. */
  async add(url: string, target: string): Promise<BatchTask | null> {
    this.stop ??= platform.downloadManager.onStatus((event) => this.onStatus(event));
    const taskId = await platform.downloadManager.enqueue({
      url,
      headers: {},
      savedDir: parentOf(target),
      fileName: nameOf(target),
      ...DOWNLOAD_DEFAULTS,
    });
    if (!taskId) return null;
    const done = new Promise<BatchOutcome>((resolve) => this.waiting.set(taskId, resolve));
    return { taskId, done };
  }

  private onStatus({ taskId, status }: DownloadStatusEvent): void {
    const settle = this.waiting.get(taskId);
    if (!settle) return;
    if (status === DownloadTaskStatus.complete) settle('completed');
    else if (status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled) settle('failed');
    else return;
    this.waiting.delete(taskId);
  }

  /** Forgets the waiting tasks (tests). */
  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.waiting.clear();
  }
}
