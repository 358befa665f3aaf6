/*
 * Runs the permission flow against in-memory preferences and a PermissionsWeb whose statuses and
 * answers each case sets, with a navigator mounted so that the settings dialog has somewhere to
 * appear. A preset permission flag selects the settings dialog; without it the flow takes the
 * explanation overlay and the request. The cases check the answer, the calls logged by the
 * permissions port and what is in the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { LifecycleWeb } from '@/platform/lifecycle/lifecycle_web';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { resetServiceLocatorForTests } from '../../../data_services/setup_service_locator';
import { permissionText, Permissions } from './permissions';
import { permissionTail } from './permission_texts';

let permissions: PermissionsWeb;
let prefs: MemoryPreferences;
let restore: () => void;

// The platform is replaced before the service locator and router are reset and the view is
// rendered, so that what is built afterwards finds the test ports.
beforeEach(() => {
  permissions = new PermissionsWeb();
  prefs = new MemoryPreferences();
  restore = setPlatformForTests({ im: new FakeKitIm().im, preferences: prefs, permissions });
  resetServiceLocatorForTests();
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  render(<LXVNavigatorView pages={{ '/': () => <div>聊天</div> }} />);
});

afterEach(() => {
  cleanup();
  LXVRouter.resetForTests();
  restore();
  resetServiceLocatorForTests();
});

/**
 * The overlay has its own root under document.body, outside the rendered view, so it is looked up
 * in the whole document.
 */
const overlay = () => document.querySelector('[data-testid="permission-request-info"]');

describe('Permissions', () => {
  it.each([
    [1, '需要授予Lexvane 相机权限，以正常使用拍摄图片视频、视频通话等功能。'],
    [0, '需要授予Lexvane日历'],
    [34, '需要授予LexvanescheduleExactAlarm'],
  ])('writes the settings text of index %i', (index, text) => {
    expect(permissionText('Lexvane', index)).toBe(text);
  });

  it('has a tail for every index from 0 to 34 and none outside', () => {
    // The double negation makes an empty tail fail as well as null.
    expect([...Array(35).keys()].every((i) => !!permissionTail(i))).toBe(true);
    expect([permissionTail(-1), permissionTail(35)]).toEqual([null, null]);
  });

  it.each([['granted'], ['limited']] as const)('answers a %s permission without asking', async (status) => {
    permissions.statuses.set('camera', status);
    expect(await Permissions.checkPermission(null, 1)).toBe(true);
    // A single status call shows that neither a request nor the settings were reached.
    expect(permissions.log.calls.map((c) => c.name)).toEqual(['status']);
    expect(overlay()).toBeNull();
  });

  it('explains a first request over the screen until the prompt returns', async () => {
    let release!: () => void;
    const original = permissions.request.bind(permissions);
    // Holds the request open until release is called, which keeps the overlay up long enough to be
    // examined.
    permissions.request = async (p) => {
      await new Promise<void>((r) => (release = r));
      return original(p);
    };
    permissions.answers.set('camera', 'denied');
    const answer = Permissions.checkPermission(null, 1);
    await waitFor(() => expect(overlay()?.textContent).toContain('Lexvane 申请获取相机权限'));
    // The flag is already stored while the prompt is open, so a second check would offer the
    // settings instead.
    expect(prefs.values.get('permission1')).toBe('true');
    await act(async () => release());
    expect(await answer).toBe(false);
    // The answer can arrive before the overlay is gone, because unmounting is put off to a
    // microtask.
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it('closes the explanation when the app comes back to the foreground', async () => {
    // The lifecycle must be in place before the dialog is shown, since the overlay subscribes when
    // it mounts.
    const lifecycle = new LifecycleWeb();
    setPlatformForTests({ lifecycle });
    await Permissions.showPermissionRequestInfoDialog(null, 7);
    // No waiting is needed here: the overlay is rendered with flushSync before the call resolves.
    expect(overlay()?.textContent).toContain('Lexvane 申请获取麦克风权限');
    act(() => lifecycle.emit('resumed'));
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it.each([
    ['以后再说', false],
    ['去开启', true],
  ])('after a refusal offers the settings; "%s" answers false', async (button, opensSettings) => {
    // Stands for an earlier request, so checkPermission takes the settings path.
    prefs.values.set('permission1', 'true');
    const answer = Permissions.checkPermission(null, 1);
    await screen.findByText('需要授予Lexvane 相机权限，以正常使用拍摄图片视频、视频通话等功能。');
    expect(overlay()).toBeNull();
    act(() => screen.getByText(button).click());
    // Opening the settings also answers false, as the flow does not wait for what is changed
    // there.
    expect(await answer).toBe(false);
    expect(permissions.log.calls.some((c) => c.name === 'request')).toBe(false);
    expect(permissions.log.calls.some((c) => c.name === 'openAppSettings')).toBe(opensSettings);
  });

  it('answers none when the settings dialog is dismissed beside it', async () => {
    prefs.values.set('permission15', 'true');
    const answer = Permissions.showPermissionConfirmDialog(null, 15);
    const layer = await screen.findByTestId('kit-permission-dialog');
    act(() => layer.click());
    // A click beside the dialog pops without a value, which is told apart from the false of the
    // buttons.
    expect(await answer).toBeNull();
  });
});
