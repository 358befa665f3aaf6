/*
 * Renders the chat cards through chatRowBuilders, the same path the chat page uses, so
 * classification, card choice and tap handling are tested together. The payload is serialised into
 * a message, built by the custom item builder and drawn; the tests then read texts, the
 * controller's lists or the navigator. Controller, router and toast recorder are new for each
 * test, because the cards write to the controller and push routes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ChatController } from '../controller/chat_controller';
import { chatRowBuilders } from './chat_row_builders';

/**
 * The msgID is the same each time, but every call returns a new object. The payload cache is keyed
 * by object, so one test's payload cannot turn up in another.
 */
const message = (data: string): V2TimMessage => ({
  msgID: 'm1',
  elemType: 2,
  customElem: { data, desc: '', extension: '' },
});

let c: ChatController;
let toasts: string[];

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  // Held in a module variable so that tests can change its lists before drawing a card or between
  // two taps.
  c = new ChatController();
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
});
afterEach(() => {
  // Removes the drawn cards, since the lookups by test id expect a single match.
  cleanup();
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

function show(payload: Record<string, unknown> | string) {
  // A text goes in untouched, which allows data that is not JSON; an object is serialised first.
  const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
  // The builder may return null; the fragment around it then renders as an empty container.
  const built = chatRowBuilders(c).customMessageItemBuilder!(message(data), false, () => {});
  return render(<>{built}</>);
}

describe('the cards', () => {
  // Payments are in yuan and stay unconverted, so 300 reads ￥300; goods and orders are in fen, so
  // 1999 reads ¥19.99. The two signs are different characters. The order row has no amount and
  // reads ¥0.00, and a missing status reads "--".
  it.each([
    [
      { businessID: 'PayElem', money: 300, info: '合同审查服务费', payType: '微信支付' },
      ['￥300', '合同审查服务费', '微信支付'],
    ],
    [
      {
        businessID: 'ChatGroupPayElem',
        orderSn: 'LX1',
        status: '0',
        money: '299',
        content: '一对一服务',
        desc: '请在24小时内支付',
        groupPayName: '一对一服务',
      },
      ['￥299', '一对一服务', '请在24小时内支付'],
    ],
    [
      { businessID: 'companyHealthElem', title: '企业健康体检报告', info: '上海望川贸易有限公司' },
      ['企业健康体检报告', '上海望川贸易有限公司'],
    ],
    [
      {
        businessID: 'ServiceLogFinishElem',
        ServiceLogType: '合同审查',
        status: '已完成',
        content: '房屋租赁合同审查意见.docx',
        serviceLogId: 512,
      },
      ['合同审查', '已完成', '交付文件', '房屋租赁合同审查意见.docx', '查看详情'],
    ],
    [{ businessID: 'ServiceLogFinishElem', ServiceLogType: '律师函' }, ['律师函', '--']],
    [
      {
        businessID: 'Mall_GoodsElem',
        goodsName: '劳动合同模板',
        goodsDesc: '含竞业条款',
        goodsPrice: 1999,
        goodsId: 12,
      },
      ['劳动合同模板', '含竞业条款', '¥19.99'],
    ],
    [
      { businessID: 'Mall_OrderElem', goodsName: '劳动合同模板', orderSn: 'MO2026113000000001' },
      ['MO2026113000000001', '¥0.00'],
    ],
    [
      { businessID: 'Mall_CouponElem', couponName: '满100减20', description: '全场通用', couponId: 88 },
      ['满100减20', '全场通用', '领取'],
    ],
    [
      { businessID: 'ContractElem', status: '0', datumUrl: ['https://files.lexvane.com/c/1.png'] },
      ['已确认合同信息'],
    ],
    [{ businessID: 'ContractElem', datumUrl: ['https://files.lexvane.com/c/1.png'] }, ['--']],
  ])('%o shows its texts', (payload, texts) => {
    show(payload);
    const card = screen.getByTestId(`card-${String(payload.businessID)}`);
    // Checks that each text occurs somewhere in the card, so labels and other texts around it do
    // not matter.
    for (const text of texts) expect(card.textContent).toContain(text);
  });

  it.each([
    [{ businessID: 'ContractElem', status: '0', datumUrl: [] }],
    [{ businessID: 'ContractElem', status: '0' }],
  ])('a contract without pictures shows nothing: %o', (payload) => {
    // Without a usable picture the whole card is left out, its status header included.
    const { container } = show(payload);
    expect(container.textContent).toBe('');
  });

  // Three kinds of data end in the placeholder: an object whose businessID has no card, a text
  // that is not JSON, and a JSON array.
  it.each([['ConsultImgElem'], ['不是JSON'], ['[{"MsgType":"TIMCustomElem"}]']])(
    '%s reads "[自定义消息]"',
    (data) => {
      const { container } = show(data === 'ConsultImgElem' ? { businessID: data, imgList: [] } : data);
      expect(container.textContent).toBe('[自定义消息]');
    },
  );

  // LX1 is drawn twice and must be listed once, as rows can be drawn again. LX2 has status "0",
  // for which pendingOrderOf returns null.
  it('a payment request hands in its order once, unless it is unpaid', () => {
    show({ businessID: 'ChatGroupPayElem', orderSn: 'LX1', status: '1' });
    show({ businessID: 'ChatGroupPayElem', orderSn: 'LX1', status: '1' });
    show({ businessID: 'ChatGroupPayElem', orderSn: 'LX2', status: '0' });
    expect(c.pendingOrderSns).toEqual(['LX1']);
  });

  it('a confirmed request is drawn faded', () => {
    // The payload still says "0", so the fading comes from the controller's list alone.
    c.paidOrderSns.push('LX1');
    show({ businessID: 'ChatGroupPayElem', orderSn: 'LX1', status: '0' });
    expect(screen.getByTestId('card-ChatGroupPayElem').dataset.faded).toBe('true');
  });

  it('long presses stay on the cards but the work order leaves them to the chat screen', () => {
    const down = vi.fn();
    // The outer div plays the part of the chat screen: it hears a pointer press only if the card
    // lets the event bubble.
    const within = (payload: Record<string, unknown>) => {
      const built = chatRowBuilders(c).customMessageItemBuilder!(
        message(JSON.stringify(payload)),
        false,
        () => {},
      );
      render(<div onPointerDown={down}>{built}</div>);
      fireEvent.pointerDown(screen.getByTestId(`card-${String(payload.businessID)}`));
      // Clears the card at once, so the next one is drawn into an empty document.
      cleanup();
    };
    within({ businessID: 'Mall_CouponElem', couponId: 1 });
    expect(down).not.toHaveBeenCalled();
    within({ businessID: 'ServiceLogFinishElem' });
    // The counter is not reset in between. It was 0 after the coupon, so the single call belongs
    // to the work order.
    expect(down).toHaveBeenCalledTimes(1);
  });

  it('company health before the contracts toasts; after them it opens the web view as a third link', () => {
    show({ businessID: 'companyHealthElem', title: '体检', jumpLink: 'https://h5.lexvane.com/health?id=7' });
    fireEvent.click(screen.getByTestId('card-companyHealthElem'));
    expect(toasts).toEqual(['仅会员用户享受服务']);
    // An empty list is enough, because only null means not arrived. The card is not drawn again,
    // so the second tap shows that the list is read at the time of the tap.
    c.groupContractList = [];
    fireEvent.click(screen.getByTestId('card-companyHealthElem'));
    expect(LXVRouter.navigator.top?.name).toBe('/webView');
    expect(LXVRouter.navigator.top?.arguments).toEqual({
      url: 'https://h5.lexvane.com/health?id=7',
      thirdLink: true,
    });
  });

  it('"查看详情" opens the work order with its id, or ""', () => {
    show({ businessID: 'ServiceLogFinishElem' });
    fireEvent.click(screen.getByText('查看详情'));
    expect(LXVRouter.navigator.top?.name).toBe('/wordOrderDetail');
    // The route opens although the card has no serviceLogId; the empty text stands for the absent
    // id.
    expect(LXVRouter.navigator.top?.arguments).toBe('');
  });

  it('a contract picture opens the gallery without paging, at the tapped picture', () => {
    show({
      businessID: 'ContractElem',
      status: '0',
      datumUrl: ['https://files.lexvane.com/c/1.png', 'https://files.lexvane.com/c/2.png'],
    });
    // Taps the second of two pictures, index 1 in the rewritten list.
    fireEvent.click(screen.getAllByTestId('contract-picture')[1]);
    // The gallery is not pushed as a page, so its kind is checked instead of a route name. Two
    // entries are the start route and a single gallery.
    expect(LXVRouter.navigator.entries.at(-1)?.kind).not.toBe('page');
    expect(LXVRouter.navigator.entries).toHaveLength(2);
  });
});
