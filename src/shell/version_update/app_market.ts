import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { log } from '@/common/core/log_tools';

/** The app's package id in the market links. */
export const APP_PACKAGE_ID = 'com.lexvane.app';

export const MARKET_URL = `market://details?id=${APP_PACKAGE_ID}`;
export const PLAY_WEB_URL = `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`;

/** Opens links outside the app; tests replace its members. */
export const AppMarket = {
  /** Only the packaged app can hand a market link to the system. */
  async canOpen(url: string): Promise<boolean> {
    return url.startsWith('market:') && Capacitor.isNativePlatform();
  },
  async open(url: string): Promise<void> {
    if (url.startsWith('market:')) {
      window.location.href = url;
      return;
    }
    await Browser.open({ url });
  },
};

/** The market page of the app, else its page on the Google Play web site. */
export async function toAppStore(): Promise<void> {
  try {
    const url = (await AppMarket.canOpen(MARKET_URL)) ? MARKET_URL : PLAY_WEB_URL;
    await AppMarket.open(url);
  } catch (error) {
    log.warn('toAppStore failed', error);
  }
}
