import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CashierSheet } from './cashier_sheet';

afterEach(cleanup);

const ORDER = {
  orderSn: 'LX20250620001',
  subject: '合同审查',
  amount: 9900,
  payee: 'Lexvane',
  state: 'unpaid',
} as const;

describe('CashierSheet', () => {
  it('a confirmation that reached no server says so and can be tapped again', async () => {
    const onConfirm = vi.fn().mockResolvedValueOnce('网络异常，请稍后重试').mockResolvedValueOnce(null);
    render(<CashierSheet brand="alipay" order={ORDER} onConfirm={onConfirm} onCancel={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await screen.findByTestId('cashier-notice')).toHaveTextContent('网络异常，请稍后重试');
    await waitFor(() => expect(screen.getByRole('button', { name: '确认支付' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('cashier-notice')).toBeNull());
  });
});
