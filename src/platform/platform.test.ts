/*
 * Checks the browser versions of the IM, device identity and JPush ports, and the swapping of
 * platform ports in tests. The first import installs IndexedDB globals before the modules after it
 * load. The IM answers follow the user held in StorageManager, which the tests share, so it is
 * reset after each of them.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { StorageManager } from '@/common/core/storage_manager';
import { platform, setPlatformForTests } from '@/platform';
import { DeviceIdentityWeb } from './device_identity/device_identity_web';
import { FileStoreWeb } from './file_store/file_store_web';
import { ImWeb } from '@test/support/im_web';
import { JPushWeb } from './push/jpush_web';

afterEach(() => StorageManager.resetForTests());

describe('browser stand-ins', () => {
  it('the IM stand-in reports the signed-in user as logged in, nobody when signed out', async () => {
    const im = new ImWeb(() => new FileStoreWeb('platform_test_files'));
    // Nobody is signed in yet: the user is the empty string and the status is 3. With a signed-in
    // user the status is 1.
    expect((await im.getLoginUser()).data).toBe('');
    expect((await im.getLoginStatus()).data).toBe(3);
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 't', imUserId: 'im_42' });
    expect((await im.getLoginUser()).data).toBe('im_42');
    expect((await im.getLoginStatus()).data).toBe(1);
    // An IM user id without a token counts as signed out, so the id must not be reported.
    StorageManager.userDetails = UserLoginEntity.fromJson({ imUserId: 'im_42' });
    expect((await im.getLoginUser()).data).toBe('');
    // The log keeps repeated calls, in call order.
    expect(im.log.names()).toEqual([
      'getLoginUser',
      'getLoginStatus',
      'getLoginUser',
      'getLoginStatus',
      'getLoginUser',
    ]);
  });

  it('the device identity gives no IMEI or OAID in the browser', async () => {
    const identity = new DeviceIdentityWeb();
    expect(await identity.getIMEI()).toBe('');
    expect(await identity.getOAID()).toBe('');
    expect(await identity.getAndroidId()).not.toBe('');
  });

  it('JPush hands out a registration id only once authorised and set up', async () => {
    const jpush = new JPushWeb();
    const settings = {
      appKey: '5e1c7a94d03b8f26a1c4e7d9',
      channel: 'developer-default',
      production: false,
      debug: false,
    };
    await jpush.setup(settings);
    // The first setup ran before setAuth(true), so it made no id. Consent alone makes none either,
    // which is why setup is called again.
    expect(await jpush.getRegistrationID()).toBe('');
    jpush.setAuth(true);
    await jpush.setup(settings);
    // 26 digits: a fixed prefix of 10, then 8 random bytes as 16 hex digits.
    expect(await jpush.getRegistrationID()).toMatch(/^[0-9a-f]{26}$/);
  });

  it('setPlatformForTests swaps implementations and puts the chosen ones back', () => {
    const chosen = platform.im;
    const swapped = new ImWeb(
      () => platform.fileStore,
      () => null,
    );
    const restore = setPlatformForTests({ im: swapped });
    expect(platform.im).toBe(swapped);
    restore();
    expect(platform.im).toBe(chosen);
  });
});
