import { log } from '@/common/core/log_tools';
import type { DownloadStatusEvent, DownloadStatusListener } from './download_manager_port';

/** Fans status reports out to the listeners; a failing listener does not stop the others. */
export class DownloadStatusHub {
  private readonly listeners = new Set<DownloadStatusListener>();

  add(listener: DownloadStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: DownloadStatusEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        log.error('download status listener failed', event.taskId, error);
      }
    }
  }
}
