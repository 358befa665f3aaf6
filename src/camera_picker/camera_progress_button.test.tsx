/*
 * Takes one mounted button through idle, animating, busy and animating again with `rerender`,
 * because the state that separates one fill from the next lives inside the component and a second
 * `render` would start it afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CameraProgressButton } from './camera_progress_button';

afterEach(cleanup);

describe('CameraProgressButton', () => {
  it('draws nothing idle, a spinner while busy, and a fresh 15-s fill once the recording has started', () => {
    const { rerender, container } = render(
      <CameraProgressButton isAnimating={false} isBusy={false} duration={15_000} />,
    );
    // Both flags have to be false for null; either one alone draws the ring or the spinner.
    expect(container.firstChild).toBeNull();
    rerender(<CameraProgressButton isAnimating isBusy={false} duration={15_000} />);
    const pending = screen.getByTestId('capture-ring');
    rerender(<CameraProgressButton isAnimating isBusy duration={15_000} />);
    expect(screen.getByTestId('capture-spinner')).toBeTruthy();
    rerender(<CameraProgressButton isAnimating isBusy={false} duration={15_000} />);
    const ring = screen.getByTestId('capture-ring');
    // A new element, so the fill starts from empty at the moment the camera records.
    expect(ring).not.toBe(pending);
    expect(ring.style.animationDuration).toBe('15000ms');
  });
});
