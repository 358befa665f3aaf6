/*
 * Checks the two pure helpers of the browser camera service, which need no camera or screen.
 */
import { describe, expect, it } from 'vitest';
import { lensFacingOf, orientationOfAngle } from './camera_service_web';

describe('lens facing of a listed camera', () => {
  // The first row lets facing mode and label contradict each other to show that the facing mode
  // wins.
  it.each([
    { modes: ['user'], label: 'camera2 0, facing back', is: 'front' },
    { modes: ['environment'], label: '', is: 'back' },
    { modes: [], label: 'camera2 1, facing front', is: 'front' },
    { modes: undefined, label: 'Back Camera', is: 'back' },
    { modes: [], label: '后置摄像头', is: 'back' },
    { modes: [], label: 'fake_device_0', is: 'external' },
    { modes: undefined, label: 'USB2.0 HD UVC WebCam', is: 'external' },
  ])('$modes / "$label" → $is', ({ modes, label, is }) => {
    expect(lensFacingOf(modes, label)).toBe(is);
  });
});

// Angles outside 0 to 270 wrap around: -90 equals 270, and 360 equals 0.
describe('device orientation from the screen angle', () => {
  it.each([
    [0, 'portraitUp'],
    [90, 'landscapeLeft'],
    [180, 'portraitDown'],
    [270, 'landscapeRight'],
    [-90, 'landscapeRight'],
    [360, 'portraitUp'],
  ])('%i° → %s', (angle, is) => {
    expect(orientationOfAngle(angle)).toBe(is);
  });
});
