import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { setPlatformForTests } from '@/platform';
import { GeTuiWeb } from '@/platform/push/getui_web';
import { JPushWeb } from '@/platform/push/jpush_web';
import { JPushTools } from './jpush_tools';

let jpush: JPushWeb;
let restore: () => void;

beforeEach(() => {
  StorageManager.resetForTests();
  jpush = new JPushWeb();
  restore = setPlatformForTests({ push: { jpush, getui: new GeTuiWeb() } });
});

afterEach(() => restore());

describe('JPushTools.initJPush', () => {
  it('authorises, sets up on "developer-default", stores the registration id, then stops pushing', async () => {
    const setup = vi.spyOn(jpush, 'setup');
    await JPushTools.initJPush();
    expect(jpush.log.names()).toEqual([
      'setAuth',
      'setup',
      'applyPushAuthority',
      'addEventHandler',
      'getRegistrationID',
      'stopPush',
    ]);
    expect(setup).toHaveBeenCalledWith({
      appKey: appSettings.jiguangAppKey,
      channel: 'developer-default',
      production: false,
      debug: appSettings.isDevelopment,
    });
    expect(appSettings.jiguangAppKey).toMatch(/^[0-9a-f]{24}$/);
    expect(StorageManager.registrationId).toBe(await jpush.getRegistrationID());
    expect(StorageManager.registrationId).not.toBe('');
    expect(jpush.stopped).toBe(true);
  });

  it('without a registration id keeps the header empty and pushing on', async () => {
    vi.spyOn(jpush, 'getRegistrationID').mockResolvedValue('');
    await JPushTools.initJPush();
    expect(StorageManager.registrationId).toBeNull();
    expect(jpush.stopped).toBe(false);
  });

  it('a failing SDK ends in the log', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(jpush, 'setup').mockRejectedValue(new Error('sdk missing'));
    await expect(JPushTools.initJPush()).resolves.toBeUndefined();
    expect(StorageManager.registrationId).toBeNull();
  });

  it('the handlers only log', async () => {
    await JPushTools.initJPush();
    expect(() => jpush.handlers!.onOpenNotification({ alert: '新消息' })).not.toThrow();
  });
});
