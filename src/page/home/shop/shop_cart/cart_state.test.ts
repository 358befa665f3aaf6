/*
 * Exercises the cart state with the "−" request mocked, so no server is needed. It covers the
 * order of quick taps, the message for each kind of failure, and the write-back after a load. None
 * of the states is started, so no event subscription or cart query runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/common/core/event_bus_manage';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DelDao } from '../dao/del_dao';
import { GoodsListModel } from '../models/cart_entity';
import { MsgEntity, MsgModel } from '../models/msg_entity';
import { CartState } from './cart_state';

/**
 * Wraps a code and optional fields in the same envelope the mocked request would return.
 */
const answer = (code: number, values: Partial<MsgModel> = {}) => {
  const e = new MsgEntity();
  e.model = Object.assign(new MsgModel(), { code }, values);
  return e;
};
const line = (count: number) =>
  Object.assign(new GoodsListModel(), { id: 31, idGoods: 1014, count, stock: 9 });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The bus is shared by all states, so it is reset before each test to keep subscriptions from
  // leaking over.
  EventBusUtils.resetForTests();
  toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the cart steppers', () => {
  it('two quick "−" taps from 5 send 4, then 3 from what the first answer left', async () => {
    const sent: number[] = [];
    vi.spyOn(DelDao, 'fetch').mockImplementation(async (_id, count) => {
      sent.push(count);
      // The delay keeps the first request open while the second tap is already queued; sent in
      // parallel, both would have read 5 and asked for 4.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return answer(200, { data: String(count) });
    });
    const state = new CartState();
    const five = line(5);
    await Promise.all([state.loadReduce(five), state.loadReduce(five)]);
    expect(sent).toEqual([4, 3]);
    expect(five.count).toBe(3);
  });

  // A refusal brings an answer with a code other than 200, while null means no answer; the two
  // fall back to different texts.
  it.each<[string, MsgEntity | null, string]>([
    ['a refusal with its message', answer(500, { msg: '库存不足' }), '库存不足'],
    ['a refusal without one', answer(500), '请求失败'],
    ['no answer', null, '请求失败~'],
  ])('%s is said and leaves the count', async (_name, reply, text) => {
    vi.spyOn(DelDao, 'fetch').mockResolvedValue(reply);
    const two = line(2);
    await new CartState().loadReduce(two);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(two.count).toBe(2);
  });

  it('a load writes a lowered count back and shows the count the shop answers', async () => {
    const del = vi.spyOn(DelDao, 'fetch').mockResolvedValue(answer(200, { data: '3' }));
    const state = new CartState();
    const over = Object.assign(line(5), { stock: 3 });
    state.applyLoaded([over]);
    // The lowered count shows at once, before the server has been asked.
    expect(over.count).toBe(3);
    // The write-back starts in a later microtask, so the call has to be waited for.
    await vi.waitFor(() => expect(del).toHaveBeenCalledWith(31, 3));
    state.dispose();
  });
});
