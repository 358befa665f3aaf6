// Shared set-up of the chat kit's view tests: a recording IM port, memory preferences, a fresh locator.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { resetServiceLocatorForTests } from '@/chat_kit/data_services/setup_service_locator';
import { ChatKitScreenUtils } from '@/chat_kit/ui/utils/screen/chat_kit_screen_utils';
import { FakeKitIm } from './fake_kit_im';

/** Registers the hooks; the returned holder gives the current test's fake IM. */
export function withKitViewPlatform(): { readonly fake: FakeKitIm } {
  const holder = { fake: new FakeKitIm() };
  let restore: () => void = () => {};
  beforeEach(() => {
    holder.fake = new FakeKitIm();
    restore = setPlatformForTests({ im: holder.fake.im, preferences: new MemoryPreferences() });
    resetServiceLocatorForTests();
  });
  afterEach(() => {
    cleanup();
    restore();
    resetServiceLocatorForTests();
  });
  return holder;
}

/** Runs the file's tests with the device in the Shanghai time zone. */
export function inShanghaiTimeZone(): void {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });
}

/** Runs each test on a 375 by 812 phone screen, with the kit's form factor decided afresh. */
export function onPhoneScreen(): void {
  beforeEach(() => {
    ChatKitScreenUtils.resetForTests();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    ChatKitScreenUtils.resetForTests();
  });
}
