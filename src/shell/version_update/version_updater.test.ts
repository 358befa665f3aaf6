/*
 * Runs `VersionUpdater` against the real navigator with a fake installer and fake permissions. The
 * tests follow the dialog's life on the route stack, the single download per prompt, and how
 * installer events feed back into the updater's state. Each test starts from a stack holding just
 * the root route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LXVRouter, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import type { PermissionsPort } from '@/platform/permissions/permissions_port';
import { setPlatformForTests } from '@/platform';
import { OtaStatus, type InstallerPort, type OtaEvent } from '@/platform/installer/installer_port';
import { VersionUpdater } from './version_updater';

/**
 * Not forced by itself, so a forced dialog in these tests comes from the request or from an
 * overridden `isCompel`. The `md5` fails the 32-digit rule and is treated as absent.
 */
const optional = {
  versionsCode: 9,
  isCompel: '1',
  isReminder: 1,
  url: 'https://dl.lexvane.com/a.apk',
  md5: 'x',
};

function dialogs(): number {
  return LXVRouter.navigator.entries.filter((e) => e.kind === 'dialog').length;
}

describe('VersionUpdater', () => {
  // Begins as a no-op so that `afterEach` also works after tests that replace no port.
  let restore: () => void = () => {};
  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
  });
  afterEach(() => restore());

  it('keeps one dialog: a forced request turns the optional one into the forced one', () => {
    const updater = new VersionUpdater(() => null);
    updater.showCheckUpdateDialog(optional, {});
    updater.showCheckUpdateDialog(optional, { showToast: true });
    expect(dialogs()).toBe(1);
    expect(updater.dialog?.compelUpdate).toBe(false);
    // The forced request first comes without a record and then with one. The single dialog must
    // become forced and end up with the record of the last call.
    updater.showCheckUpdateDialog(null, { compelUpdate: true });
    updater.showCheckUpdateDialog(optional, { compelUpdate: true });
    expect(dialogs()).toBe(1);
    expect(updater.dialog).toMatchObject({ compelUpdate: true, record: optional });
  });

  it('prompts again after the stack was cleared under its dialog', async () => {
    const updater = new VersionUpdater(() => null);
    updater.showCheckUpdateDialog({ ...optional, isCompel: '0' }, {});
    removeRouteUntil('/');
    // Yields one microtask turn, after which the updater is expected to have noticed that its
    // dialog left the stack. If `_updateDialogOpen` stayed true, later prompts would be held back.
    await Promise.resolve();
    expect(dialogs()).toBe(0);
    expect(updater._updateDialogOpen).toBe(false);
    updater.showCheckUpdateDialog({ ...optional, isCompel: '0' }, {});
    expect(dialogs()).toBe(1);
  });

  it('a double tap on "立即升级" closes the dialog and its page once and downloads once', async () => {
    const calls: string[] = [];
    // The comma expression records the URL and then returns the handle with `cancel`, so `calls`
    // counts the downloads started.
    const installer: InstallerPort = { execute: (url) => (calls.push(url), { cancel() {} }) };
    const permissions: PermissionsPort = {
      sdkInt: () => Promise.resolve(30),
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
      openAppSettings: () => Promise.resolve(true),
    };
    restore = setPlatformForTests({ installer, permissions });
    void pushNamed('/systemSet');
    // Two pages lie under the dialog on purpose. One upgrade closes the dialog and `/webView`; a
    // second run would take `/systemSet` as well and show up in the expected stack.
    void pushNamed('/webView');
    const updater = new VersionUpdater(() => null);
    updater.showCheckUpdateDialog({ ...optional, isCompel: '0' }, {});
    // Both calls start before either is awaited, which imitates two taps landing before the first
    // has finished.
    await Promise.all([updater.upgradeNow(), updater.upgradeNow()]);
    expect(LXVRouter.navigator.entries.map((e) => e.name ?? e.kind)).toEqual(['/', '/systemSet']);
    expect(calls).toEqual([optional.url]);
  });

  it('does not download over plain http and offers the market instead', () => {
    const calls: string[] = [];
    const installer: InstallerPort = { execute: (url) => (calls.push(url), { cancel() {} }) };
    restore = setPlatformForTests({ installer });
    const updater = new VersionUpdater(() => null);
    // The address argument is plain http although the record holds an https one, so the refusal
    // rests on the argument. The host is not loopback, so the build setting for local http does
    // not matter.
    updater.tryOtaUpdate('http://dl.lexvane.com/a.apk', optional);
    expect(calls).toEqual([]);
    expect(updater.dialog?.installFailed).toBe(true);
  });

  it('passes a valid checksum to the installer and ignores a malformed one', () => {
    const seen: (string | null | undefined)[] = [];
    const installer: InstallerPort = { execute: (_u, options) => (seen.push(options.md5), { cancel() {} }) };
    restore = setPlatformForTests({ installer });
    const updater = new VersionUpdater(() => null);
    updater.tryOtaUpdate(optional.url, { ...optional, md5: 'D41D8CD98F00B204E9800998ECF8427E' });
    updater.tryOtaUpdate(optional.url, { ...optional, md5: 'not-a-digest' });
    // The upper-case digest arrives lower-cased, and the malformed one arrives as null instead of
    // stopping the download.
    expect(seen).toEqual(['d41d8cd98f00b204e9800998ecf8427e', null]);
  });

  // Columns are the status, its value, the status kept afterwards and whether the dialog returns.
  // Progress and a download error stay for the overlay. Installing clears the event, and a
  // checksum error clears it and brings the dialog back with `installFailed`.
  it.each([
    [OtaStatus.DOWNLOADING, '30', OtaStatus.DOWNLOADING, false],
    [OtaStatus.INSTALLING, null, null, false],
    [OtaStatus.DOWNLOAD_ERROR, 'HTTP 500', OtaStatus.DOWNLOAD_ERROR, false],
    [OtaStatus.CHECKSUM_ERROR, null, null, true],
  ])('installer event %s', (status, value, kept, dialogBack) => {
    // Holds the listener that the updater hands to `execute`, so the test can send an event once
    // `tryOtaUpdate` has returned.
    let emit: (e: OtaEvent) => void = () => {};
    const installer: InstallerPort = { execute: (_u, _o, listener) => ((emit = listener), { cancel() {} }) };
    restore = setPlatformForTests({ installer });
    const updater = new VersionUpdater(() => null);
    updater.tryOtaUpdate(optional.url, optional);
    emit({ status, value });
    expect(updater._otaEvent?.status ?? null).toBe(kept);
    expect(updater.dialog?.installFailed === true).toBe(dialogBack);
  });
});
