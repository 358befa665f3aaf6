/*
 * Mounts the navigator with three stub pages and counts the router's dialog entries to check that
 * the identity prompt never doubles. Each test starts from a reset router at '/'. The prompt keeps
 * its entry in a static field that no hook here clears; show() honours it only while the navigator
 * still lists it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { IdentityCompletionPrompt } from './identity_completion_prompt';

const nav = LXVRouter.navigator;

beforeEach(() => {
  LXVRouter.resetForTests();
  nav.start('/');
  render(
    <LXVNavigatorView
      pages={{
        '/': () => <div>page</div>,
        '/selectIdentity': () => <div>身份</div>,
        '/contractDetail': () => <div>合同</div>,
      }}
    />,
  );
});
afterEach(() => {
  cleanup();
  LXVRouter.resetForTests();
});

it('stands once when the home tab and a page ask together, and again once it was answered', async () => {
  act(() => {
    IdentityCompletionPrompt.show();
    IdentityCompletionPrompt.show();
  });
  expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  await act(async () => {
    // The wait runs inside act so that updates from closing the dialog are applied before show()
    // is called again.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await new Promise((r) => setTimeout(r, 400));
  });
  act(() => IdentityCompletionPrompt.show());
  expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
});

it('asked again after a page covered it, stands once above that page', () => {
  act(() => IdentityCompletionPrompt.show());
  act(() => void nav.push('/contractDetail'));
  act(() => IdentityCompletionPrompt.show());
  // A nameless entry reads as its kind, so this order proves the covered prompt left its place
  // below '/contractDetail'.
  expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(['/', '/contractDetail', 'dialog']);
  expect(screen.getAllByText(IdentityCompletionPrompt.title)).toHaveLength(1);
});
