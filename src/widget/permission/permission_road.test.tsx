/*
 * Covers the choice of system permission as a plain table, then runs whole permission roads
 * against the web permission port under fake timers. A road checks the status, may show the
 * explanation bar, asks, hides the bar and offers the settings after a refusal. The tests set
 * statuses, answers and prompt delays on the port, then read the router's snack bar, the rendered
 * dialogs and `skipResumeCheck`, which stays up for a while after the answer.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVPermissionType } from '@/common/enum/enums';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { systemPermissionFor } from './permission_types';
import { requestPermissionRoad, SKIP_RESUME_RESET_MS } from './permission_road';
import { showPermissionDialog } from './permission_dialog';

describe('systemPermissionFor', () => {
  // The photo and storage rows sit on both sides of API 33: 32 still gives `storage`, 33 gives
  // `photos`. A null level, as off Android, also gives `photos`. The other types ignore the level.
  it.each([
    [LXVPermissionType.photo, 29, 'storage'],
    [LXVPermissionType.photo, 32, 'storage'],
    [LXVPermissionType.photo, 33, 'photos'],
    [LXVPermissionType.storage, 30, 'storage'],
    [LXVPermissionType.storage, 34, 'photos'],
    [LXVPermissionType.photo, null, 'photos'],
    [LXVPermissionType.camera, 34, 'camera'],
    [LXVPermissionType.microphone, 28, 'microphone'],
    [LXVPermissionType.contacts, 34, 'contacts'],
    [LXVPermissionType.location, 34, 'location'],
  ])('%s on API %s asks for %s', (type, sdk, expected) => {
    expect(systemPermissionFor(type, sdk)).toBe(expected);
  });
});

describe('permission road', () => {
  let ports: PermissionsWeb;
  let restore: () => void;
  const nav = LXVRouter.navigator;

  beforeEach(() => {
    vi.useFakeTimers();
    LXVRouter.resetForTests();
    nav.start('/');
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
    // A fresh port for each test keeps statuses, answers and delays from carrying over.
    ports = new PermissionsWeb();
    restore = setPlatformForTests({ permissions: ports });
    StorageManager.skipResumeCheck = false;
  });
  afterEach(() => {
    // Roads release their hold on the flag by a timer after the answer. Running it here, before
    // real timers return, keeps a hold from reaching into the next test.
    vi.runAllTimers();
    cleanup();
    restore();
    LXVRouter.resetForTests();
    vi.useRealTimers();
  });

  it.each(['granted', 'limited'] as const)('photo already %s: no bar, goes on', async (status) => {
    ports.statuses.set('photos', status);
    const ok = await act(() => requestPermissionRoad(LXVPermissionType.photo));
    expect(ok).toBe(true);
    expect(nav.snackbar).toBeNull();
    // One entry means that no refusal dialog was put on top of the page.
    expect(nav.entries).toHaveLength(1);
  });

  // The bar and the road judge a limited grant differently: `showPermissionDialog` accepts it for
  // each type, while the road's default refuses it for the camera. Hence the result is false and
  // the settings question appears.
  it('limited camera does not count; refusal offers the settings', async () => {
    ports.statuses.set('camera', 'limited');
    const ok = await act(() => requestPermissionRoad(LXVPermissionType.camera));
    expect(ok).toBe(false);
    expect(screen.getByText('还未开启相机访问权限，是否开启相机访问权限？')).toBeInTheDocument();
    expect(screen.getByText('以后再说')).toBeInTheDocument();
  });

  it('keeps skipResumeCheck up while asking and 600 ms after the answer; the bar goes when answered', async () => {
    ports.answers.set('photos', 'denied');
    ports.promptDelayMs = 1000;
    const road = requestPermissionRoad(LXVPermissionType.photo);
    // True without any waiting, since the road takes its hold before its first `await`.
    expect(StorageManager.skipResumeCheck).toBe(true);
    await act(async () => {
      // Long enough for the status check to finish, while the 1000 ms prompt is still open, so the
      // bar must be up.
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('permission-bar')).toHaveTextContent('相册权限说明：');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(await road).toBe(false);
    expect(nav.snackbar).toBeNull();
    expect(screen.getByText('访问相册')).toBeInTheDocument();
    // The answer came at about 1000 ms and the clock stands at 1010, so the release is due near
    // 1600. Advancing 580 reaches 1590 with the flag still up; 30 more passes the release.
    await vi.advanceTimersByTimeAsync(SKIP_RESUME_RESET_MS - 20);
    expect(StorageManager.skipResumeCheck).toBe(true);
    await vi.advanceTimersByTimeAsync(30);
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('a second road keeps the flag up until its own answer', async () => {
    await act(() => requestPermissionRoad(LXVPermissionType.camera, { refusal: null }));
    ports.promptDelayMs = 2000;
    const second = requestPermissionRoad(LXVPermissionType.microphone, { refusal: null });
    // 700 ms outlasts the first road's release at 600, but the second prompt needs 2000 ms. Only
    // the second road's own hold can keep the flag up here.
    await vi.advanceTimersByTimeAsync(SKIP_RESUME_RESET_MS + 100);
    expect(StorageManager.skipResumeCheck).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await second;
    await vi.advanceTimersByTimeAsync(SKIP_RESUME_RESET_MS + 10);
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('a failing platform ends as a refusal, not an exception', async () => {
    // The rejection leaves the road's status at its initial `denied`, so the usual refusal path
    // follows, including the settings question.
    vi.spyOn(ports, 'request').mockRejectedValue(new Error('no activity'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ok = await act(() => requestPermissionRoad(LXVPermissionType.storage));
    expect(ok).toBe(false);
    expect(screen.getByText('文件下载')).toBeInTheDocument();
  });

  it('a second explanation replaces the first', async () => {
    await act(() => showPermissionDialog(LXVPermissionType.camera));
    // The first bar is still open at this point; it is hidden before the new one is shown, so the
    // two never stack.
    await act(() => showPermissionDialog(LXVPermissionType.microphone));
    expect(screen.getAllByTestId('permission-bar')).toHaveLength(1);
    expect(screen.getByTestId('permission-bar')).toHaveTextContent('麦克风/存储权限说明：');
  });
});
