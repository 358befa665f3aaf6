// Shared set-up of the chat kit's view tests: a recording IM port, memory preferences, a fresh locator.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { resetServiceLocatorForTests } from '@/chat_kit/data_services/setup_service_locator';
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
