import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';

/** GeTui's push cloud as far as the app sees it: devices by client id, transparent messages to them. */
interface PushState {
  /** Client ids seen in the "getuiClientId" header, in the order first seen. */
  clients: string[];
  /** Messages for ids that have no open stream yet. */
  pending: Map<string, string[]>;
  /** Sent messages, for tests: to whom, and whether a stream took it at once. */
  sent: { clientId: string; delivered: boolean }[];
}

/** Comments keep idle streams open through proxies. */
const KEEP_ALIVE_MS = 15_000;

let messageSeq = 0;

function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text : null;
}

/** One server-sent event carrying a transparent message as GeTui hands it over. */
function writeMessage(stream: ServerResponse, payload: string): void {
  messageSeq++;
  const data = JSON.stringify({
    messageId: `sim-msg-${messageSeq}`,
    taskId: `sim-task-${messageSeq}`,
    payload,
  });
  stream.write(`event: message\ndata: ${data}\n\n`);
}

function refuse(reply: FastifyReply, msg: string): FastifyReply {
  return reply.code(400).send({ msg });
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const streams = new Map<string, Set<ServerResponse>>();
  ctx.onReset(() => {
    ctx.state.push = { clients: [], pending: new Map(), sent: [] } satisfies PushState;
  });
  const state = () => ctx.state.push as PushState;

  app.addHook('onRequest', async (request) => {
    const clientId = headerText(request, 'getuiclientid');
    if (clientId && !state().clients.includes(clientId)) state().clients.push(clientId);
  });

  app.get('/__sim/push/clients', async () => ({ clients: state().clients }));

  app.get('/__sim/push/sent', async () => ({ sent: state().sent }));

  // A message for one device: delivered at once over its stream, else kept until it connects.
  app.post<{ Body: unknown }>('/__sim/push/getui', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null) return refuse(reply, '缺少参数');
    const { clientId, message } = body as Record<string, unknown>;
    if (typeof clientId !== 'string' || !clientId) return refuse(reply, '缺少参数 clientId');
    if (message === undefined || message === null) return refuse(reply, '缺少参数 message');
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    const open = streams.get(clientId);
    if (open && open.size > 0) {
      for (const stream of open) writeMessage(stream, text);
    } else {
      const queue = state().pending.get(clientId) ?? [];
      queue.push(text);
      state().pending.set(clientId, queue);
    }
    state().sent.push({ clientId, delivered: !!open && open.size > 0 });
    return { ok: true };
  });

  app.get<{ Querystring: { clientId?: string } }>('/__sim/push/getui/stream', (request, reply) => {
    const clientId = request.query.clientId;
    if (!clientId) return refuse(reply, '缺少参数 clientId');
    // The CORS plugin has put its headers on the reply; a hijacked reply writes them itself.
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = String(v);
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    raw.write(': connected\n\n');
    const open = streams.get(clientId) ?? new Set<ServerResponse>();
    open.add(raw);
    streams.set(clientId, open);
    const queue = state().pending.get(clientId) ?? [];
    state().pending.delete(clientId);
    for (const text of queue) writeMessage(raw, text);
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      open.delete(raw);
      if (open.size === 0) streams.delete(clientId);
    });
  });

  app.addHook('onClose', async () => {
    for (const open of streams.values()) for (const stream of open) stream.end();
    streams.clear();
  });
}
