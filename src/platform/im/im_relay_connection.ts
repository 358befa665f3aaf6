import { log } from '@/common/core/log_tools';
import { ImCode } from './im_codes';

/** The part of a WebSocket the connection uses (the browser's, or `ws` in tests). */
export interface ImSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type ImSocketFactory = (url: string) => ImSocket;

export const browserSocket: ImSocketFactory = (url) => new WebSocket(url) as unknown as ImSocket;

export interface RelayAnswer {
  code: number;
  desc: string;
  data?: unknown;
}

export interface RelayEvent {
  ev: string;
  p: unknown;
  g?: number;
}

const OPEN = 1;

/** What a request answers when the relay cannot be reached or did not answer in time. */
export const NO_CONNECTION_DESC = '网络连接已断开';
export const CONNECTION_LOST_DESC = '网络连接已中断';
export const TIMED_OUT_DESC = '请求超时';

/** One socket to the relay: numbered requests, their answers, and the relay's events. */
export class ImRelayConnection {
  private socket: ImSocket | null = null;
  private readonly pending = new Map<number, (answer: RelayAnswer) => void>();
  private nextId = 1;

  constructor(
    private readonly url: string,
    private readonly factory: ImSocketFactory,
    private readonly onEvent: (event: RelayEvent) => void,
    private readonly onDrop: () => void,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the socket; false when it could not be opened. */
  connect(): Promise<boolean> {
    this.close();
    return new Promise((resolve) => {
      let socket: ImSocket;
      try {
        socket = this.factory(this.url);
      } catch (error) {
        log.warn('ImRelayConnection: no socket', error);
        resolve(false);
        return;
      }
      this.socket = socket;
      let opened = false;
      socket.onopen = () => {
        opened = true;
        resolve(true);
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = null;
        this.failPending();
        if (opened) this.onDrop();
        else resolve(false);
      };
      socket.onmessage = (event) => this.receive(event.data);
    });
  }

  private receive(data: unknown): void {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      log.warn('ImRelayConnection: unreadable frame');
      return;
    }
    if (frame.t === 'res' && typeof frame.id === 'number') {
      const settle = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      settle?.({ code: Number(frame.code), desc: String(frame.desc ?? ''), data: frame.data });
    } else if (frame.t === 'evt' && typeof frame.ev === 'string') {
      this.onEvent({ ev: frame.ev, p: frame.p, g: typeof frame.g === 'number' ? frame.g : undefined });
    }
  }

  /**
   * One request; without an open socket it fails at once, and with `timeoutMs` an answer that does
   * not come in time (a socket that still looks open on a dead network) counts as no connection.
   */
  request(op: string, p: unknown = {}, { timeoutMs }: { timeoutMs?: number } = {}): Promise<RelayAnswer> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve({ code: ImCode.NETWORK_ERROR, desc: NO_CONNECTION_DESC });
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (answer: RelayAnswer) => {
        if (timer) clearTimeout(timer);
        resolve(answer);
      };
      this.pending.set(id, settle);
      // No answer in time: the socket is taken for dead and given up, so the service reconnects.
      if (timeoutMs !== undefined)
        timer = setTimeout(() => {
          if (!this.pending.delete(id)) return;
          log.warn('ImRelayConnection: no answer in time', op);
          resolve({ code: ImCode.NETWORK_ERROR, desc: TIMED_OUT_DESC });
          if (this.socket === socket) this.drop();
        }, timeoutMs);
      try {
        socket.send(JSON.stringify({ t: 'req', id, op, p }));
      } catch {
        this.pending.delete(id);
        settle({ code: ImCode.NETWORK_ERROR, desc: NO_CONNECTION_DESC });
      }
    });
  }

  private failPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const settle of waiting) settle({ code: ImCode.NETWORK_ERROR, desc: CONNECTION_LOST_DESC });
  }

  /** The network went away: the socket is given up as if it had dropped. */
  drop(): void {
    const socket = this.socket;
    if (!socket) return;
    this.socket = null;
    this.failPending();
    try {
      socket.close();
    } catch {
      // Already closed.
    }
    this.onDrop();
  }

  /** Closes on purpose: no drop is reported. */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    this.failPending();
    if (socket) {
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }
}
