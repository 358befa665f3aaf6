import { log } from '@/common/core/log_tools';
import { fetchBytes } from '@/common/core/fetch_bytes';
import { addressForLog } from '@/common/core/log_tools';
import type { FileStorePort } from '../file_store/file_store_port';
import { baseMime, mimeOfName } from '../file_store/mime_types';
import {
  DownloadTaskStatus,
  type DownloadManagerPort,
  type DownloadRequest,
  type DownloadStatusListener,
} from './download_manager_port';
import { DownloadStatusHub } from './download_status_hub';

interface RunningTask {
  cancel: AbortController;
  ended: boolean;
}

/** Percent of `received` in `total`; 0 while the length is unknown. */
export function percentOf(received: number, total: number | null): number {
  if (!total || total <= 0) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}

let taskCounter = 0;

/**
 * Browser stand-in: a streamed `fetch` written into the file store. A download that gets no data for
 * the request's time-out fails (4), a cancelled one reports 5, a written file 3 with progress 100.
 */
export class DownloadManagerWeb implements DownloadManagerPort {
  private readonly hub = new DownloadStatusHub();
  private readonly tasks = new Map<string, RunningTask>();

  constructor(
    private readonly files: () => FileStorePort,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async initialize(): Promise<void> {
    log.debug('DownloadManagerWeb: ready');
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    taskCounter += 1;
    const taskId = `web-${Date.now()}-${taskCounter}`;
    const task: RunningTask = { cancel: new AbortController(), ended: false };
    this.tasks.set(taskId, task);
    // Reports reach the listeners after the caller has the task id, as from a background thread.
    queueMicrotask(() => {
      this.report(taskId, task, DownloadTaskStatus.enqueued, 0, false);
      void this.run(taskId, task, request);
    });
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task || task.ended) return;
    task.cancel.abort();
    this.report(taskId, task, DownloadTaskStatus.canceled, 0, true);
  }

  onStatus(listener: DownloadStatusListener): () => void {
    return this.hub.add(listener);
  }

  /** The browser has no media store. */
  async scanFile(): Promise<void> {}

  private report(taskId: string, task: RunningTask, status: number, progress: number, last: boolean): void {
    if (task.ended) return;
    if (last) {
      task.ended = true;
      this.tasks.delete(taskId);
    }
    this.hub.emit({ taskId, status, progress });
  }

  private async run(taskId: string, task: RunningTask, request: DownloadRequest): Promise<void> {
    const path = `${request.savedDir}/${request.fileName}`;
    let shown = -1;
    try {
      const { bytes, type } = await fetchBytes(request.url, {
        idleMs: request.timeoutMs,
        fetchImpl: (input, init) =>
          this.fetchImpl(input, {
            ...init,
            headers: request.headers,
            signal: init?.signal ? AbortSignal.any([init.signal, task.cancel.signal]) : task.cancel.signal,
          }),
        onProgress: (received, total) => {
          const percent = percentOf(received, total);
          if (percent === shown || percent >= 100) return;
          shown = percent;
          this.report(taskId, task, DownloadTaskStatus.running, percent, false);
        },
      });
      if (task.ended) return;
      const mime = baseMime(type) || mimeOfName(request.fileName) || 'application/octet-stream';
      const written = await this.files().write(path, new Blob([bytes as BlobPart], { type: mime }));
      if (!written) throw new Error('file not written');
      this.report(taskId, task, DownloadTaskStatus.complete, 100, true);
    } catch (error) {
      if (task.ended) return;
      log.warn('DownloadManagerWeb: download failed', addressForLog(request.url), error);
      this.report(taskId, task, DownloadTaskStatus.failed, 0, true);
    }
  }
}
