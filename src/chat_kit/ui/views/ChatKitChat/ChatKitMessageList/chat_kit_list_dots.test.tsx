/*
 * Checks that the loading dots carry data-moving only while the mocked intersection observer
 * reports them in view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { Dots } from './chat_kit_history_message_list';

// The mock must be in place before each render, because the component starts observing when it
// mounts.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

describe('the loading dots', () => {
  it('pulse only while in sight', () => {
    render(<Dots />);
    const dots = screen.getByTestId('chat-list-dots');
    // Until the first report the dots count as out of sight.
    expect(dots.dataset.moving).toBeUndefined();
    act(() => mockAllIsIntersecting(true));
    expect(dots.dataset.moving).toBe('true');
    act(() => mockAllIsIntersecting(false));
    expect(dots.dataset.moving).toBeUndefined();
  });
});
