import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { relayOf } from '../../im/im_access';
import { bodyOf } from '../../http';

type Json = Record<string, unknown>;

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The platform's server-side writes into the IM service, and what it sent out:
 * - `POST /__sim/im/group {action, groupID, opUser?, ...}`: `create` (groupType, groupName, faceUrl, owner,
 *   memberList), `add` (memberList; with opUser an invitation), `remove`, `quit` (userID), `setAdmin`,
 *   `cancelAdmin`, `mute` (muteTime seconds), `unmute`, `profile` (groupName, introduction, notification,
 *   faceUrl, owner, isAllMuted, customInfo), `dismiss`, `joinApplication` (userID, reason), `customData`;
 * - `POST /__sim/im/revoke {msgID}`: the administrator's revoke;
 * - `GET /__sim/im/pushes[?receiver=]`: the offline pushes sent;
 * - `POST /__sim/im/translations {targetLanguage, table}`: canned translations.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const relay = () => relayOf(ctx)!;

  app.post('/__sim/im/group', async (request) => relay().groups.act(bodyOf(request)));

  app.post('/__sim/im/revoke', async (request) =>
    relay().changes.adminRevoke(str(bodyOf(request).msgID) ?? ''),
  );

  app.get<{ Querystring: { receiver?: string } }>('/__sim/im/pushes', async (request) => {
    const only = request.query.receiver;
    return { pushes: relay().push.sent.filter((p) => !only || p.receiver === only) };
  });

  app.post('/__sim/im/translations', async (request) => {
    const body = bodyOf(request);
    const table = typeof body.table === 'object' && body.table !== null ? (body.table as Json) : {};
    const entries = Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string');
    relay().friendship.setTranslations(str(body.targetLanguage) ?? '', Object.fromEntries(entries));
    return { ok: true };
  });
}
