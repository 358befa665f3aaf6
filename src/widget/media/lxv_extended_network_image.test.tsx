import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/common/core/log_tools';
import { LXVExtendedNetWorkImage } from './lxv_extended_network_image';

afterEach(cleanup);

const LOADING = '[data-testid="network-image-loading"]';

describe('LXVExtendedNetWorkImage', () => {
  it.each([[''], [null], [undefined]])(
    'an address of %j is the placeholder at once, without a word',
    async (src) => {
      const warn = vi.spyOn(log, 'warn');
      // Every node the render adds or takes away again: a spinner in between leaves its trace.
      const container = document.body.appendChild(document.createElement('div'));
      const mutations = new MutationObserver(() => {});
      mutations.observe(container, { childList: true, subtree: true });
      render(<LXVExtendedNetWorkImage src={src} width={40} height={40} testId="picture" />, { container });
      const spinners = mutations
        .takeRecords()
        .flatMap((r) => [...r.addedNodes, ...r.removedNodes])
        .filter((n) => n instanceof Element && (n.matches(LOADING) || n.querySelector(LOADING) !== null));
      expect(spinners).toEqual([]);
      expect(screen.getByTestId('network-image-failed')).toBeInTheDocument();
      expect(screen.getByTestId('picture').dataset.state).toBe('failed');
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('an empty address of a head picture shows the default avatar', async () => {
    render(<LXVExtendedNetWorkImage src="" isHeadImg width={40} height={40} />);
    expect(await screen.findByTestId('network-image-avatar')).toBeInTheDocument();
  });
});
