/*
 * Registers two POST routes that put a goods card or an order card into the shopper's chat with
 * the mall's service account. Each handler checks the session, finds the record and builds the
 * payload from the store, so the request supplies only an id and a token. `postCard` hands the
 * payload to the IM relay and gives back null or a refusal text, which `answer` turns into the
 * reply envelope.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../../context';
import { relayOf } from '../../im/im_access';
import { imUserOfToken } from '../../im/im_directory';
import { mallOf } from '../../mall/mall_store';
import { MessageElemType } from '../../../src/platform/im/im_records';
import { MALL_SERVICE } from './mall_cart';
import { GOODS_MISSING, int, NOT_FOUND, shopper } from './mall_shop';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

/** Posts `payload` as a custom message from the mall's service account to the shopper of `token`. */
function postCard(ctx: SimContext, token: string | null, payload: Json, desc: string): string | null {
  // The relay can be absent, and that becomes a refusal text like a failed send, so the caller has
  // one kind of result to handle.
  const relay = relayOf(ctx);
  if (!relay) return 'IM服务不可用';
  const answer = relay.sendMessage(
    MALL_SERVICE.serviceId,
    {
      message: {
        msgID: crypto.randomUUID(),
        elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
        customElem: { data: JSON.stringify(payload), desc, extension: '' },
      },
      receiver: imUserOfToken(relay.directory, token),
      groupID: '',
    },
    {},
  );
  return answer.code === 0 ? null : '消息发送失败';
}

/**
 * Null means the card was sent; a text goes out with code 500.
 */
function answer(ctx: SimContext, reply: FastifyReply, refusal: string | null): FastifyReply {
  return refusal ? ctx.envelope(reply, null, 500, refusal) : ctx.envelope(reply, null);
}

/**
 * The mall service chat's card requests: the server posts the goods or order card itself, with the
 * shop's own prices, into the shopper's chat with the service account.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  app.post<{ Params: { id: string } }>('/appapi/mallGoods/sendMsg/:id', async (request, reply) => {
    // `shopper` has already sent the refusal when it returns null, so the handler must stop here
    // without replying again.
    if (!shopper(ctx, request, reply)) return reply;
    const id = int(request.params.id);
    const goods = id === null ? undefined : mallOf(ctx).goodsById(id);
    if (!goods) return ctx.envelope(reply, null, 500, GOODS_MISSING);
    const payload = {
      businessID: 'Mall_GoodsElem',
      goodsImg: goods.pic,
      goodsName: goods.name,
      goodsDesc: goods.descript,
      goodsPrice: goods.price,
      goodsId: goods.id,
    };
    return answer(ctx, reply, postCard(ctx, tokenOf(request), payload, '[商品]'));
  });

  app.post<{ Params: { id: string } }>('/appapi/mallUser/order/sendMsg/:id', async (request, reply) => {
    const who = shopper(ctx, request, reply);
    if (!who) return reply;
    const id = int(request.params.id);
    // Searches this account's orders alone, so another shopper's order id gets the same answer as
    // an unknown one. An id that isn't a whole number becomes null and matches nothing.
    const order = who.account.orders.find((o) => o.id === id);
    if (!order) return ctx.envelope(reply, null, 500, NOT_FOUND);
    // The card shows one picture and name, taken from the first line. Without a line, or with
    // goods no longer in the store, both are sent as empty strings while the amount still covers
    // the whole order.
    const first = order.lines[0];
    const goods = first ? mallOf(ctx).goodsById(first.idGoods) : undefined;
    const payload = {
      businessID: 'Mall_OrderElem',
      goodsImg: goods?.pic ?? '',
      goodsName: goods?.name ?? '',
      orderSn: order.orderSn,
      orderAmount: mallOf(ctx).orderTotals(order).realPrice,
    };
    return answer(ctx, reply, postCard(ctx, tokenOf(request), payload, '[订单]'));
  });
}
