/** Hardware facts of the device. */
export interface DeviceHardwareInfo {
  brand: string;
  manufacturer: string;
  model: string;
  /** The system release name ("14"). */
  release: string;
  /** The system build id. */
  buildId: string;
}

/**
 * The device-identity service (ids the device is willing to give) and the device information.
 * Values the device does not give come back as empty texts.
 */
export interface DeviceIdentityPort {
  register(): Promise<void>;
  getAndroidId(): Promise<string>;
  getIMEI(): Promise<string>;
  getOAID(): Promise<string>;
  getUA(): Promise<string>;
  getHardwareInfo(): Promise<DeviceHardwareInfo>;
}
