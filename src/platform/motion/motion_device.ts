/*
 * Passes the Capacitor plugin's acceleration readings to a listener as plain x, y, z objects; the
 * promise resolves once the plugin has registered it, with a function that removes that
 * registration.
 */
import { Motion } from '@capacitor/motion';
import type { AccelerometerEvent, MotionPort } from './motion_port';

/** Device build: the motion plug-in's acceleration with gravity. */
export class MotionDevice implements MotionPort {
  async listenAccelerometer(listener: (event: AccelerometerEvent) => void): Promise<() => void> {
    const handle = await Motion.addListener('accel', (event) => {
      const a = event.accelerationIncludingGravity;
      listener({ x: a.x, y: a.y, z: a.z });
    });
    return () => void handle.remove();
  }
}
