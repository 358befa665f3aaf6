import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { blobBytes } from '../file_store/mime_types';
import { DOWNLOAD_DEFAULTS, type DownloadStatusEvent } from './download_manager_port';
import { DownloadManagerWeb, percentOf } from './download_manager_web';

const request = (url = 'http://127.0.0.1:4010/files/合同.pdf', headers: Record<string, string> = {}) => ({
  url,
  headers,
  savedDir: '/sdcard/download/LexVane',
  fileName: '合同_1.pdf',
  ...DOWNLOAD_DEFAULTS,
});

/** A body that sends the given chunks, then stays open when `stall` is set. */
function streamed(chunks: string[], { stall = false, length }: { stall?: boolean; length?: number } = {}) {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(encoder.encode(c));
      if (!stall) controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'application/pdf' };
  if (length !== undefined) headers['content-length'] = String(length);
  return new Response(body, { status: 200, headers });
}

function setUp(fetchImpl: typeof fetch) {
  const files = new MemoryFileStore();
  const manager = new DownloadManagerWeb(() => files, fetchImpl);
  const events: DownloadStatusEvent[] = [];
  manager.onStatus((e) => events.push(e));
  return { files, manager, events };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => vi.useRealTimers());

describe('DownloadManagerWeb', () => {
  it('streams the file into the store and reports enqueued, progress and complete', async () => {
    const fetchImpl = vi.fn(async () => streamed(['%PDF-', '1.7 body'], { length: 13 }));
    const { files, manager, events } = setUp(fetchImpl);
    const id = await manager.enqueue(request());
    await vi.waitFor(() => expect(events.at(-1)?.status).toBe(3));
    expect(events.map((e) => [e.taskId, e.status, e.progress])).toEqual([
      [id, 1, 0],
      [id, 2, 38],
      [id, 3, 100],
    ]);
    const blob = await files.read('/sdcard/download/LexVane/合同_1.pdf');
    expect(new TextDecoder().decode(await blobBytes(blob!))).toBe('%PDF-1.7 body');
    expect(blob?.type).toBe('application/pdf');
  });

  it('sends the request headers and nothing else', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => streamed(['x']));
    const { manager, events } = setUp(fetchImpl);
    await manager.enqueue(request(undefined, { token: 't' }));
    await vi.waitFor(() => expect(events.at(-1)?.status).toBe(3));
    expect(fetchImpl.mock.calls[0][1]?.headers).toEqual({ token: 't' });
  });

  it.each([
    ['a refusal', async () => new Response('无权访问', { status: 403 })],
    ['a broken connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s reports failed and stores nothing', async (_what, answer) => {
    const { files, manager, events } = setUp(vi.fn(answer) as unknown as typeof fetch);
    const id = await manager.enqueue(request());
    await vi.waitFor(() => expect(events.at(-1)?.status).toBe(4));
    expect(events.at(-1)).toEqual({ taskId: id, status: 4, progress: 0 });
    expect(files.files.size).toBe(0);
  });

  it('a download without data for 15 s fails (not before)', async () => {
    vi.useFakeTimers();
    const { manager, events } = setUp(vi.fn(async () => streamed(['part'], { stall: true })));
    const id = await manager.enqueue(request());
    await flush();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(events.some((e) => e.status === 4)).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    await flush();
    expect(events.at(-1)).toEqual({ taskId: id, status: 4, progress: 0 });
  });

  it('a cancelled download reports 5 once and writes nothing', async () => {
    const { files, manager, events } = setUp(
      vi.fn(
        (_input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ) as unknown as typeof fetch,
    );
    const id = await manager.enqueue(request());
    await flush();
    await manager.cancel(id!);
    await flush();
    expect(events.filter((e) => e.status >= 3)).toEqual([{ taskId: id, status: 5, progress: 0 }]);
    expect(files.files.size).toBe(0);
  });

  it('keeps two tasks apart', async () => {
    const { manager, events } = setUp(vi.fn(async () => streamed(['x'])));
    const a = await manager.enqueue(request());
    const b = await manager.enqueue({ ...request(), fileName: '乙_2.pdf' });
    await vi.waitFor(() => expect(events.filter((e) => e.status === 3)).toHaveLength(2));
    expect(a).not.toBe(b);
    expect(new Set(events.filter((e) => e.status === 3).map((e) => e.taskId))).toEqual(new Set([a, b]));
  });

  it.each([
    [0, 100, 0],
    [50, 100, 50],
    [99, 100, 99],
    [5, null, 0],
    [300, 100, 100],
  ])('percent of %s in %s is %s', (received, total, percent) => {
    expect(percentOf(received, total)).toBe(percent);
  });
});
