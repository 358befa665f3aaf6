/*
 * Attaches one IM relay to the simulator's HTTP server and gives tests HTTP routes to drive and
 * inspect it. WebSocket upgrades on /im are handed to the relay, while the /__sim/im/ routes act
 * on that same object: they send messages, issue signatures, queue faults and read its store back
 * per user. Seeded messages and those sent by tests pass through the same sendMessage call. A
 * reset has to come before seeding, both in the context's reset callback and in the reset route.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { loadBuildSettings } from '../../settings';
import { MessageElemType } from '../../../src/platform/im/im_records';
import { originAllowed } from '../../http/origins';
import { setRelayOf } from '../../im/im_access';
import { loadDirectory } from '../../im/im_directory';
import { ImRelay, type ImFault } from '../../im/im_relay';
import { conversationIDFor } from '../../im/im_store';
import { bodyOf } from '../../http';

type Json = Record<string, unknown>;

/**
 * A missing to or groupID is sent as an empty string. The age is counted back from the moment of
 * seeding, so a message stays equally old after every reset.
 */
interface SeedMessage {
  from: string;
  to?: string;
  groupID?: string;
  text: string;
  minutesAgo: number;
}

/**
 * Any value that is not a string, a number included, becomes undefined, so each caller picks its
 * own fallback with ??.
 */
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The IM relay at /im (WebSocket) and its test controls under /__sim/im/. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const settings = loadBuildSettings();
  const relay = new ImRelay({
    sdkAppID: settings.imSdkAppId,
    secret: settings.imSigSecret,
    directory: () => loadDirectory(ctx),
    refusedWords: ctx.fixture<string[]>('im/refused_words'),
    serviceAccounts: ctx.fixture<string[]>('im/service_accounts'),
  });
  // Other route modules find this relay through relayOf(ctx) and assume it is there, so it must be
  // set before their handlers run.
  setRelayOf(ctx, relay);

  // IDs follow the fixture's order, from seed-1 up, so moving an entry changes the ID a test may
  // rely on.
  const seed = () => {
    // One reading of the clock serves the whole batch, which keeps the gaps between messages
    // exact. With now at 1,700,000,000, five minutes ago is 1,699,999,700.
    const now = Math.floor(Date.now() / 1000);
    for (const [i, m] of ctx.fixture<SeedMessage[]>('im/seed').entries()) {
      relay.sendMessage(
        m.from,
        {
          message: {
            msgID: `seed-${i + 1}`,
            elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
            textElem: { text: m.text },
          },
          receiver: m.to ?? '',
          groupID: m.groupID ?? '',
        },
        { timestamp: now - m.minutesAgo * 60, silent: true },
      );
    }
  };
  ctx.onReset(() => {
    relay.reset();
    seed();
  });

  app.server.on('upgrade', (request, socket, head) => {
    // The query is cut off before comparing, so /im?x=1 matches but /im/ does not.
    const path = (request.url ?? '').split('?')[0];
    // Upgrades to other paths are cut without an answer, so a second WebSocket endpoint on this
    // server has to be let through here.
    if (path !== '/im') return socket.destroy();
    // A page of another site may not open the relay with the user's browser.
    if (!originAllowed(ctx.options, request.headers.origin)) {
      // An upgrade has no Fastify reply, only the raw socket, so the whole response is written by
      // hand, with the blank line that ends its headers.
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    relay.handleUpgrade(request, socket, head);
  });
  // No seeding follows here, since the server is going away.
  app.addHook('onClose', async () => relay.reset());

  // Resets the relay alone; state that other modules clear through ctx.onReset, such as the
  // download pace, stays as it is.
  app.post('/__sim/im/reset', async () => {
    relay.reset();
    seed();
    return { ok: true };
  });

  app.post('/__sim/im/sig', async (request, reply) => {
    const body = bodyOf(request);
    const userID = str(body.userID) ?? '';
    if (!relay.directory.users.has(userID)) return reply.code(400).send({ error: 'unknown IM user' });
    // Only a missing or non-numeric value takes the default of one day (24 × 3600 seconds); 0 and
    // negative numbers are passed on as given.
    const ttl = typeof body.ttlSeconds === 'number' ? body.ttlSeconds : 86_400;
    return { userID, ...relay.issueSig(userID, ttl) };
  });

  app.post('/__sim/im/send', async (request, reply) => {
    const body = bodyOf(request);
    const from = str(body.from) ?? '';
    if (!relay.directory.users.has(from)) return reply.code(400).send({ error: 'unknown sender' });
    // A custom object wins over text and atUserList, which are then ignored. An array counts as an
    // object too and gives three empty fields.
    const custom = typeof body.custom === 'object' && body.custom !== null ? (body.custom as Json) : null;
    const message = custom
      ? {
          elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
          customElem: {
            data: str(custom.data) ?? '',
            desc: str(custom.desc) ?? '',
            extension: str(custom.extension) ?? '',
          },
        }
      : {
          elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
          textElem: { text: str(body.text) ?? '' },
          ...(Array.isArray(body.atUserList) ? { groupAtUserList: body.atUserList.map(String) } : {}),
        };
    const answer = relay.sendMessage(
      from,
      {
        message: { ...message, msgID: str(body.msgID) ?? crypto.randomUUID() },
        receiver: str(body.to) ?? '',
        groupID: str(body.groupID) ?? '',
        cloudCustomData: str(body.cloudCustomData),
        offlinePushInfo: body.offlinePushInfo,
        needReadReceipt: body.needReadReceipt === true,
      },
      {},
    );
    // A refusal by the relay is returned with its code under HTTP 200, unlike the seed route,
    // which turns it into a 400.
    return answer;
  });

  app.post('/__sim/im/seed', async (request, reply) => {
    const body = bodyOf(request);
    const from = str(body.from) ?? '';
    // Clamps to 0 through 10,000: -5 and "abc" both give 0, and 20,000 gives 10,000.
    const count = Math.min(10_000, Math.max(0, Number(body.count) || 0));
    if (!relay.directory.users.has(from)) return reply.code(400).send({ error: 'unknown sender' });
    const spread = Number(body.spreadSeconds) || 60;
    const now = Math.floor(Date.now() / 1000);
    const texts = Array.isArray(body.texts) ? body.texts.map(String) : null;
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      // Texts repeat in turn: with two of them, the third message gets the first again. An empty
      // array makes the index NaN, so the numbered default text is used.
      const text = texts?.[i % texts.length] ?? `第${i + 1}条消息`;
      // Sends oldest first and keeps every time before now when the spread is positive: three
      // messages 60 seconds apart land at now - 180, now - 120 and now - 60.
      const answer = relay.sendMessage(
        from,
        {
          message: {
            msgID: crypto.randomUUID(),
            elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
            textElem: { text },
          },
          receiver: str(body.to) ?? '',
          groupID: str(body.groupID) ?? '',
        },
        { timestamp: now - (count - i) * spread, silent: true },
      );
      // Stops at the first refusal; the messages sent before it are not taken back, and their IDs
      // are not returned.
      if (answer.code !== 0) return reply.code(400).send(answer);
      ids.push((answer.data as { msgID: string }).msgID);
    }
    return { ok: true, msgIDs: ids };
  });

  app.get<{ Querystring: { userID?: string } }>('/__sim/im/state', async (request) => {
    const store = relay.store;
    const only = request.query.userID;
    const users: Json = {};
    for (const userID of relay.directory.users.keys()) {
      // An empty userID filters nothing, just like a missing one. Naming a user also saves work,
      // since the loop below walks all threads again for each user.
      if (only && userID !== only) continue;
      const conversations = store.orderedConversations(userID).map((c) => store.conversationView(c, userID));
      const messages: Json[] = [];
      for (const thread of store.threads.values()) {
        for (const m of thread.messages) {
          // The same message can appear under several users, each time with the conversation ID
          // and view of that user.
          if (!store.participants(m).includes(userID) || !store.visibleTo(m, userID)) continue;
          messages.push({ conversationID: conversationIDFor(m, userID), ...store.view(m, userID) });
        }
      }
      users[userID] = {
        online: relay.sessionsOf(userID).length,
        logins: relay.logins.get(userID) ?? 0,
        conversations,
        messages,
        ops: relay.ops.get(userID) ?? [],
        conversationPages: relay.conversationPages.get(userID) ?? [],
        push: relay.pushSettings.get(userID) ?? [],
      };
    }
    return { users, files: relay.files.listing() };
  });

  app.post('/__sim/im/fault', async (request) => {
    const body = bodyOf(request);
    const op = str(body.op) ?? '';
    // Socket drops and restarts act at once and queue no fault.
    if (op === 'socket') return { ok: true, dropped: relay.dropSockets(str(body.userID)) };
    // A restart: down cuts every socket and takes none until up.
    if (op === 'restart') return { ok: true, dropped: relay.setDown(body.down !== false) };
    // The fault waits in the relay until a matching operation takes it, as the upload route does
    // with takeFault('upload', owner). A missing, zero or non-numeric code becomes 6017, because
    // code 0 means success.
    relay.faults.push({
      op,
      code: Number(body.code) || 6017,
      desc: str(body.desc),
      times: typeof body.times === 'number' ? body.times : undefined,
      userID: str(body.userID),
      close: body.close === true,
      hold: body.hold === true,
    } satisfies ImFault);
    return { ok: true };
  });

  app.post('/__sim/im/expireSig', async (request) => {
    relay.expireUser(str(bodyOf(request).userID) ?? '');
    return { ok: true };
  });

  app.post('/__sim/im/kick', async (request) => {
    relay.kickUser(str(bodyOf(request).userID) ?? '');
    return { ok: true };
  });

  // Replaces the whole list; a body without an array empties it.
  app.post('/__sim/im/words', async (request) => {
    const words = bodyOf(request).words;
    relay.refusedWords = Array.isArray(words) ? words.map(String) : [];
    return { ok: true, words: relay.refusedWords };
  });
}
