/** Acceleration along the device's axes, in m/s² including gravity. */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The accelerometer stream at the service's default rate. */
export interface MotionPort {
  /** Starts hearing events; the returned function stops. Rejects when the sensor cannot be reached. */
  listenAccelerometer(listener: (event: AccelerometerEvent) => void): Promise<() => void>;
}
