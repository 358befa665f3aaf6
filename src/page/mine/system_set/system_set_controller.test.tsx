/*
 * Checks that quick taps on a bound WeChat row open a single unbind question, and that closing it
 * lets the row ask again. It uses the real router and navigator view, so the route count shows the
 * open dialog.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { SystemSetController } from './system_set_controller';

const nav = LXVRouter.navigator;
const questions = () => screen.queryAllByText('确定解除绑定？');
const depth = () => nav.entries.length;

/**
 * Waits one timer turn inside `act`, so pending promises and the renders they cause are done
 * before the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  LXVRouter.resetForTests();
  nav.start('/');
  render(<LXVNavigatorView pages={{ '/': () => <div>settings</div> }} />);
});
afterEach(() => {
  cleanup();
  LXVRouter.resetForTests();
});

describe('the WeChat row while bound', () => {
  it.each([
    ['the back key', () => act(() => void nav.systemBack())],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('asks once per tap while its question is up, and again after %s', async (_name, close) => {
    const controller = new SystemSetController();
    controller.isBindWechat = true;
    // Two taps before any redraw; the third comes once the question is showing.
    act(() => {
      controller.tapWechat();
      controller.tapWechat();
    });
    await settle();
    controller.tapWechat();
    await settle();
    expect(questions()).toHaveLength(1);
    // The settings route plus the question.
    expect(depth()).toBe(2);
    close();
    await settle();
    expect(depth()).toBe(1);
    act(() => controller.tapWechat());
    await settle();
    expect(depth()).toBe(2);
  });
});
