import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { chromiumPath } from './startup_measure';

/**
 * Chromium driven over the bare DevTools protocol, with no domain enabled beyond what a step sends.
 * Playwright keeps the Network domain on in every page, and with it DevTools keeps a copy of each
 * response body; at the end of a long streamed body that costs the page one long task (about 100 ms at
 * 4x CPU for a 5 MB answer stream) that a phone never runs. Benches that time streams use this too, to
 * tell the page's own tasks from that one.
 */
export class RawChromium {
  private constructor(
    private readonly child: ChildProcess,
    private readonly port: number,
    private readonly profile: string,
  ) {}

  static async launch(): Promise<RawChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'lexvane-raw-cdp-'));
    const child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    const file = join(profile, 'DevToolsActivePort');
    for (let i = 0; i < 300; i++) {
      try {
        const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
        if (port > 0) return new RawChromium(child, port, profile);
      } catch {
        // not written yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    child.kill();
    throw new Error('Chromium wrote no DevTools port within 30 s');
  }

  /** A new tab in a fresh browser context (no cache, no storage), shaped like the test phone. */
  async newPage(): Promise<RawPage> {
    const version = (await (await fetch(`http://127.0.0.1:${this.port}/json/version`)).json()) as {
      webSocketDebuggerUrl: string;
    };
    const browser = await Connection.open(version.webSocketDebuggerUrl);
    const { browserContextId } = await browser.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const page = await Connection.open(`ws://127.0.0.1:${this.port}/devtools/page/${targetId}`);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 812,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setLocaleOverride', { locale: 'zh-CN' });
    return new RawPage(page, browser, browserContextId);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill();
    await exited;
    try {
      rmSync(this.profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 250 });
    } catch (error) {
      // Chromium's helpers can still write into it after the browser exited; a left temp folder is harmless.
      console.warn(`raw CDP: profile ${this.profile} left behind: ${String(error)}`);
    }
  }
}

class Connection {
  private id = 0;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
      };
      const waiter = message.id != null ? this.pending.get(message.id) : undefined;
      if (!waiter) return;
      this.pending.delete(message.id!);
      if (message.error) waiter.reject(new Error(message.error.message));
      else waiter.resolve(message.result);
    });
  }

  static async open(url: string): Promise<Connection> {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return new Connection(socket);
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    const id = ++this.id;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

export class RawPage {
  constructor(
    private readonly page: Connection,
    private readonly browser: Connection,
    private readonly contextId: string,
  ) {}

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.page.send<T>(method, params);
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
  }

  /** The value of an expression in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string };
    }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  }

  /** Waits until the expression is true, looking every 50 ms. */
  async waitFor(expression: string, timeoutMs = 30_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate<boolean>(`!!(${expression})`))) {
      if (Date.now() > until) throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Focuses the element and types `text` as one insertion, as Playwright's fill does. */
  async fill(selector: string, text: string): Promise<void> {
    await this.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
    await this.send('Input.insertText', { text });
  }

  /** Focuses the element and presses one key in it, as Playwright's press does: a letter or Enter. */
  async press(selector: string, key: string): Promise<void> {
    await this.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
    const enter = key === 'Enter';
    const down = {
      key,
      code: enter ? 'Enter' : `Key${key.toUpperCase()}`,
      windowsVirtualKeyCode: enter ? 13 : key.toUpperCase().charCodeAt(0),
      text: enter ? '\r' : key,
    };
    await this.send('Input.dispatchKeyEvent', { type: 'keyDown', ...down });
    await this.send('Input.dispatchKeyEvent', { type: 'keyUp', key: down.key, code: down.code });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
    this.page.close();
    this.browser.close();
  }
}
