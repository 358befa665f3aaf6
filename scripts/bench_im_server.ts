import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import type { ImDirectory, ImGroup } from '../sim/im/im_directory';
import { ImRelay } from '../sim/im/im_relay';
import { ImStore } from '../sim/im/im_store';

/**
 * One side of the IM fan-out bench in a process of its own, started by `bench_im.ts`:
 * `relay` is the simulator's relay, `bare` a plain ws server that answers each request with the
 * relay's answer and hands every other socket the relay's delivery frame, both taken from a relay
 * round and filled with the request's message id and text.
 */
export const MEMBERS = 200;
export const GROUP = '@TGS#2BENCH0001';
export const APP_ID = 1400000001;
const SECRET = 'bench-only-secret';

/** Where a frame's message id and text go. */
export const ID_MARK = '\u0001id\u0001';
export const TEXT_MARK = '\u0001text\u0001';

/** What the parent hears: the port once listening, the members' signatures; the heap on finishing. */
export type ServerReport = { port: number; sigs: string[] } | { bytesPerMessage: number };
/** What the parent says: the frames a bare side sends; `finish`, with the messages sent, ends it. */
export type ServerOrder = { response: string; delivery: string } | { finish: number };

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

const report = (message: ServerReport) => process.send!(message);
const orders = (on: (order: ServerOrder) => void) => process.on('message', (m) => on(m as ServerOrder));

async function relayServer(): Promise<void> {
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
  const sigs = Array.from({ length: MEMBERS }, (_, i) => relay.issueSig(`bench_u_${i}`, 3600).userSig);
  orders((order) => {
    if (!('finish' in order)) return;
    // Heap with the stored messages, less the heap once the store is dropped (the rest is unchanged).
    const gc = globalThis.gc!;
    gc();
    const withStore = process.memoryUsage().heapUsed;
    relay.store = new ImStore(directory());
    gc();
    report({ bytesPerMessage: (withStore - process.memoryUsage().heapUsed) / order.finish });
    process.exit(0);
  });
  report({ port, sigs });
}

function fill(template: string): (id: string, text: string) => string {
  const [head, middle, tail] = template.split(new RegExp(`${ID_MARK}|${TEXT_MARK}`));
  const idFirst = template.indexOf(ID_MARK) < template.indexOf(TEXT_MARK);
  return (id, text) => (idFirst ? head + id + middle + text + tail : head + text + middle + id + tail);
}

async function bareServer(): Promise<void> {
  const server = createServer();
  const wss = new WebSocketServer({ server });
  let frames: {
    response: (id: string, text: string) => string;
    delivery: (id: string, text: string) => string;
  };
  orders((order) => {
    if ('finish' in order) process.exit(0);
    frames = { response: fill(order.response), delivery: fill(order.delivery) };
  });
  wss.on('connection', (ws) => {
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as {
        p: { message: { msgID: string; textElem: { text: string } } };
      };
      const { msgID, textElem } = frame.p.message;
      const delivery = frames.delivery(msgID, textElem.text);
      for (const other of wss.clients)
        if (other !== ws && other.readyState === WebSocket.OPEN) other.send(delivery);
      ws.send(frames.response(msgID, textElem.text));
    });
  });
  report({ port: await listen(server), sigs: [] });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename))
  await (process.argv[2] === 'relay' ? relayServer() : bareServer());
