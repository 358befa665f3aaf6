/*
 * Times how long a group message takes to reach the other members through a relay and through a
 * bare WebSocket server, each forked as a child process. A child's reports are queued in arrival
 * order, and the parent takes them one by one. The relay has to come up first, because one answer
 * and one delivery captured from it are handed to the bare side before that side's port is
 * awaited. Timed rounds then run over sockets that stay open, and the sorted times yield medians,
 * 95th percentiles and relay-to-bare ratios.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import WebSocket from 'ws';
import {
  APP_ID,
  GROUP,
  ID_MARK,
  MEMBERS,
  TEXT_MARK,
  type ServerOrder,
  type ServerReport,
} from './bench_im_server';

const MESSAGES = 1000;

/**
 * Times are in milliseconds. The ratios divide relay by bare, so 2 means the relay took twice as
 * long; `bytesPerMessage` is the relay's own report and has no bare counterpart.
 */
export interface ImBench {
  relayMedianMs: number;
  relayP95Ms: number;
  bareMedianMs: number;
  bareP95Ms: number;
  medianRatio: number;
  p95Ratio: number;
  bytesPerMessage: number;
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

/**
 * Expects ascending input. With 1,000 times, q = 0.5 reads index 500 and q = 0.95 index 950; the
 * `min` keeps q = 1 on the last element. An empty list gives undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** One side's server in a process of its own (`bench_im_server.ts`), with garbage collection at hand. */
class ServerProcess {
  private readonly child: ChildProcess;
  private readonly reports: ServerReport[] = [];
  /**
   * Holds one resolver, so only one `next()` may be pending at a time.
   */
  private waiting: (() => void) | null = null;

  constructor(side: 'relay' | 'bare') {
    this.child = fork(resolve(import.meta.dirname, 'bench_im_server.ts'), [side], {
      execArgv: ['--import', 'tsx', '--expose-gc'],
    });
    this.child.on('message', (m) => {
      this.reports.push(m as ServerReport);
      this.waiting?.();
    });
  }

  async next(): Promise<ServerReport> {
    // A report that came before the call is already queued and is returned without waiting;
    // otherwise the queue is checked again after each wake-up.
    while (!this.reports.length) await new Promise<void>((r) => (this.waiting = r));
    return this.reports.shift()!;
  }

  tell(order: ServerOrder): void {
    this.child.send(order);
  }

  stop(): void {
    this.child.kill();
  }

  ended(): Promise<void> {
    // 'exit' fires once, so a child that has already exited with a code must be recognised by that
    // code; a listener added later would never run.
    return new Promise((r) => (this.child.exitCode !== null ? r() : this.child.once('exit', () => r())));
  }
}

/** A round sends text i and ends when the last receiver has it; receivers note each delivery frame. */
function fanout(send: (i: number) => void, receivers: WebSocket[]): (i: number) => Promise<number> {
  // The listeners and the returned function share this counter, so rounds on the same sockets must
  // not overlap.
  let pending = 0;
  let done: (() => void) | null = null;
  for (const ws of receivers) {
    ws.on('message', (raw) => {
      // A substring test keeps JSON parsing of every delivery out of the measured time.
      if (!String(raw).includes('"ev":"onRecvNewMessage"')) return;
      if (--pending === 0) done?.();
    });
  }
  return async (i) => {
    pending = receivers.length;
    // The executor runs at once, so `done` is set before the send can cause a delivery.
    const arrived = new Promise<void>((resolve) => (done = resolve));
    const start = performance.now();
    send(i);
    await arrived;
    return performance.now() - start;
  };
}

const text = (i: number) => `第${i + 1}条：请各位查看本周的合同审核进度。`;
const msgID = (i: number) => `bench-${i}`;

/** The frame a member sends; the same bytes go to both sides. */
const request = (i: number) =>
  JSON.stringify({
    t: 'req',
    id: 100 + i,
    op: 'sendMessage',
    p: {
      message: { msgID: msgID(i), elemType: 1, textElem: { text: text(i) } },
      receiver: '',
      groupID: GROUP,
    },
  });

/**
 * Resolves with the raw text of the response carrying this id and skips other frames. The listener
 * must be attached before the response can arrive.
 */
function answered(ws: WebSocket, id: number): Promise<string> {
  return new Promise((resolve) => {
    const on = (raw: WebSocket.RawData) => {
      const frame = JSON.parse(String(raw)) as { t: string; id: number };
      if (frame.t === 'res' && frame.id === id) {
        ws.off('message', on);
        resolve(String(raw));
      }
    };
    ws.on('message', on);
  });
}

async function connect(port: number, path: string, sigs: string[]): Promise<WebSocket[]> {
  const sockets: WebSocket[] = [];
  for (let i = 0; i < MEMBERS; i++) {
    const ws = await open(`ws://127.0.0.1:${port}${path}`);
    // An empty `sigs` skips the login; otherwise socket i logs in with signature i, one member
    // after another.
    if (sigs.length) {
      ws.send(JSON.stringify({ t: 'req', id: 1, op: 'initSDK', p: { sdkAppID: APP_ID } }));
      await answered(ws, 1);
      ws.send(
        JSON.stringify({ t: 'req', id: 2, op: 'login', p: { userID: `bench_u_${i}`, userSig: sigs[i] } }),
      );
      await answered(ws, 2);
    }
    sockets.push(ws);
  }
  return sockets;
}

/** One message through the relay, its answer and its delivery marked where the id and text go. */
async function relayFrames(sender: WebSocket, receiver: WebSocket) {
  // The timed rounds use 0 to 999, so index 1000 gives this sample its own message id,
  // `bench-1000`, and request id 1100.
  const i = MESSAGES;
  const delivery = new Promise<string>((resolve) => {
    const on = (raw: WebSocket.RawData) => {
      if (!String(raw).includes('"ev":"onRecvNewMessage"')) return;
      receiver.off('message', on);
      resolve(String(raw));
    };
    receiver.on('message', on);
  });
  // Both listeners are in place before the send, so neither frame can be missed.
  const response = answered(sender, 100 + i);
  sender.send(request(i));
  const mark = (frame: string) => frame.split(msgID(i)).join(ID_MARK).split(text(i)).join(TEXT_MARK);
  return { response: mark(await response), delivery: mark(await delivery) };
}

/**
 * The relay's fan-out: 200 logged-in members of one group, one sends 1,000 texts one after another;
 * time from send to the last member's delivery, against a bare ws server in its own process that
 * takes the same request frames and sends the same answer and delivery frames.
 */
export async function benchIm(): Promise<ImBench> {
  const relay = new ServerProcess('relay');
  const bare = new ServerProcess('bare');
  try {
    const relayUp = (await relay.next()) as { port: number; sigs: string[] };
    const relaySockets = await connect(relayUp.port, '/im', relayUp.sigs);
    const frames = await relayFrames(relaySockets[0], relaySockets[1]);
    bare.tell(frames);
    const bareUp = (await bare.next()) as { port: number };
    const bareSockets = await connect(bareUp.port, '', []);
    // Socket 0 sends and is left out of the receivers, so a round doesn't wait for a delivery to
    // the sender.
    const bareRound = fanout((i) => bareSockets[0].send(request(i)), bareSockets.slice(1));
    const relayRound = fanout((i) => relaySockets[0].send(request(i)), relaySockets.slice(1));
    const bareTimes: number[] = [];
    const relayTimes: number[] = [];
    // Interleaved, so that both meet the same machine load.
    for (let i = 0; i < MESSAGES; i++) {
      bareTimes.push(await bareRound(i));
      relayTimes.push(await relayRound(i));
    }
    await new Promise((r) => setTimeout(r, 50));
    // The relay also carried the sample message, so its count is 1,001 against 1,000 for the bare
    // side.
    relay.tell({ finish: MESSAGES + 1 });
    const { bytesPerMessage } = (await relay.next()) as { bytesPerMessage: number };
    bare.tell({ finish: MESSAGES });
    for (const ws of [...relaySockets, ...bareSockets]) ws.terminate();
    await Promise.all([relay.ended(), bare.ended()]);
    // The default sort compares as strings and would put 10 before 9, which would break
    // `quantile`.
    bareTimes.sort((a, b) => a - b);
    relayTimes.sort((a, b) => a - b);
    const relayMedianMs = quantile(relayTimes, 0.5);
    const relayP95Ms = quantile(relayTimes, 0.95);
    const bareMedianMs = quantile(bareTimes, 0.5);
    const bareP95Ms = quantile(bareTimes, 0.95);
    return {
      relayMedianMs,
      relayP95Ms,
      bareMedianMs,
      bareP95Ms,
      medianRatio: relayMedianMs / bareMedianMs,
      p95Ratio: relayP95Ms / bareP95Ms,
      bytesPerMessage,
    };
  } catch (error) {
    for (const side of [relay, bare]) side.stop();
    throw error;
  }
}
