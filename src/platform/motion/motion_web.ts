/*
 * Feeds a listener from the window's devicemotion events; each call adds its own handler, which
 * the returned function removes.
 */
import type { AccelerometerEvent, MotionPort } from './motion_port';

/** Browser build: `devicemotion` events of the window (none on a desktop browser). */
export class MotionWeb implements MotionPort {
  constructor(private readonly target: Window | null = typeof window === 'undefined' ? null : window) {}

  async listenAccelerometer(listener: (event: AccelerometerEvent) => void): Promise<() => void> {
    const target = this.target;
    if (!target) return () => undefined;
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      // The browser may report null for the whole reading or for one axis: the first is skipped,
      // the second counts as 0.
      if (a) listener({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    target.addEventListener('devicemotion', onMotion);
    return () => target.removeEventListener('devicemotion', onMotion);
  }
}
