import { useState } from 'react';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import { LoadState, LoadStateLayout } from '@/page/home/shop/load_state_layout';
import { GoodsModel } from '@/page/home/shop/models/goods_model';
import { CardGoods } from '@/page/home/shop/shop_find/card_goods';
import { ProductList } from '@/page/home/shop/view/product_list';
import { harnessLog } from './harness_state';

const goods = [
  '{"idGoods":1021,"name":"中华人民共和国民法典（大字版）","descript":"大字排版，条文注释齐全，律所常备。","price":5990,"marketingPrice":6990}',
  '{"id":1006,"name":"中性笔0.5mm（12支）","descript":"顺滑书写，签字不洇墨。","price":1990}',
  '{"name":"信息缺失的商品","descript":"没有商品编号","price":0}',
].map((json) => GoodsModel.fromJson(parseJson(json) as JsonObject));

const pic = (id: number) => `http://127.0.0.1:4010/static/mall/goods_${id}.svg`;

/** The mall's goods rows, goods cards and state views. */
export function MallHarnessView() {
  const [state, setState] = useState(LoadState.State_Loading);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="mall-favourites">
        <CardGoods
          goods={goods}
          slidable
          chat={false}
          actionText="取消收藏"
          onAction={(id) => harnessLog.add(`unlike ${String(id)}`)}
        />
      </div>
      <div data-testid="mall-chat-goods">
        <CardGoods
          goods={goods.slice(0, 2)}
          slidable={false}
          chat
          onSend={(id) => harnessLog.add(`send ${String(id)}`)}
        />
      </div>
      <div
        data-testid="mall-grid"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: 10 }}
      >
        <div style={{ height: 240 }}>
          <ProductList
            pic={pic(1021)}
            name="民法典合同编理解与适用"
            price={12800}
            marketingPrice={13800}
            id={1022}
          />
        </div>
        <div style={{ height: 240 }}>
          <ProductList pic={pic(1030)} name="没有编号的商品" price={4500} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, padding: '0 10px' }}>
        {[LoadState.State_Loading, LoadState.State_Empty, LoadState.State_Error].map((s) => (
          <button key={s} type="button" data-testid={`state-${s}`} onClick={() => setState(s)}>
            {s}
          </button>
        ))}
      </div>
      <div
        data-testid="mall-state"
        style={{ height: 320, position: 'relative', display: 'flex', background: '#eee' }}
      >
        <LoadStateLayout state={state} onRetry={() => harnessLog.add('retry')}>
          内容
        </LoadStateLayout>
      </div>
    </div>
  );
}
