/*
 * Answers the app's name and package id from the native platform, or a fixed pair in a browser.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '@/common/core/log_tools';

export interface KitPackageInfo {
  appName: string;
  packageName: string;
}

const BROWSER_INFO: KitPackageInfo = { appName: 'Lexvane', packageName: 'com.lexvane.app' };

/** The app's name and package, from the platform's package information. */
export async function kitPackageInfo(): Promise<KitPackageInfo> {
  if (!Capacitor.isNativePlatform()) return BROWSER_INFO;
  try {
    const info = await App.getInfo();
    // Each field falls back separately, so an empty name does not discard a valid id.
    return { appName: info.name || BROWSER_INFO.appName, packageName: info.id || BROWSER_INFO.packageName };
  } catch (error) {
    // A failure is logged, not passed on to the caller.
    log.warn('kit package info', error);
    return BROWSER_INFO;
  }
}
