/** What a download reports while it runs. */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface FetchBytesOptions {
  /** Fails once this long passes without any data; no limit when absent. */
  idleMs?: number;
  onProgress?: DownloadProgress;
  fetchImpl?: typeof fetch;
}

/**
 * GETs an address as bytes. The limit counts from the last data received, not from the start, so a
 * slow steady download goes on. A status other than 2xx, a broken connection or the limit throws.
 */
/** The bytes of an answer with its content type ("" when it gave none). */
export interface FetchedBytes {
  bytes: Uint8Array;
  type: string;
}

export async function fetchBytes(url: string, options: FetchBytesOptions = {}): Promise<FetchedBytes> {
  const { idleMs, onProgress, fetchImpl = fetch } = options;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stalled: (error: Error) => void = () => {};
  const idle = new Promise<never>((_, reject) => (stalled = reject));
  void idle.catch(() => undefined);
  const rearm = () => {
    if (idleMs === undefined) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      abort.abort();
      stalled(new Error(`no data for ${idleMs} ms`));
    }, idleMs);
  };
  const race = <T>(step: Promise<T>): Promise<T> => Promise.race([step, idle]);
  try {
    rearm();
    const response = await race(fetchImpl(url, { signal: abort.signal }));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    const totalText = response.headers.get('content-length');
    const total = totalText ? Number(totalText) : null;
    if (!response.body) {
      const whole = new Uint8Array(await race(response.arrayBuffer()));
      onProgress?.(whole.length, total);
      return { bytes: whole, type };
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      rearm();
      const { done, value } = await race(reader.read());
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.length;
    }
    return { bytes, type };
  } finally {
    if (timer) clearTimeout(timer);
  }
}
