import type {
  DownloadManagerPort,
  DownloadRequest,
  DownloadStatusListener,
} from '@/platform/download_manager/download_manager_port';

/** A download manager for unit tests: keeps the requests, gives ids "t1", "t2", … and reports on demand. */
export class FakeDownloadManager implements DownloadManagerPort {
  readonly requests: DownloadRequest[] = [];
  readonly scanned: string[] = [];
  readonly cancelled: string[] = [];
  /** Makes the next enqueue take no task. */
  refuseNext = false;
  private readonly listeners = new Set<DownloadStatusListener>();

  async initialize(): Promise<void> {}

  async enqueue(request: DownloadRequest): Promise<string | null> {
    if (this.refuseNext) {
      this.refuseNext = false;
      return null;
    }
    this.requests.push(request);
    return `t${this.requests.length}`;
  }

  async cancel(taskId: string): Promise<void> {
    this.cancelled.push(taskId);
  }

  onStatus(listener: DownloadStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async scanFile(path: string): Promise<void> {
    this.scanned.push(path);
  }

  /** The manager reports a status for a task. */
  report(taskId: string, status: number, progress = status === 3 ? 100 : 0): void {
    for (const listener of [...this.listeners]) listener({ taskId, status, progress });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
