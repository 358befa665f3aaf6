import { Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { log } from '@/common/core/log_tools';
import { addressForLog } from '@/common/core/log_tools';
import { deviceLocation } from '../file_store/device_location';
import {
  DownloadTaskStatus,
  type DownloadManagerPort,
  type DownloadRequest,
  type DownloadStatusListener,
} from './download_manager_port';
import { DownloadStatusHub } from './download_status_hub';
import { percentOf } from './download_manager_web';

interface DeviceTask {
  url: string;
  ended: boolean;
  shown: number;
}

let taskCounter = 0;

/**
 * Packaged app: downloads through the file-transfer plug-in into the folders the file store maps. The
 * plug-in cannot stop a transfer, so a cancelled task reports 5 at once and its late outcome is dropped.
 */
export class DownloadManagerDevice implements DownloadManagerPort {
  private readonly hub = new DownloadStatusHub();
  private readonly tasks = new Map<string, DeviceTask>();
  private listening = false;

  async initialize(): Promise<void> {
    if (this.listening) return;
    try {
      await FileTransfer.addListener('progress', (status) => {
        for (const [taskId, task] of this.tasks) {
          if (task.url !== status.url || task.ended) continue;
          const percent = status.lengthComputable ? percentOf(status.bytes, status.contentLength) : 0;
          if (percent === task.shown || percent >= 100) continue;
          task.shown = percent;
          this.hub.emit({ taskId, status: DownloadTaskStatus.running, progress: percent });
        }
      });
      this.listening = true;
    } catch (error) {
      log.warn('DownloadManagerDevice: progress listener failed', error);
    }
  }

  async enqueue(request: DownloadRequest): Promise<string | null> {
    const where = deviceLocation(`${request.savedDir}/${request.fileName}`);
    let target: string;
    try {
      target = (await Filesystem.getUri({ directory: where.directory, path: where.path })).uri;
    } catch (error) {
      log.warn('DownloadManagerDevice: no target', error);
      return null;
    }
    taskCounter += 1;
    const taskId = `device-${Date.now()}-${taskCounter}`;
    const task: DeviceTask = { url: request.url, ended: false, shown: -1 };
    this.tasks.set(taskId, task);
    queueMicrotask(() => this.end(taskId, DownloadTaskStatus.enqueued, 0, false));
    FileTransfer.downloadFile({
      url: request.url,
      path: target,
      headers: request.headers,
      progress: true,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    }).then(
      () => this.end(taskId, DownloadTaskStatus.complete, 100, true),
      (error: unknown) => {
        log.warn('DownloadManagerDevice: download failed', addressForLog(request.url), error);
        this.end(taskId, DownloadTaskStatus.failed, 0, true);
      },
    );
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    this.end(taskId, DownloadTaskStatus.canceled, 0, true);
  }

  onStatus(listener: DownloadStatusListener): () => void {
    return this.hub.add(listener);
  }

  /** Files under the app's documents folder are not in the shared media store; nothing to index. */
  async scanFile(path: string): Promise<void> {
    log.debug('DownloadManagerDevice: scan', path);
  }

  private end(taskId: string, status: number, progress: number, last: boolean): void {
    const task = this.tasks.get(taskId);
    if (!task || task.ended) return;
    if (last) {
      task.ended = true;
      this.tasks.delete(taskId);
    }
    this.hub.emit({ taskId, status, progress });
  }
}
