import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { setPlatformForTests } from '@/platform';
import { ContactsWeb } from '@/platform/contacts/contacts_web';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { showSelectDialogNew } from '@/widget/dialog/generic_dialogs';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AddContact, CONTACT_ADDED_TEXT, CONTACT_FAILED_TEXT } from './add_contact';
import { StorageManager } from '../../core/storage_manager';

vi.mock('@/widget/dialog/generic_dialogs', async (load) => ({
  ...(await load<typeof import('@/widget/dialog/generic_dialogs')>()),
  showSelectDialogNew: vi.fn(),
}));

describe('AddContact.addContact', () => {
  let contacts: ContactsWeb;
  let permissions: PermissionsWeb;
  let restore: () => void;

  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    contacts = new ContactsWeb();
    permissions = new PermissionsWeb();
    restore = setPlatformForTests({ contacts, permissions });
    vi.mocked(showSelectDialogNew).mockClear();
  });

  afterEach(() => {
    restore();
    vi.useRealTimers();
    StorageManager.resetForTests();
  });

  it('asks for the permission, saves name and number and keeps the resume checks off meanwhile', async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    let skippedDuringPrompt: boolean | null = null;
    const request = permissions.request.bind(permissions);
    vi.spyOn(permissions, 'request').mockImplementation(async (p) => {
      skippedDuringPrompt = StorageManager.skipResumeCheck;
      return request(p);
    });

    await AddContact.addContact('张律师', '13812345678');

    expect(skippedDuringPrompt).toBe(true);
    expect(contacts.contacts).toEqual([{ givenName: '张律师', phones: [{ number: '13812345678' }] }]);
    expect(toast).toHaveBeenCalledWith(CONTACT_ADDED_TEXT);
    expect(StorageManager.skipResumeCheck).toBe(true);
    vi.advanceTimersByTime(600);
    expect(StorageManager.skipResumeCheck).toBe(false);
  });

  it('a refused save says so and logs neither the name nor the number', async () => {
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    contacts.failWith = new Error('write refused');

    await AddContact.addContact('张律师', '13812345678');

    expect(toast).toHaveBeenCalledWith(CONTACT_FAILED_TEXT);
    expect(toast).not.toHaveBeenCalledWith(CONTACT_ADDED_TEXT);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/13812345678|张律师/);
  });

  it('without the permission it saves nothing and offers the settings page', async () => {
    permissions.answers.set('contacts', 'permanentlyDenied');
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});

    await AddContact.addContact('张律师', '13812345678');

    expect(permissions.log.names()).toContain('request');
    expect(contacts.log.calls).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    const [content, sure, options] = vi.mocked(showSelectDialogNew).mock.calls[0];
    expect(content).toBe('还未开启通讯录权限，是否开启通讯录权限？');
    expect(options).toMatchObject({ title: '访问通讯录', cancelText: '以后再说', sureText: '去开启' });
    sure();
    await Promise.resolve();
    expect(permissions.log.names()).toContain('openAppSettings');
  });
});
