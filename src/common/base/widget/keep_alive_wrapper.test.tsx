import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { KeepAliveWrapper } from './keep_alive_wrapper';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function Tabs({ active }: { active: number }) {
  return (
    <>
      <KeepAliveWrapper active={active === 0}>
        <Counter label="首页" />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={active === 1}>
        <Counter label="我的" />
      </KeepAliveWrapper>
    </>
  );
}

it('builds a tab when first shown and keeps its state while another tab is shown', async () => {
  const { rerender } = render(<Tabs active={0} />);
  expect(screen.queryByText(/我的/)).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: '首页 0' }));
  rerender(<Tabs active={1} />);
  expect(screen.getByRole('button', { name: '我的 0' })).toBeVisible();
  expect(screen.getByText('首页 1').closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'true');
  rerender(<Tabs active={0} />);
  expect(screen.getByRole('button', { name: '首页 1' })).toBeInTheDocument();
});
