/*
 * Connects a second IM user to the simulator's relay from Node, without a browser. It fetches a
 * signature over HTTP, opens the socket, then initialises and logs in before handing out the peer,
 * so a caller gets one that is ready for requests. Replies are matched to requests by id.
 */
import WebSocket from 'ws';
import { loadBuildSettings } from '../../sim/settings';
import { SIM_1 } from './support';

interface Answer {
  code: number;
  desc: string;
  data?: unknown;
}

/** A stand-in IM client of another user, speaking the relay's frames from the test process. */
export interface ImPeer {
  readonly userID: string;
  request(op: string, p?: unknown): Promise<Answer>;
  close(): void;
}

export async function imPeer(userID: string, base = SIM_1): Promise<ImPeer> {
  const sig = (await (
    await fetch(`${base}/__sim/im/sig`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userID }),
    })
  ).json()) as { userSig: string };
  // Replacing just the leading "http" turns http into ws and https into wss.
  const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/im`);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const pending = new Map<number, (a: Answer) => void>();
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as { t: string; id?: number } & Answer;
    // Frames that answer no request, such as pushes, are dropped.
    if (frame.t !== 'res' || frame.id === undefined) return;
    pending.get(frame.id)?.({ code: frame.code, desc: frame.desc, data: frame.data });
    pending.delete(frame.id);
  });
  let next = 1;
  // A non-zero code resolves like any other answer, so callers must check `code` themselves.
  const request = (op: string, p: unknown = {}) =>
    new Promise<Answer>((resolve) => {
      const id = next++;
      pending.set(id, resolve);
      ws.send(JSON.stringify({ t: 'req', id, op, p }));
    });
  await request('initSDK', { sdkAppID: loadBuildSettings().imSdkAppId });
  const login = await request('login', { userID, userSig: sig.userSig });
  if (login.code !== 0) throw new Error(`peer login failed: ${login.desc}`);
  return { userID, request, close: () => ws.close() };
}
