import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { relayOf } from '../../im/im_access';
import { MessageElemType } from '../../../src/platform/im/im_records';
import { accountsOf } from '../../accounts/account_service';
import { payLedger } from '../../pay_ledger';
import { addServiceOrder } from './service_forms';
import {
  CARD_ORDERS,
  chatCardFixtures,
  peerHealthLinks,
  type CardFixture,
  type CardOrderNumbers,
} from '../../fixtures/legal/chat_cards';
import { bodyOf } from '../../http';

/** The platform's own IM account, which posts the server's cards. */
export const PLATFORM_SENDER = 'administrator';
export const CARDS_GROUP = '@TGS#2WCM50001';

/** Ledger orders for the payment requests: the first open, the others paid. */
function cardOrders(ctx: SimContext): CardOrderNumbers {
  const ledger = payLedger(ctx);
  const make = (key: keyof typeof CARD_ORDERS, paid: boolean): string => {
    // The payment requests are the first fixture account's, the member the chat tests sign in as.
    const ownerId = accountsOf(ctx).table.all()[0]?.id ?? null;
    const made = ledger.create({ method: 'wechat', ...CARD_ORDERS[key], ownerId });
    if (!('order' in made)) throw new Error(made.refused);
    const { orderSn } = made.order;
    // Payable through the pay routes, priced by the ledger alone.
    addServiceOrder(ctx, {
      orderSn,
      service: 'legalConsult',
      goodsName: CARD_ORDERS[key].subject,
      amount: CARD_ORDERS[key].amount,
      createTime: new Date(made.order.createdAt + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    });
    if (paid) ledger.markPaid(orderSn);
    return orderSn;
  };
  return { unpaid: make('unpaid', false), paid: make('paid', true), marked: make('marked', true) };
}

/**
 * Test control `POST /__sim/legal/chatCards {groupID?, set?}`: the platform posts the card fixtures into a
 * legal group through the relay, as the server does (`set` "peerLinks": the company health cards with
 * links a peer could have written). Answers the posted message ids by fixture name and the order numbers.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  app.post('/__sim/legal/chatCards', async (request, reply) => {
    const body = bodyOf(request);
    const groupID = typeof body.groupID === 'string' ? body.groupID : CARDS_GROUP;
    const relay = relayOf(ctx);
    if (!relay) return reply.code(400).send({ error: 'no relay' });
    const orders = cardOrders(ctx);
    const base = ctx.options.apiUrls[0] ?? '';
    const set: CardFixture[] = body.set === 'peerLinks' ? peerHealthLinks() : chatCardFixtures(base, orders);
    const ids: Record<string, string> = {};
    for (const card of set) {
      const msgID = crypto.randomUUID();
      const answer = relay.sendMessage(
        PLATFORM_SENDER,
        {
          message: {
            msgID,
            elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
            customElem: { data: card.data, desc: '', extension: '' },
          },
          groupID,
        },
        {},
      );
      if (answer.code !== 0) return reply.code(400).send(answer);
      ids[card.name] = msgID;
    }
    return { ids, orders };
  });
}
