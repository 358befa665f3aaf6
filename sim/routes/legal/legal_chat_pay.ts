import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { requestAccount } from '../../accounts/owner';
import { signedIn } from '../../accounts/session_check';
import { payLedger, yuanText } from '../../pay_ledger';
import { memberGroup } from './legal_groups';
import { bodyOf } from '../../http';

interface PricedService {
  goodsName: string;
  /** Fen. */
  price: number;
}

interface ChatPayFixture {
  lawyerPostage: PricedService;
  ooServer: PricedService;
  urgent: { goodsName: string; minYuan: number; maxYuan: number };
}

export const URGENT_RANGE_TEXT = '加急费用需在200元至400元之间';
export const NOT_A_SERVICE_GROUP = '该群暂不支持此服务';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local "yyyy-MM-dd HH:mm:ss". */
function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The urgent fee in fen: whole yuan within the range, else null. */
export function urgentFen(money: unknown, minYuan: number, maxYuan: number): number | null {
  const text = typeof money === 'number' ? String(money) : typeof money === 'string' ? money : '';
  if (!/^\d{1,6}$/.test(text)) return null;
  const yuan = Number(text);
  return yuan >= minYuan && yuan <= maxYuan ? yuan * 100 : null;
}

/**
 * Paid extras of a legal service group, each a ledger order at the server's own price:
 * "/appapi/groupPay/submitLawyerPostage/{groupId}", "/appapi/groupPay/submitOoServer/{groupId}" and
 * "/appapi/groupPay/submitUrgent" {groupId, money}. Members of a division-1 group only.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const fixture = () => ctx.fixture<ChatPayFixture>('legal/chat_pay');

  /** The group when the caller is a member of a division-1 group; the refusal is sent otherwise. */
  function serviceGroup(groupId: string, request: FastifyRequest, reply: FastifyReply): boolean {
    // The group check reads the id from the path; the urgent fee carries it in its body.
    const scoped = Object.assign(request, { params: { groupId } }) as FastifyRequest<{
      Params: { groupId: string };
    }>;
    const group = memberGroup(ctx, scoped, reply);
    if (!group) return false;
    if (group.info.businessDivisionType !== 1) {
      ctx.envelope(reply, null, 500, NOT_A_SERVICE_GROUP);
      return false;
    }
    return true;
  }

  /** A ledger order of the caller; one open payment per service of the group and caller. */
  function order(
    request: FastifyRequest,
    reply: FastifyReply,
    service: { groupId: string; key: string; goodsName: string; fen: number },
  ): FastifyReply {
    const { groupId, key, goodsName, fen } = service;
    const ownerId = requestAccount(ctx, request)?.id ?? null;
    const made = payLedger(ctx).create({
      method: 'wechat',
      subject: goodsName,
      amount: fen,
      ownerId,
      thing: `group:${groupId}:${key}:${ownerId}`,
    });
    if ('refused' in made) return ctx.envelope(reply, null, 500, made.refused);
    return ctx.envelope(reply, {
      orderSn: made.order.orderSn,
      money: yuanText(made.order.amount),
      goodsName,
      createTime: timeText(made.order.createdAt),
    });
  }

  for (const [path, key] of [
    ['/appapi/groupPay/submitLawyerPostage/:groupId', 'lawyerPostage'],
    ['/appapi/groupPay/submitOoServer/:groupId', 'ooServer'],
  ] as const)
    app.post<{ Params: { groupId: string } }>(path, async (request, reply) => {
      if (!serviceGroup(request.params.groupId, request, reply)) return reply;
      const service = fixture()[key];
      const { groupId } = request.params;
      return order(request, reply, { groupId, key, goodsName: service.goodsName, fen: service.price });
    });

  app.post('/appapi/groupPay/submitUrgent', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    const groupId = typeof body.groupId === 'string' ? body.groupId : '';
    if (!groupId) return ctx.envelope(reply, null, 500, '群组不存在');
    if (!serviceGroup(groupId, request, reply)) return reply;
    const { goodsName, minYuan, maxYuan } = fixture().urgent;
    const fen = urgentFen(body.money, minYuan, maxYuan);
    if (fen === null) return ctx.envelope(reply, null, 500, URGENT_RANGE_TEXT);
    return order(request, reply, { groupId, key: 'urgent', goodsName, fen });
  });
}
