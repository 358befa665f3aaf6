/*
 * Checks the payment sheet as the user sees it, opened through the real router and navigator view.
 * A page is pushed first, then `open` renders the navigator, opens the sheet on top and hands back
 * queries limited to the sheet, the two callback mocks and the handle. The tests cover the two
 * looks, with and without a logo, and then the taps and closing.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import type { JsonObject } from '@/common/json/json_value';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { PayDialog } from './pay_dialog';

// The router is shared between tests, so it is reset first; the pushed page is the entry that must
// survive when the sheet closes.
beforeEach(() => {
  LXVRouter.resetForTests();
  void pushNamed('/wordOrderDetail');
});

afterEach(() => cleanup());

function open(json: JsonObject, logoUrl?: string) {
  render(<LXVNavigatorView />);
  const onPay = vi.fn();
  const onType = vi.fn();
  let handle!: ReturnType<typeof PayDialog.pay>;
  // `act` flushes the router's update into React, so the sheet is in the document when it is
  // looked up below. The `!` on `handle` is needed because TypeScript can't see that this callback
  // runs at once.
  act(() => {
    handle = PayDialog.pay(
      LawyerLetterEntity.fromJson(json),
      'assets/image/home/contract_review.png',
      onPay,
      onType,
      {
        logoUrl,
      },
    );
  });
  return { sheet: within(screen.getByTestId('pay-sheet')), onPay, onType, handle };
}

describe('payment sheet', () => {
  it('without a logo: the asset picture, "单次服务购买", the name, one piece and the amount with a fraction', () => {
    const { sheet } = open({ orderSn: 'A1', money: 99, goodsName: '合同审核服务' });
    expect(sheet.getByTestId('pay-sheet-picture')).toHaveAttribute(
      'src',
      '/assets/image/home/contract_review.png',
    );
    expect(sheet.getByText('单次服务购买')).toBeInTheDocument();
    expect(sheet.getByTestId('pay-goods-name')).toHaveTextContent('合同审核服务');
    expect(sheet.getByText('数量：X1')).toBeInTheDocument();
    expect(sheet.getByTestId('pay-sheet-price')).toHaveTextContent('¥99.0');
    expect(sheet.getByTestId('pay-type-0')).toHaveAttribute('aria-checked', 'true');
  });

  it('with a logo: the network picture and "合同模版"; no name shows empty', () => {
    const { sheet } = open({ orderSn: 'A1', money: 88.8 }, 'http://127.0.0.1:4010/static/cover/1.png');
    expect(sheet.queryByTestId('pay-sheet-picture')).toBeNull();
    expect(sheet.getByTestId('pay-sheet-logo')).toBeInTheDocument();
    expect(sheet.getByText('合同模版')).toBeInTheDocument();
    // The anchored pattern accepts empty text alone, so a stray "null" or "undefined" would fail.
    expect(sheet.getByTestId('pay-goods-name')).toHaveTextContent(/^$/);
    expect(sheet.getByTestId('pay-sheet-price')).toHaveTextContent('¥88.8');
  });

  it('rows report their index; each pay tap runs the pay callback; the handle closes only the sheet', async () => {
    const user = userEvent.setup();
    const { sheet, onPay, onType, handle } = open({ orderSn: 'A1', money: 99 });
    await user.click(sheet.getByText('微信支付'));
    await user.click(sheet.getByText('支付宝'));
    // Rows report their position: 1 for the second row, then 0 for the first. No earlier call is
    // listed, so the initial selection is not reported.
    expect(onType.mock.calls).toEqual([[1], [0]]);
    await user.click(sheet.getByRole('button', { name: '立即支付' }));
    await user.click(sheet.getByRole('button', { name: '立即支付' }));
    expect(onPay).toHaveBeenCalledTimes(2);
    act(() => handle.pop());
    // Unnamed entries are listed by their kind, so a sheet left open would show up here beside the
    // page.
    expect(LXVRouter.navigator.entries.map((e) => e.name ?? e.kind)).toEqual(['/wordOrderDetail']);
  });
});
