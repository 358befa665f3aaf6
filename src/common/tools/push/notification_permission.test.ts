import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { SKIP_RESUME_RESET_MS } from '@/widget/permission/permission_road';
import { askNotificationPermission, resetNotificationPermissionForTests } from './notification_permission';

let permissions: PermissionsWeb;
let restore: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  StorageManager.resetForTests();
  resetNotificationPermissionForTests();
  permissions = new PermissionsWeb();
  restore = setPlatformForTests({ permissions });
});

afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('askNotificationPermission', () => {
  it('asks once, with the resume checks held while the prompt is up and briefly after', async () => {
    permissions.promptDelayMs = 1000;
    let duringPrompt: boolean | null = null;
    const request = permissions.request.bind(permissions);
    vi.spyOn(permissions, 'request').mockImplementation((p) => {
      duringPrompt = StorageManager.skipResumeCheck;
      return request(p);
    });
    const asking = askNotificationPermission();
    await vi.advanceTimersByTimeAsync(1000);
    await asking;
    expect(duringPrompt).toBe(true);
    expect(StorageManager.skipResumeCheck).toBe(true);
    await vi.advanceTimersByTimeAsync(SKIP_RESUME_RESET_MS);
    expect(StorageManager.skipResumeCheck).toBe(false);
    await askNotificationPermission();
    expect(permissions.log.argsOf('request')).toEqual([['notifications']]);
  });

  it.each([
    ['given before', 'granted'],
    ['refused for good', 'permanentlyDenied'],
  ] as const)('does not ask when %s', async (_label, status) => {
    permissions.statuses.set('notifications', status);
    await askNotificationPermission();
    expect(permissions.log.argsOf('request')).toEqual([]);
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('a refusal is silent', async () => {
    permissions.answers.set('notifications', 'denied');
    await askNotificationPermission();
    await vi.advanceTimersByTimeAsync(SKIP_RESUME_RESET_MS);
    expect(document.body.textContent).toBe('');
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('a failing permission service ends in the log', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(permissions, 'status').mockRejectedValue(new Error('no service'));
    await expect(askNotificationPermission()).resolves.toBeUndefined();
  });
});
