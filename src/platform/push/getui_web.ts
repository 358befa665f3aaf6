/*
 * Receives pushed messages over a server-sent event stream and passes them to the app's handlers.
 * Starting fixes the client id, reports it and connects; each event is then parsed and delivered.
 * When a stream ends or cannot be opened, a timer connects again with growing pauses. The id, the
 * abort controller and the timer together keep it to one stream and one pending retry at a time,
 * and stopping clears all three.
 */
import { CallLog } from '../call_log';
import { pushDomain } from './push_domain';
import type { GeTuiEventHandlers, GeTuiEventMap, GeTuiPort } from './push_port';

const CLIENT_ID_KEY = 'getui-web-client-id';
/**
 * The pause doubles after each retry is scheduled: 500, 1000, 2000, 4000, 8000, then 10000 ms from
 * there on. A stream that opens sets it back to 500.
 */
const RETRY_FIRST_MS = 500;
const RETRY_MAX_MS = 10_000;

function newClientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Padding keeps two digits per byte (10 becomes "0a"), so the id has 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The device keeps its client id across launches, as the SDK does. */
function storedClientId(): string {
  try {
    const kept = localStorage.getItem(CLIENT_ID_KEY);
    if (kept) return kept;
    const made = newClientId();
    localStorage.setItem(CLIENT_ID_KEY, made);
    return made;
  } catch {
    // Where localStorage is missing or refuses access, the id is made afresh and lasts for this
    // run.
    return newClientId();
  }
}

export interface GeTuiWebOptions {
  domain?: () => string | null;
  clientId?: () => string;
}

/**
 * Browser stand-in of GeTui: gives its client id, then takes the transparent messages the simulator
 * pushes to that id over a server-sent event stream from the current API domain, reconnecting when the
 * stream drops. `clickNotification` acts as a tap on a notification GeTui itself shows.
 */
export class GeTuiWeb implements GeTuiPort {
  readonly log = new CallLog();
  private handlers: GeTuiEventHandlers | null = null;
  /**
   * Set from the moment a connection is attempted until it ends, not just while the stream is
   * open; connect uses it to refuse a second one.
   */
  private abort: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = RETRY_FIRST_MS;
  private readonly domain: () => string | null;
  private readonly makeClientId: () => string;
  /**
   * Null means not started or stopped, and then neither connect nor retryLater does anything.
   */
  private id: string | null = null;
  /** True while a stream is open. */
  connected = false;

  constructor(options: GeTuiWebOptions = {}) {
    this.domain = options.domain ?? pushDomain;
    this.makeClientId = options.clientId ?? storedClientId;
  }

  get clientId(): string | null {
    return this.id;
  }

  async start(handlers: GeTuiEventHandlers): Promise<void> {
    this.log.record('start');
    this.handlers = handlers;
    // A repeated start replaces the handlers and keeps the running stream; the client id is not
    // reported again.
    if (this.id) return;
    const clientId = this.makeClientId();
    this.id = clientId;
    // Deferred so that the handler does not run inside the caller's start call. The id is reported
    // before connecting, hence ahead of any message.
    queueMicrotask(() => {
      this.handlers?.onReceiveClientId(clientId);
      this.connect();
    });
  }

  clickNotification(message: GeTuiEventMap = {}): void {
    this.handlers?.onNotificationMessageClicked(message);
  }

  /** Closes the stream for good (tests). */
  stop(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.abort?.abort();
    // Cleared at once, so when the aborted read settles, its cleanup finds another value here and
    // schedules no retry.
    this.abort = null;
    this.id = null;
    this.connected = false;
  }

  private connect(): void {
    const clientId = this.id;
    if (!clientId || this.abort) return;
    const base = this.domain();
    if (!base) return this.retryLater();
    const abort = new AbortController();
    this.abort = abort;
    // read catches its own errors, so the cleanup follows every kind of ending: a refused
    // response, a dropped stream or a normal close.
    void this.read(`${base}/__sim/push/getui/stream?clientId=${encodeURIComponent(clientId)}`, abort).finally(
      () => {
        // After a stop, or a stop and a new start, this controller is no longer the current one
        // and must not touch the newer state.
        if (this.abort !== abort) return;
        this.abort = null;
        this.connected = false;
        this.retryLater();
      },
    );
  }

  private retryLater(): void {
    if (!this.id || this.retryTimer) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
  }

  private async read(url: string, abort: AbortController): Promise<void> {
    try {
      const response = await fetch(url, { signal: abort.signal, headers: { accept: 'text/event-stream' } });
      if (!response.ok || !response.body) return;
      this.connected = true;
      this.retryMs = RETRY_FIRST_MS;
      const { createParser } = await import('eventsource-parser');
      const parser = createParser({ onEvent: (event) => this.deliver(event.data) });
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // A chunk may end in the middle of an event; the parser keeps the rest until the next
        // chunk completes it.
        parser.feed(value);
      }
    } catch {
      // A dropped stream is opened again.
    }
  }

  /**
   * Drops data that is not JSON, and JSON that is a bare number, text or null, so one bad event
   * does not end the stream.
   */
  private deliver(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message === 'object' && message !== null) {
      this.handlers?.onReceiveMessageData(message as GeTuiEventMap);
    }
  }
}
