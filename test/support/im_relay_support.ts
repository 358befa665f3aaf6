// In-process IM relay and browser IM stand-ins that talk to it over real sockets.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { FileStoreWeb } from '@/platform/file_store/file_store_web';
import type { ImSocket } from '@/platform/im/im_relay_connection';
import { ImRelayWeb } from '@/platform/im/im_relay_web';
import type { V2TimMessage, V2TimSDKListener } from '@/platform/im/im_port';
import type { SimContext } from '../../sim/context';
import { relayOf } from '../../sim/im/im_access';
import type { ImRelay } from '../../sim/im/im_relay';
import { register as registerIm } from '../../sim/routes/im/im';
import { register as registerImFiles } from '../../sim/routes/im/im_files';
import { register as registerImPlatform } from '../../sim/routes/im/im_platform';
import { buildServer } from '../../sim/server';
import { loadBuildSettings } from '../../sim/settings';

export const APP_ID = loadBuildSettings().imSdkAppId;

export interface RelayUnderTest {
  app: FastifyInstance;
  ctx: SimContext;
  relay: ImRelay;
  url: string;
  /** Base of the simulator's HTTP routes. */
  base: string;
  /** The stand-ins' file store (shared by every stand-in of this relay). */
  files: FileStoreWeb;
  /** What the stand-ins downloaded, by the local address they answered. */
  downloads: Map<string, Blob>;
  /** A stand-in with its own database prefix unless one is given, over `socket` sockets if given. */
  client(prefix?: string, socket?: (url: string) => ImSocket): ImRelayWeb;
  sig(userID: string, ttlSeconds?: number): string;
  /** Ends every stand-in made so far (between tests, so none logs in again after a reset). */
  closeClients(): Promise<void>;
  post(path: string, body: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startRelay(): Promise<RelayUnderTest> {
  const { app, ctx } = await buildServer({ port: 0, quiet: true }, [
    registerIm,
    registerImFiles,
    registerImPlatform,
  ]);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const url = `ws://127.0.0.1:${port}/im`;
  const relay = relayOf(ctx)!;
  const clients: ImRelayWeb[] = [];
  const files = new FileStoreWeb(`relay_files_${port}`);
  const downloads = new Map<string, Blob>();
  return {
    app,
    ctx,
    relay,
    url,
    base,
    files,
    downloads,
    client(prefix = `im_${crypto.randomUUID()}_`, socket = (u) => new WebSocket(u) as unknown as ImSocket) {
      const client = new ImRelayWeb({
        url,
        socket,
        files: () => files,
        databasePrefix: prefix,
        backoffMs: [20, 50, 100],
        keepDownload: async (blob, msgID, part) => {
          const local = `blob:test/${msgID}/${part}/${downloads.size}`;
          downloads.set(local, blob);
          return local;
        },
      });
      clients.push(client);
      return client;
    },
    sig: (userID, ttl = 3600) => relay.issueSig(userID, ttl).userSig,
    async post(path, body) {
      const response = await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json();
    },
    async closeClients() {
      for (const c of clients.splice(0)) await c.unInitSDK();
    },
    async close() {
      for (const c of clients.splice(0)) await c.unInitSDK();
      await app.close();
    },
  };
}

/** Records every SDK event of a stand-in, in order. */
export function sdkEvents(): { listener: V2TimSDKListener; seen: string[] } {
  const seen: string[] = [];
  const listener: V2TimSDKListener = {
    onConnecting: () => seen.push('onConnecting'),
    onConnectSuccess: () => seen.push('onConnectSuccess'),
    onConnectFailed: (code) => seen.push(`onConnectFailed:${code}`),
    onKickedOffline: () => seen.push('onKickedOffline'),
    onUserSigExpired: () => seen.push('onUserSigExpired'),
  };
  return { listener, seen };
}

/** Collects the messages a stand-in receives. */
export function inbox(client: ImRelayWeb): V2TimMessage[] {
  const got: V2TimMessage[] = [];
  client.getMessageManager().addAdvancedMsgListener({ listener: { onRecvNewMessage: (m) => got.push(m) } });
  return got;
}

/** Waits until the check passes (a condition, not a time); gives up after 10 s, for a busy machine. */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  if (check()) return;
  throw new Error(`gave up waiting for ${what}`);
}

/** Inits and logs a stand-in in as the user. */
export async function loggedIn(relay: RelayUnderTest, userID: string, listener?: V2TimSDKListener) {
  const client = relay.client();
  await client.initSDK({ sdkAppID: APP_ID, listener });
  const answer = await client.login({ userID, userSig: relay.sig(userID) });
  if (answer.code !== 0) throw new Error(`login of ${userID} failed: ${answer.code}`);
  return client;
}

export async function sendText(
  client: ImRelayWeb,
  text: string,
  to: { receiver?: string; groupID?: string },
) {
  const messages = client.getMessageManager();
  const made = await messages.createTextMessage({ text });
  return messages.sendMessage({ id: made.data!.id!, receiver: to.receiver ?? '', groupID: to.groupID ?? '' });
}

/** One relay for a test file: reset before each test, its stand-ins ended after each. */
export function relayPerFile(take: (relay: RelayUnderTest) => void): void {
  let relay: RelayUnderTest;
  beforeAll(async () => {
    relay = await startRelay();
    take(relay);
  });
  afterAll(() => relay.close());
  afterEach(() => relay.closeClients());
  beforeEach(async () => {
    await relay.post('/__sim/im/reset', {});
  });
}
