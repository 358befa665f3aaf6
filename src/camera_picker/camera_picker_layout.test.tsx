/*
 * Renders the capture page on a rigged state and checks which controls appear for no camera, one
 * camera and two cameras, and how the bars turn with the device. Each case starts the state,
 * renders the layout, then moves the fake clock by a millisecond so that pending promises settle
 * before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { back, captureRig, front } from '@test/support/camera_picker_support';
import { cameraPickerConfig } from './camera_picker_config';
import { CaptureLayout } from './camera_picker_layout';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that timers the page clears on its way out belong to the same fake
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('capture page without a camera', () => {
  // Recording is switched on here, so the tip is the one that mentions a long press.
  it('shows the tip and an inert button, no close, flash or lens button, no preview label', async () => {
    vi.useFakeTimers();
    const rig = captureRig([], cameraPickerConfig({ enableRecording: true }));
    rig.state.initState();
    render(<CaptureLayout state={rig.state} />);
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.getByText('轻触拍照，长按摄像')).toBeTruthy();
    expect(screen.queryByTestId('camera-close')).toBeNull();
    expect(screen.queryByTestId('camera-flash')).toBeNull();
    expect(screen.queryByTestId('camera-switch')).toBeNull();
    expect(screen.getByTestId('exposure-detector').getAttribute('aria-label')).toBeNull();
    // A null handler is how the state says that a tap does nothing; the missing camera is reported
    // exactly once.
    expect(rig.state.onTap).toBeNull();
    expect(rig.errors).toEqual([expect.objectContaining({ code: 'noCamera' })]);
  });
});

describe('capture page with cameras', () => {
  it.each([
    { device: 'portraitUp', foreground: 'column', bar: 'row' },
    { device: 'landscapeLeft', foreground: 'row', bar: 'column-reverse' },
    { device: 'landscapeRight', foreground: 'row-reverse', bar: 'column' },
  ] as const)(
    'held $device: foreground $foreground, capture bar $bar',
    async ({ device, foreground, bar }) => {
      const rig = captureRig([{ info: back }, { info: front }]);
      rig.state.initState();
      render(<CaptureLayout state={rig.state} />);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // The orientation is changed on the live session value, so the observers render again; `act`
      // lets that finish before the styles are read.
      act(() => rig.camera.last.value.update({ deviceOrientation: device }));
      expect(screen.getByTestId('camera-foreground').style.flexDirection).toBe(foreground);
      expect(screen.getByTestId('capture-actions').style.flexDirection).toBe(bar);
      // The button names the lens it would switch to, the preview label the lens in use.
      expect(screen.getByTestId('camera-switch').getAttribute('aria-label')).toBe('切换至前置摄像头');
      expect(screen.getByTestId('exposure-detector').getAttribute('aria-label')).toBe('后置画面预览');
    },
  );

  // The lens button needs at least two cameras, the flash button only an initialised session.
  it('one camera: flash button but no lens button', async () => {
    const rig = captureRig([{ info: back }]);
    rig.state.initState();
    render(<CaptureLayout state={rig.state} />);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('camera-flash')).toBeTruthy();
    expect(screen.queryByTestId('camera-switch')).toBeNull();
  });
});
