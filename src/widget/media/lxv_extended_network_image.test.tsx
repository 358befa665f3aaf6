import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/common/core/log_tools';
import { LXVExtendedNetWorkImage } from './lxv_extended_network_image';

afterEach(cleanup);

describe('LXVExtendedNetWorkImage', () => {
  it.each([[''], [null], [undefined]])(
    'an address of %j is the placeholder at once, without a word',
    async (src) => {
      const warn = vi.spyOn(log, 'warn');
      render(<LXVExtendedNetWorkImage src={src} width={40} height={40} testId="picture" />);
      // Drawn with the first render: no spinner in between.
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
