import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

export const NOT_A_GROUP_MEMBER = '您不是该群成员，无法使用语音服务';
const APP_TYPE = 'client.app';
const GROUP_PREFIX = 'group_';

/** True when `groupID` is a relay group and the caller's IM user is not in it. */
export function outsiderOfGroup(ctx: SimContext, request: FastifyRequest, groupID: string): boolean {
  const relay = relayOf(ctx);
  const group = relay?.directory.groups.get(groupID);
  if (!relay || !group) return false;
  return !memberOf(group, imUserOfToken(relay.directory, tokenOf(request)));
}

/** The refusal of a usage log, or null when the server takes it. */
function usageLogRefusal(ctx: SimContext, request: FastifyRequest, body: Json): string | null {
  const { duration, conversationId, conversationType, appType } = body;
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0)
    return 'duration 须为不小于 0 的整数毫秒';
  if (typeof conversationId !== 'string' || conversationId === '') return '缺少参数 conversationId';
  if (typeof conversationType !== 'number' || !Number.isInteger(conversationType))
    return 'conversationType 须为整数';
  if (appType !== APP_TYPE) return 'appType 不正确';
  if (conversationId.startsWith(GROUP_PREFIX)) {
    if (outsiderOfGroup(ctx, request, conversationId.slice(GROUP_PREFIX.length))) return NOT_A_GROUP_MEMBER;
  }
  return null;
}

/** The stored file id of a relay file address (".../im/files/{id}" or ".../im/named/{id}/{name}"). */
function fileIdOf(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  const match = /^\/im\/(?:files|named)\/([^/]+)/.exec(path);
  return match ? match[1] : null;
}

type Transcription = { text: string } | { refused: string };

/** The canned transcription of a voice file the caller can see; "" for a voice nobody spoke in. */
function transcriptionOf(ctx: SimContext, request: FastifyRequest, url: string): Transcription {
  const relay = relayOf(ctx);
  const id = fileIdOf(url);
  const file = id ? relay?.files.files.get(id) : undefined;
  if (!relay || !file) return { refused: '语音文件不存在' };
  const me = imUserOfToken(relay.directory, tokenOf(request));
  const seen = [...relay.store.byID.values()].some(
    (m) =>
      m.elements.soundElem?.UUID === file.id &&
      relay.store.participants(m).includes(me) &&
      relay.store.visibleTo(m, me),
  );
  if (!seen) return { refused: '无权识别该语音' };
  const canned = ctx.fixture<Record<string, string>>('legal/voice_transcripts');
  return { text: canned[file.name] ?? '' };
}

/** The chat's speech services: the usage log of voice input and the server's transcription of voice messages. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Body: Json }>('/appapi/asrUseLog/add', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const refused = usageLogRefusal(ctx, request, body);
    return refused ? ctx.envelope(reply, null, 500, refused) : ctx.envelope(reply, null);
  });

  app.post<{ Body: Json }>('/appapi/chatGroup/voiceRecognition', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const url = request.body && typeof request.body === 'object' ? request.body.url : undefined;
    if (url === undefined || url === null || url === '') return ctx.envelope(reply, '');
    if (typeof url !== 'string') return ctx.envelope(reply, null, 500, 'url 须为文本');
    const answer = transcriptionOf(ctx, request, url);
    return 'refused' in answer
      ? ctx.envelope(reply, null, 500, answer.refused)
      : ctx.envelope(reply, answer.text);
  });
}
