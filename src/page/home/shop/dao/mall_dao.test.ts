// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { StorageManager } from '@/common/core/storage_manager';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { register as registerMall } from '../../../../../sim/routes/mall/mall_shop';
import { register as registerBrowse } from '../../../../../sim/routes/mall/mall_browse';
import type { SimContext } from '../../../../../sim/context';
import { CartEntity } from '../models/cart_entity';
import { GoodsEntity } from '../models/goods_model';
import { MsgEntity } from '../models/msg_entity';
import { AddDao } from './add_dao';
import { AddLikeDao } from './add_like_dao';
import { CartQueryDao } from './cart_query_dao';
import { DelDao } from './del_dao';
import { DetailsDao } from './details_dao';
import { FindingsDao } from './findings_dao';
import { HotGoodsDao } from './hot_goods_dao';
import { LikeDao } from './like_dao';
import { mallFetch, type MallReading } from './mall_fetch';
import { NewGoodsDao } from './new_goods_dao';
import { OrderDetailDao } from './order_detail_dao';
import { OrderQueryDao } from './order_query_dao';
import { SaveDao } from './save_dao';
import { SearchDao } from './search_dao';
import { ShippingAddressDao } from './shipping_address_dao';
import { ShippingEditAddressDao } from './shipping_edit_address_dao';
import { UserDao } from './user_dao';

/** A mall path that answers whatever body the test sets. */
let probeBody: unknown = null;
/**
 * Registered next to the shop's routes on both simulators; the handler reads `probeBody` at
 * request time, so a test sets it before calling.
 */
function registerProbe(app: FastifyInstance, _ctx: SimContext): void {
  // The body is stringified here so that a bare text such as '成功' goes out as JSON with its
  // quotes; Fastify sends a string payload as it is.
  app.get('/appapi/mallProbe/answer', async (_request, reply) =>
    reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(probeBody)),
  );
}

let a: SimInstance;
let b: SimInstance;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // Two simulators with the same routes let a test switch the domain from one to the other; they
  // run for the whole file, and beforeEach resets their state.
  [a, b] = await startSims(2, [registerMall, registerBrowse, registerProbe]);
});
afterAll(async () => {
  await a.app.close();
  await b.app.close();
});
beforeEach(() => {
  resetClient([a.url, b.url]);
  a.ctx.reset();
  b.ctx.reset();
  signIn('tk-mall-a');
  toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
});

/**
 * Runs mallFetch on simulator A with a chosen model class and reading, so that a row varies only
 * those and the body. The URL is whole, not taken from config.
 */
const probe = <T>(type: { fromJson(o: never): T }, reading: MallReading) =>
  mallFetch(`${a.url}/appapi/mallProbe/answer`, type as never, reading) as Promise<T | null>;

describe('reading rules', () => {
  const refused = { code: 500, msg: '库存不足' };
  const textCode = { code: '200', msg: '处理中', data: { records: [] } };
  // Each row gives reading, body, result and toast. The code is compared strictly with the number
  // 200: `textCode` under 'gatedBody' has '200' !== 200, so its msg is toasted and null comes
  // back. Under 'wholeBody' the same body goes straight to MsgEntity, which cannot read it, and
  // null comes without a toast. { code: 500 } has no msg, so the text falls back to '请求失败'.
  it.each<[MallReading, unknown, 'model' | null, string | null]>([
    ['wholeBody', { code: 200, msg: '成功' }, 'model', null],
    ['wholeBody', refused, 'model', null],
    ['wholeBody', textCode, null, null],
    ['gatedBody', { code: 200, msg: '添加成功', data: 3 }, 'model', null],
    ['gatedBody', refused, null, '库存不足'],
    ['gatedBody', textCode, null, '处理中'],
    ['gatedBody', { code: 500 }, null, '请求失败'],
    ['gatedData', { code: 200, data: { records: [{ name: '订书机' }] } }, 'model', null],
    ['gatedData', refused, null, '库存不足'],
    ['gatedData', textCode, null, '处理中'],
    ['saved', { code: 200, msg: '保存成功' }, 'model', null],
    ['saved', { code: 500, msg: '手机号格式不正确' }, null, '手机号格式不正确'],
    ['saved', { code: '200' }, null, '请求失败'],
  ])('%s of %j gives %s with toast %s', async (reading, body, result, shown) => {
    probeBody = body;
    const type = reading === 'gatedData' ? GoodsEntity : reading === 'gatedBody' ? CartEntity : MsgEntity;
    const model = await probe(type as typeof MsgEntity, reading);
    expect(model === null ? null : 'model').toBe(result);
    if (shown === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
  });

  it('a saved answer is a plain success whatever the body carries', async () => {
    probeBody = { code: 200, msg: '保存成功', data: 'x' };
    const model = await probe(MsgEntity, 'saved');
    // 'saved' builds its result with MsgEntity.ok() and not from the body, so '保存成功' and 'x' are
    // dropped; `data` is the text 'null', not a null value.
    expect(model?.model).toMatchObject({ code: 200, msg: undefined, data: 'null' });
  });

  // { code: 500, msg: 42 } counts as malformed and not as a refusal: bodyMsg throws before the
  // toast is called, so no text is shown.
  it.each<[MallReading, unknown]>([
    ['wholeBody', [1, 2]],
    ['gatedData', '成功'],
    ['gatedData', { code: 200, data: [] }],
    ['gatedBody', { code: 500, msg: 42 }],
    ['gatedData', { code: 200, data: { records: [{ name: 7 }] } }],
  ])('%s of the malformed %j: null, no toast, the overlay dismissed', async (reading, body) => {
    probeBody = body;
    // Shown first because mallFetch dismisses only an overlay that is up; without this the last
    // check would pass with no dismissal at all.
    LoadingOverlay.show();
    expect(await probe(GoodsEntity, reading)).toBe(null);
    expect(toast).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('HTTP 404 toasts the client text and gives null', async () => {
    a.ctx.faults.push({ path: '/appapi/mallUser/cart/queryByUser', mode: 'status', status: 404 });
    expect(await CartQueryDao.fetch()).toBe(null);
    expect(toast).toHaveBeenCalledWith('接口地址不存在');
  });

  it('a lost connection gives null and an empty toast text, which shows nothing', async () => {
    StorageManager.baseURL = 'http://127.0.0.1:9';
    resetClient(['http://127.0.0.1:9']);
    signIn('tk-mall-a');
    toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    expect(await OrderQueryDao.fetch(null, 1)).toBe(null);
    expect(toast).toHaveBeenCalledWith('');
  });
});

describe('the data classes on the shop', () => {
  // Thunks, so each round sends new requests to the host of that moment. Some entries look up an
  // id first, as it must exist on the simulator in use; SaveDao.delete takes the second address of
  // the list.
  const calls: [string, () => Promise<unknown>][] = [
    ['DetailsDao', () => DetailsDao.fetch('1005')],
    ['AddDao', () => AddDao.fetch(1014, 1, null)],
    ['DelDao', async () => DelDao.fetch((await CartQueryDao.fetch())!.data![0].id!, 2)],
    ['CartQueryDao', () => CartQueryDao.fetch()],
    ['FindingsDao', () => FindingsDao.fetch('2', null, null, null, 1)],
    ['SearchDao', () => SearchDao.fetch(1, { name: '民法典' })],
    ['HotGoodsDao', () => HotGoodsDao.fetch()],
    ['NewGoodsDao', () => NewGoodsDao.fetch()],
    ['AddLikeDao', () => AddLikeDao.fetch('1001', true)],
    ['LikeDao', () => LikeDao.fetch('1015')],
    ['ShippingAddressDao', () => ShippingAddressDao.fetch()],
    [
      'ShippingEditAddressDao',
      async () => ShippingEditAddressDao.fetch(String((await ShippingAddressDao.fetch())!.data![0].id)),
    ],
    ['SaveDao', () => SaveDao.fetch(addressForm)],
    ['SaveDao.delete', async () => SaveDao.delete(String((await ShippingAddressDao.fetch())!.data![1].id))],
    ['OrderQueryDao', () => OrderQueryDao.fetch(null, 1)],
    [
      'OrderDetailDao',
      async () => OrderDetailDao.fetch((await OrderQueryDao.fetch(2, 1))!.records![0].orderSn!),
    ],
    ['UserDao', () => UserDao.fetch()],
  ];
  // `calls` names this constant only inside an arrow function, so it is set by the time a test
  // runs the entry.
  const addressForm = {
    name: '李娜',
    tel: '13912345678',
    province: '江苏省',
    city: '南京市',
    district: '鼓楼区',
    areaCode: '320106',
    addressDetail: '中山北路 30 号',
    isDefault: false,
  };

  it('each reads its answer on the shop, and all follow a domain switch with whole-URL signatures', async () => {
    // Non-null shows that the answer was readable; 'wholeBody' gives a model for a refused body
    // too, so the log and toast checks below add to it.
    for (const [name, call] of calls) expect(await call(), name).not.toBe(null);
    expect(a.ctx.log.filter((r) => r.refused)).toEqual([]);
    StorageManager.baseURL = b.url;
    const before = a.ctx.log.length;
    for (const [name, call] of calls) expect(await call(), name).not.toBe(null);
    // Simulator A gets nothing in the second round, which proves that no call keeps the earlier
    // host.
    expect(a.ctx.log.length).toBe(before);
    // A lower bound, because four of the 17 entries fetch an id first and so send two mall
    // requests.
    expect(b.ctx.log.filter((r) => r.url.startsWith('/appapi/mall')).length).toBeGreaterThanOrEqual(
      calls.length,
    );
    expect(b.ctx.log.filter((r) => r.refused)).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('after a switch from A to B the new goods come from B', async () => {
    await NewGoodsDao.fetch();
    StorageManager.baseURL = b.url;
    const list = await NewGoodsDao.fetch();
    expect(list?.records?.length).toBeGreaterThan(0);
    // The URL getters of config read the base URL at each call; one request on each side shows
    // that neither the address nor the answer was kept.
    expect(b.requests('/appapi/mallGoods/searchNew')).toHaveLength(1);
    expect(a.requests('/appapi/mallGoods/searchNew')).toHaveLength(1);
  });

  it('sends the order status of all orders as its bare name', async () => {
    const page = await OrderQueryDao.fetch(null, 1);
    expect(a.requests('/appapi/mallUser/order/getOrders')[0].url).toBe(
      '/appapi/mallUser/order/getOrders?orderStatus&pageNum=1&pageSize=10',
    );
    // Orders of seven different statuses come back, so the bare name filters nothing.
    expect(page?.records?.map((o) => o.orderStatus)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [true, '/appapi/mallUser/favorite/add/1001'],
    [false, '/appapi/mallUser/favorite/dislike/1015'],
  ])('AddLikeDao with %s posts to %s', async (like, path) => {
    const result = await AddLikeDao.fetch(like ? '1001' : '1015', like);
    expect(result?.model?.code).toBe(200);
    expect(a.requests(path)).toHaveLength(1);
    expect((await LikeDao.fetch(like ? '1001' : '1015'))?.model?.data).toBe(like);
  });

  it('a refused save is a refusal: the toast and null', async () => {
    expect(await SaveDao.fetch({ ...addressForm, tel: '12' })).toBe(null);
    expect(toast).toHaveBeenCalledWith('手机号格式不正确');
    expect(await SaveDao.delete('999999')).toBe(null);
    expect(toast).toHaveBeenLastCalledWith('记录不存在');
  });

  // The ids are gathered under the first account before the second signs in. What a refusal looks
  // like depends on the reading: 'wholeBody' gives a model, without data or with code 500, and
  // 'saved' gives null.
  it("refuses another account's address, cart line and order", async () => {
    const address = String((await ShippingAddressDao.fetch())!.data![0].id);
    const line = (await CartQueryDao.fetch())!.data![0].id!;
    const order = (await OrderQueryDao.fetch(null, 1))!.records![0].orderSn!;
    signIn('tk-mall-b');
    expect((await ShippingEditAddressDao.fetch(address))?.data).toBe(undefined);
    expect(await SaveDao.delete(address)).toBe(null);
    expect((await DelDao.fetch(line, 1))?.model).toMatchObject({ code: 500, msg: '记录不存在' });
    expect((await OrderDetailDao.fetch(order))?.data).toBe(undefined);
  });

  it('the cart refuses a count beyond stock and a combination of other goods', async () => {
    // 5002 fits goods 1006, where 24 is over the stock, but not goods 1001; 5101 fits 1001, and
    // one piece is accepted.
    expect(await AddDao.fetch(1006, 24, 5002)).toBe(null);
    expect(toast).toHaveBeenLastCalledWith('库存不足');
    expect(await AddDao.fetch(1001, 1, 5002)).toBe(null);
    expect(toast).toHaveBeenLastCalledWith('商品规格不存在');
    expect((await AddDao.fetch(1001, 1, 5101))?.model?.code).toBe(200);
  });

  it('puts a path value into one encoded segment', async () => {
    // Unencoded, the slash would start another path segment and the question mark a query;
    // pathSegment turns them into %2F and %3F.
    await OrderDetailDao.fetch('MO/1?x=1');
    expect(a.ctx.log.at(-1)?.url).toBe('/appapi/mallUser/order/MO%2F1%3Fx%3D1');
  });

  it('a call without a token is refused with 401 in the body', async () => {
    // beforeEach signs in, so the token has to be removed here.
    StorageManager.userDetails = null;
    expect(await CartQueryDao.fetch()).toBe(null);
    expect(toast).toHaveBeenCalledWith('登录已失效，请重新登录');
  });
});
