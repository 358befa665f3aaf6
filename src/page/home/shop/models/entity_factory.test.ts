/*
 * Pins how strictly the mall models read server JSON: which values are converted, which fall back
 * to a default, and which make the reading throw. Bodies are written as JSON text and go through
 * the app's own parser, because the rules depend on how a number was written. Some cases call a
 * model's fromJson directly; others go through EntityFactory.generateOBJ, which picks the reader
 * by class.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import { AddressEditEntity } from './address_model';
import { CategoryInfoModel } from './category_entity';
import { DetailsEntity, ListModel, TreeModel } from './details_entity';
import { EntityFactory } from './entity_factory';
import { GoodsEntity, GoodsModel, HotEntity } from './goods_model';
import { MsgEntity } from './msg_entity';
import { MallOrderEntity, OrderDetailEntry, OrderModel } from './order_model';
import { UserEntity } from './user_entity';

/**
 * The cast checks nothing, so the text must hold an object. The array case below calls parseJson
 * directly.
 */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * Supplies the name, without which GoodsModel throws, so the price cases can fail only on the
 * price.
 */
const goods = (extra: string) => obj(`{"name":"档案盒"${extra}}`);

describe('converted integers', () => {
  it.each([
    ['"1990"', 1990],
    ['""', 0],
    ['1990', 1990],
    ['absent', 0],
  ])('price %s reads as %d', (price, expected) => {
    const json = price === 'absent' ? goods('') : goods(`,"price":${price}`);
    expect(GoodsModel.fromJson(json).price).toBe(expected);
  });

  // 12.0 fails although 12 would pass, so the parser must keep the written form apart. The
  // built-in JSON.parse gives the same number for both.
  it.each(['19.9', '"19.9"', '12.0', '"12a"', 'true'])('price %s fails the reading', (price) => {
    expect(() => GoodsModel.fromJson(goods(`,"price":${price}`))).toThrow();
  });

  it('12.0 fails a required integer', () => {
    expect(() => ListModel.fromJson(obj('{"price":1,"stock_num":1,"id":12.0,"code":"1"}'), [])).toThrow();
  });
});

// Each id fills in for the other when one is missing: idGoods 7 alone gives 7 and 7. When both are
// sent, 5 and 9 stay as they are.
describe('GoodsModel ids', () => {
  it.each([
    ['{"idGoods":7}', 7, 7],
    ['{"id":5}', 5, 5],
    ['{"id":5,"idGoods":9}', 5, 9],
    ['{}', undefined, undefined],
  ])('%s gives id %s and idGoods %s', (ids, id, idGoods) => {
    const model = GoodsModel.fromJson({ ...obj(ids), name: '笔' });
    expect([model.id, model.idGoods]).toEqual([id, idGoods]);
  });

  it('a goods without a name fails', () => {
    expect(() => GoodsModel.fromJson(obj('{"id":1}'))).toThrow();
  });
});

describe('DetailsEntity', () => {
  // The sku argument is raw text placed after the goods, so it has to begin with a comma.
  const detail = (goodsJson: string, sku = '') =>
    EntityFactory.generateOBJ(DetailsEntity, obj(`{"code":200,"data":{"goods":${goodsJson}${sku}}}`));

  it.each([
    ['{"name":"A4纸"}', 0, undefined],
    ['{"name":"A4纸","stock":12}', 12, 12],
  ])('stock of %s: count %d, as sent %s', (g, count, sent) => {
    const goodsDetail = detail(g)!.data!.goods;
    expect([goodsDetail.stockCount, goodsDetail.stock]).toEqual([count, sent]);
  });

  // The goods here has no name either, but the detail accepts that, so the failure comes from the
  // stock.
  it('a stock sent as text fails the second reading', () => {
    expect(() => detail('{"stock":"12"}')).toThrow();
  });

  it('reads a combination only for the dimension keys the entry holds', () => {
    const tree = [
      TreeModel.fromJson(obj('{"k":"颜色","k_s":"s1","v":[{"id":1,"name":"红"}]}')),
      TreeModel.fromJson(obj('{"k":"尺寸","k_s":"s2","v":[{"id":2,"name":"大"}]}')),
    ];
    const entry = ListModel.fromJson(obj('{"price":"100","stock_num":3,"s1":1,"id":9,"code":"1"}'), tree);
    // The entry has no "s2", so that dimension gets no pair instead of an empty one. The number 1
    // is kept as the text '1'.
    expect([...entry.skuValues]).toEqual([['s1', '1']]);
  });

  it('an answer without "hide_stock" fails, with it the tree is read', () => {
    // The %s marks where "hide_stock" is put in. Both bodies are otherwise equal, so the failure
    // can only come from the missing flag.
    const sku = ',"sku":{"tree":[],"none_sku":true%s}';
    expect(() => detail('{}', sku.replace('%s', ''))).toThrow();
    expect(detail('{}', sku.replace('%s', ',"hide_stock":false'))!.data!.sku!.none_sku).toBe(true);
  });

  it('no "data" gives no detail', () => {
    expect(EntityFactory.generateOBJ(DetailsEntity, obj('{"code":500,"msg":"商品不存在"}'))!.data).toBe(
      undefined,
    );
  });
});

// The goods may come under "data" or under "records". With neither, the result is undefined, not
// an empty list.
describe('HotEntity', () => {
  it.each([
    ['{"code":200,"data":[{"name":"甲"}]}', ['甲']],
    ['{"records":[{"name":"乙"}],"hasNext":true}', ['乙']],
    ['{"code":200}', undefined],
  ])('%s lists %s', (body, names) => {
    expect(HotEntity.fromJson(obj(body)).records?.map((g) => g.name)).toEqual(names);
  });
});

describe('messages and amounts', () => {
  // The missing "data" becomes the four-letter text 'null', so a check against null would not
  // catch it. Without a code no model is made at all.
  it('a plain result without "data" keeps the text "null"', () => {
    expect(MsgEntity.fromJson(obj('{"code":200,"msg":"成功"}')).model).toMatchObject({
      code: 200,
      msg: '成功',
      data: 'null',
    });
    expect(MsgEntity.fromJson(obj('{"msg":"成功"}')).model).toBe(undefined);
  });

  // Amounts accept decimals, unlike the converted integers above, but the next test shows that an
  // amount sent as text fails.
  it.each([
    ['1990', 1990],
    ['1990.0', 1990],
    ['19.5', 19.5],
  ])('realPrice %s reads as %d', (value, expected) => {
    expect(OrderModel.fromJson(obj(`{"realPrice":${value},"items":[]}`)).realPrice).toBe(expected);
  });

  it.each(['{"realPrice":"1990","items":[]}', '{"realPrice":1990}'])('%s fails the order', (body) => {
    expect(() => OrderModel.fromJson(obj(body))).toThrow();
  });

  // Order B has no "items", and its failure is not skipped: order A is lost with it. A page
  // without "records" is no error and leaves the list undefined.
  it('one order without lines fails its page; no records gives no list', () => {
    expect(() =>
      MallOrderEntity.fromJson(obj('{"records":[{"orderSn":"A","items":[]},{"orderSn":"B"}]}')),
    ).toThrow();
    expect(MallOrderEntity.fromJson(obj('{"total":0}')).records).toBe(undefined);
  });

  // A missing payStatus counts as unpaid instead of failing the order.
  it.each([
    ['{"payStatus":2,"items":[]}', true],
    ['{"items":[]}', false],
  ])('order detail %s paid: %s', (data, paid) => {
    expect(EntityFactory.generateOBJ(OrderDetailEntry, obj(`{"data":${data}}`))!.data!.isPaid).toBe(paid);
  });
});

// Missing and null both become empty text, and a numeric id becomes its decimal text, because the
// edit form works on strings.
describe('AddressModel', () => {
  it.each([
    ['{"name":"王芳"}', 'tel', ''],
    ['{"tel":null}', 'tel', ''],
    ['{"id":15}', 'id', '15'],
    ['{"tel":"13800001111"}', 'tel', '13800001111'],
  ])('%s gives %s %j', (data, key, expected) => {
    const model = AddressEditEntity.fromJson(obj(`{"data":${data}}`)).data!;
    expect(model[key as 'tel' | 'id']).toBe(expected);
  });
});

describe('UserEntity', () => {
  // An empty object counts as no member, so callers see undefined and can show the message.
  it('an empty "data" reads the message instead', () => {
    const user = UserEntity.fromJson(obj('{"code":500,"msg":"未登录","data":{}}'));
    expect([user.data, user.msg]).toEqual([undefined, '未登录']);
  });

  it.each([
    ['{"id":"u-15","accountNo":100238,"isCustomer":true}', true],
    ['{"id":15}', false],
  ])('member %s reads: %s', (data, reads) => {
    // Wrapped in a function so that the failing row can be handed to toThrow, which has to make
    // the call itself.
    const read = () => UserEntity.fromJson(obj(`{"data":${data}}`));
    if (reads) expect(read().data?.isCustomer).toBe(true);
    else expect(read).toThrow();
  });
});

describe('EntityFactory.generateOBJ', () => {
  it('gives nothing for a type it does not build, without reading', () => {
    // GoodsModel would throw on {} for want of a name, so getting null shows that its reader was
    // never called.
    expect(EntityFactory.generateOBJ(GoodsModel, obj('{}'))).toBe(null);
  });

  it('an array for GoodsEntity is a reading failure', () => {
    // A type the factory knows throws on a wrong body, whereas an unknown type gives null, so
    // callers need to handle both.
    expect(() => EntityFactory.generateOBJ(GoodsEntity, parseJson('[]'))).toThrow();
  });

  it('CategoryInfoModel writes its eleven keys in order, with nulls', () => {
    const info = CategoryInfoModel.fromJson(obj('{"title":"新品","id":3,"url":"https://m.example/x"}'));
    // Compares the text rather than the object, so the key order counts too. Three keys are given
    // and the other eight must appear as null.
    expect(JSON.stringify(info.toJson())).toBe(
      '{"createBy":null,"createTime":null,"idFile":null,"modifyBy":null,"modifyTime":null,' +
        '"title":"新品","type":null,"url":"https://m.example/x","id":3,"page":null,"param":null}',
    );
  });
});
