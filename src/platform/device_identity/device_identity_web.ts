import { Device } from '@capacitor/device';
import { CallLog } from '../call_log';
import type { DeviceHardwareInfo, DeviceIdentityPort } from './device_identity_port';

/** Browser stand-in: no IMEI or OAID; the browser's own install id stands for the Android id. */
export class DeviceIdentityWeb implements DeviceIdentityPort {
  readonly log = new CallLog();

  async register(): Promise<void> {
    this.log.record('register');
  }

  async getAndroidId(): Promise<string> {
    this.log.record('getAndroidId');
    try {
      return (await Device.getId()).identifier ?? '';
    } catch {
      return '';
    }
  }

  async getIMEI(): Promise<string> {
    this.log.record('getIMEI');
    return '';
  }

  async getOAID(): Promise<string> {
    this.log.record('getOAID');
    return '';
  }

  async getUA(): Promise<string> {
    this.log.record('getUA');
    return typeof navigator === 'undefined' ? '' : navigator.userAgent;
  }

  async getHardwareInfo(): Promise<DeviceHardwareInfo> {
    this.log.record('getHardwareInfo');
    try {
      const info = await Device.getInfo();
      return {
        brand: info.manufacturer ?? '',
        manufacturer: info.manufacturer ?? '',
        model: info.model ?? '',
        release: info.osVersion ?? '',
        buildId: '',
      };
    } catch {
      return { brand: '', manufacturer: '', model: '', release: '', buildId: '' };
    }
  }
}
