import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { KeepAliveTabs } from './keep_alive_tabs';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

const TABS = ['首页', '商城', '我的'];

const Frame = ({ active }: { active: number }) => (
  <KeepAliveTabs tabs={TABS} active={active} keyOf={(t) => t} renderTab={(t) => <Counter label={t} />} />
);

it('builds each tab when first shown, keeps its state, and shows only the active one', async () => {
  const { rerender } = render(<Frame active={0} />);
  expect(screen.queryByText(/商城|我的/)).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: '首页 0' }));

  rerender(<Frame active={2} />);
  expect(screen.queryByText(/商城/)).toBeNull();
  expect(screen.getByRole('button', { name: '我的 0' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /首页/ })).toBeNull();

  rerender(<Frame active={0} />);
  expect(screen.getByRole('button', { name: '首页 1' })).toBeTruthy();
});
