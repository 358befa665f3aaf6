import { createServer, type Server } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import WebSocket, { WebSocketServer } from 'ws';
import type { ImDirectory, ImGroup } from '../sim/im/im_directory';
import { ImRelay } from '../sim/im/im_relay';
import { ImStore } from '../sim/im/im_store';

const MEMBERS = 200;
const MESSAGES = 1000;
const GROUP = '@TGS#2BENCH0001';
const APP_ID = 1400000001;
const SECRET = 'bench-only-secret';

export interface ImBench {
  relayMedianMs: number;
  relayP95Ms: number;
  bareMedianMs: number;
  bareP95Ms: number;
  medianRatio: number;
  p95Ratio: number;
  bytesPerMessage: number;
}

function directory(): ImDirectory {
  const ids = Array.from({ length: MEMBERS }, (_, i) => `bench_u_${i}`);
  const users = new Map(ids.map((id, i) => [id, { userID: id, nickName: `成员${i}`, faceUrl: '' }]));
  const group: ImGroup = {
    groupID: GROUP,
    groupType: 'Work',
    groupName: '压测群',
    owner: ids[0],
    members: ids.map((userID, i) => ({ userID, role: i === 0 ? 400 : 200 })),
  };
  return { users, friends: new Map(), groups: new Map([[GROUP, group]]), accounts: [] };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : 0);
    }),
  );
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** One fan-out under test: a round sends text i and ends when the last receiver has it. */
function fanout(
  send: (i: number) => void,
  receivers: WebSocket[],
  isDelivery: (raw: string) => boolean,
): (i: number) => Promise<number> {
  let pending = 0;
  let done: (() => void) | null = null;
  for (const ws of receivers) {
    ws.on('message', (raw) => {
      if (!isDelivery(String(raw))) return;
      if (--pending === 0) done?.();
    });
  }
  return async (i) => {
    pending = receivers.length;
    const arrived = new Promise<void>((resolve) => (done = resolve));
    const start = performance.now();
    send(i);
    await arrived;
    return performance.now() - start;
  };
}

const text = (i: number) => `第${i + 1}条：请各位查看本周的合同审核进度。`;

function collectGarbage(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

async function relaySetUp() {
  const relay = new ImRelay({
    sdkAppID: APP_ID,
    secret: SECRET,
    directory,
    refusedWords: [],
    serviceAccounts: [],
  });
  const server = createServer();
  server.on('upgrade', (request, socket, head) => relay.handleUpgrade(request, socket, head));
  const port = await listen(server);
  const sockets: WebSocket[] = [];
  for (let i = 0; i < MEMBERS; i++) {
    const ws = await open(`ws://127.0.0.1:${port}/im`);
    const userID = `bench_u_${i}`;
    const answered = (id: number) =>
      new Promise<void>((resolve) => {
        const on = (raw: WebSocket.RawData) => {
          const frame = JSON.parse(String(raw));
          if (frame.t === 'res' && frame.id === id) {
            ws.off('message', on);
            resolve();
          }
        };
        ws.on('message', on);
      });
    ws.send(JSON.stringify({ t: 'req', id: 1, op: 'initSDK', p: { sdkAppID: APP_ID } }));
    await answered(1);
    const { userSig } = relay.issueSig(userID, 3600);
    ws.send(JSON.stringify({ t: 'req', id: 2, op: 'login', p: { userID, userSig } }));
    await answered(2);
    sockets.push(ws);
  }
  const [sender, ...receivers] = sockets;
  const round = fanout(
    (i) =>
      sender.send(
        JSON.stringify({
          t: 'req',
          id: 100 + i,
          op: 'sendMessage',
          p: {
            message: { msgID: `bench-${i}`, elemType: 1, textElem: { text: text(i) } },
            receiver: '',
            groupID: GROUP,
          },
        }),
      ),
    receivers,
    (raw) => raw.includes('"ev":"onRecvNewMessage"'),
  );
  const finish = async () => {
    await new Promise((r) => setTimeout(r, 50));
    // Heap with the stored messages, less the heap once the store is dropped (the rest is unchanged).
    const gc = collectGarbage();
    gc();
    const withStore = process.memoryUsage().heapUsed;
    relay.store = new ImStore(directory());
    gc();
    const bytesPerMessage = (withStore - process.memoryUsage().heapUsed) / MESSAGES;
    for (const ws of sockets) ws.terminate();
    relay.reset();
    await new Promise((r) => server.close(r));
    return bytesPerMessage;
  };
  return { round, finish };
}

/** A bare ws server that forwards each frame unchanged to every other socket. */
async function bareSetUp() {
  const server = createServer();
  const wss = new WebSocketServer({ server });
  wss.on('connection', (ws) => {
    ws.on('message', (data) => {
      for (const other of wss.clients) if (other !== ws) other.send(data);
    });
  });
  const port = await listen(server);
  const sockets: WebSocket[] = [];
  for (let i = 0; i < MEMBERS; i++) sockets.push(await open(`ws://127.0.0.1:${port}`));
  const [sender, ...receivers] = sockets;
  const round = fanout(
    (i) =>
      sender.send(
        JSON.stringify({
          t: 'evt',
          ev: 'onRecvNewMessage',
          p: { msgID: `bench-${i}`, elemType: 1, textElem: { text: text(i) } },
        }),
      ),
    receivers,
    () => true,
  );
  const finish = async () => {
    for (const ws of sockets) ws.terminate();
    wss.close();
    await new Promise((r) => server.close(r));
  };
  return { round, finish };
}

/**
 * The relay's fan-out: 200 logged-in members of one group, one sends 1,000 texts one after another;
 * time from send to the last member's delivery, against a bare broadcast of the same frames.
 */
export async function benchIm(): Promise<ImBench> {
  const bare = await bareSetUp();
  const relay = await relaySetUp();
  const bareTimes: number[] = [];
  const relayTimes: number[] = [];
  // Interleaved, so that both meet the same machine load.
  for (let i = 0; i < MESSAGES; i++) {
    bareTimes.push(await bare.round(i));
    relayTimes.push(await relay.round(i));
  }
  await bare.finish();
  const bytesPerMessage = await relay.finish();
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
}
