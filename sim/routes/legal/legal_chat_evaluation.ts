/*
 * Simulates the rating of a legal group's service, from the platform's invitation to the result
 * posted in the chat. State is one invitation per group, held in the context and restored from the
 * fixture on reset. A member's rating passes the membership check, then the checks on its values,
 * and finally the invitation's own state before rate closes it and posts the result through the
 * relay. The test controls open an invitation or rate as somebody else, and the latter shares
 * rate, so both kinds of rating leave the same record and message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

/** The IM's element type of a custom message. */
const CUSTOM_ELEM = 2;

/**
 * Status 0 is open and 1 is rated. While it is open, grade and content are null; rate fills both
 * when it sets the status to 1.
 */
interface Invitation {
  groupId: string;
  staffType: string;
  inviteTime: string;
  status: 0 | 1;
  grade: string | null;
  content: string | null;
}

interface EvaluationFixture {
  platformAccount: { userID: string; nickName: string; faceUrl: string };
  maxContent: number;
  invitations: Invitation[];
}

const STATE = 'legalChatEvaluation';
const NOT_A_MEMBER = '您不是该群成员，无法评价';
const GROUP_MISSING = '群组不存在';
const NO_INVITATION = '当前没有待评价的服务';
const ALREADY_DONE = '本次服务已评价';
const BAD_GRADE = '请选择1至5分的评分';
const WRONG_STAFF = '评价对象有误';

/**
 * Gives undefined for anything that is not a string, which lets callers tell a wrong type from an
 * empty text.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function stamp(date: Date): string {
  // Pads to two digits, so 9 becomes "09". Months count from 0 in Date, hence the + 1 below, and
  // the parts are in the machine's local time.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * The service evaluation of the legal groups: "/appapi/appraise/get" and "/appapi/appraise/add", and
 * the platform's invitation (`POST /__sim/legal/evaluation/invite {groupID, staffType?, notice?}`: opens an
 * invitation and, unless `notice` is false, sends the group notice that makes the chat show its card;
 * `POST /__sim/legal/evaluation/rate {groupID, grade?, content?}`: another member rates first).
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const fixture = () => ctx.fixture<EvaluationFixture>('legal/evaluation');
  ctx.onReset(() => {
    // Each invitation is copied because rate writes to it; the fixture's own objects must stay as
    // loaded for the next reset.
    ctx.state[STATE] = new Map(fixture().invitations.map((i) => [i.groupId, { ...i }]));
  });
  const invitations = () => ctx.state[STATE] as Map<string, Invitation>;

  /** Closes the invitation and the platform posts the result into the group. */
  function rate(invitation: Invitation, grade: string, content: string): void {
    // The record is closed before the relay is looked up, so a rating counts even where no relay
    // can carry the message.
    invitation.status = 1;
    invitation.grade = grade;
    invitation.content = content;
    const relay = relayOf(ctx);
    if (!relay) return;
    const platform = fixture().platformAccount;
    // The platform account is added to the directory on its first post, so the sender of the
    // result is a known user; an existing entry is left alone.
    if (!relay.directory.users.has(platform.userID)) relay.directory.users.set(platform.userID, platform);
    relay.sendMessage(
      platform.userID,
      {
        message: {
          msgID: crypto.randomUUID(),
          elemType: CUSTOM_ELEM,
          customElem: {
            data: JSON.stringify({ status: 1, grade: Number(grade), content }),
            desc: '',
            extension: '',
          },
        },
        groupID: invitation.groupId,
      },
      {},
    );
  }

  /** The group id when the caller is a member of it; the refusal is sent otherwise. */
  function memberGroup(request: FastifyRequest, reply: FastifyReply, groupId: unknown): string | null {
    // As soon as this returns null a reply has been sent, and the routes below must return without
    // answering again.
    if (!signedIn(ctx, request, reply)) return null;
    const relay = relayOf(ctx);
    const group = typeof groupId === 'string' ? relay?.directory.groups.get(groupId) : undefined;
    // The type test is repeated so that the compiler knows groupId is a string at the final
    // return.
    if (!relay || !group || typeof groupId !== 'string') {
      ctx.envelope(reply, null, 500, GROUP_MISSING);
      return null;
    }
    if (!memberOf(group, imUserOfToken(relay.directory, tokenOf(request)))) {
      ctx.envelope(reply, null, 500, NOT_A_MEMBER);
      return null;
    }
    return groupId;
  }

  app.get<{ Querystring: { groupId?: string } }>('/appapi/appraise/get', async (request, reply) => {
    const groupId = memberGroup(request, reply, request.query.groupId);
    if (groupId === null) return reply;
    const found = invitations().get(groupId);
    // A group without an invitation answers null data with a normal envelope. Otherwise a copy
    // goes out, so the stored record is not handed over.
    return ctx.envelope(reply, found ? { ...found } : null);
  });

  app.post<{ Body: Json }>('/appapi/appraise/add', async (request, reply) => {
    const body = request.body ?? {};
    const groupId = memberGroup(request, reply, body.groupId);
    if (groupId === null) return reply;
    const grade = text(body.grade);
    // Just one digit from 1 to 5 passes, and only as a string: '4' is taken, while '0', '6', '4.5'
    // and the number 4 are refused.
    if (!grade || !/^[1-5]$/.test(grade)) return ctx.envelope(reply, null, 500, BAD_GRADE);
    // A missing or null content counts as empty. Any other value that is not a string becomes
    // undefined and is refused on the next line.
    const content = body.content === null || body.content === undefined ? '' : text(body.content);
    if (content === undefined) return ctx.envelope(reply, null, 500, '评价内容格式有误');
    // Spreading the string counts code points, so an emoji made of a surrogate pair counts once,
    // where length would count two.
    if ([...content].length > fixture().maxContent)
      return ctx.envelope(reply, null, 500, `评价内容不能超过${fixture().maxContent}字`);
    const invitation = invitations().get(groupId);
    // The values are checked before the invitation, so a bad grade is reported as such even when
    // nothing is open.
    if (!invitation) return ctx.envelope(reply, null, 500, NO_INVITATION);
    if (invitation.status === 1) return ctx.envelope(reply, null, 500, ALREADY_DONE);
    const staffType = body.staffType;
    // The staff type is optional. When given it is compared as text, so both 3 and '3' match a
    // stored '3'.
    if (staffType !== null && staffType !== undefined && String(staffType) !== invitation.staffType)
      return ctx.envelope(reply, null, 500, WRONG_STAFF);
    rate(invitation, grade, content);
    return ctx.envelope(reply, null);
  });

  // Another member of the group rates first.
  app.post<{ Body: Json }>('/__sim/legal/evaluation/rate', async (request, reply) => {
    const body = request.body ?? {};
    const invitation = invitations().get(text(body.groupID) ?? '');
    if (!invitation) return reply.code(400).send({ error: 'no invitation' });
    // Without a grade or text the other member gives 5 and an empty comment. Going through rate
    // means the chat receives the same message as after a member's own rating.
    rate(invitation, String(body.grade ?? 5), text(body.content) ?? '');
    return { ok: true };
  });

  app.post<{ Body: Json }>('/__sim/legal/evaluation/invite', async (request, reply) => {
    const body = request.body ?? {};
    const groupId = text(body.groupID) ?? '';
    const relay = relayOf(ctx);
    if (!relay?.directory.groups.has(groupId)) return reply.code(400).send({ error: 'unknown group' });
    // Anything but a whole number, including the string '5', falls back to 3.
    const staffType = Number.isInteger(body.staffType) ? (body.staffType as number) : 3;
    // This replaces the group's former invitation, so a group that has already rated can be
    // invited and can rate again.
    invitations().set(groupId, {
      groupId,
      staffType: String(staffType),
      inviteTime: stamp(new Date()),
      status: 0,
      grade: null,
      content: null,
    });
    // Only an explicit false holds the notice back; leaving the field out sends it. The notice
    // carries staffType as a number, unlike the stored record.
    if (body.notice !== false)
      relay.groups.act({
        action: 'customData',
        groupID: groupId,
        customData: JSON.stringify({ staffType, status: 0 }),
      });
    return { ok: true };
  });
}
