/*
 * Checks the shell's decision functions without rendering anything: session and resume checks, the
 * gate for refused sessions, the targets of notifications, notices and shares, and the texts of
 * the reports. Most are tables of plain inputs and answers. The gate tests instead hold a handling
 * open by hand, because its rule concerns calls that overlap in time.
 */
import { describe, expect, it } from 'vitest';
import { OtaStatus } from '@/platform/installer/installer_port';
import {
  fileNameOf,
  groupEntry,
  imCheckReportDetail,
  imEnterOpensChat,
  isShellSignedIn,
  LoginInvalidGate,
  memoryReportDetail,
  noticeTarget,
  resumeChecksAllowed,
  shareOutcome,
} from './index_page_logic';

describe('isShellSignedIn', () => {
  it.each([
    [null, false],
    [{ token: null }, false],
    [{ token: '' }, false],
    [{ token: 't' }, true],
  ])('%j → %s', (user, signedIn) => expect(isShellSignedIn(user)).toBe(signedIn));
});

describe('resumeChecksAllowed', () => {
  // Either reason alone blocks the checks. Of the update states only DOWNLOADING and INSTALLING do
  // so; the two error states count as an update that has ended.
  it.each([
    [false, null, true],
    [true, null, false],
    [false, { status: OtaStatus.DOWNLOADING, value: '10' }, false],
    [false, { status: OtaStatus.INSTALLING, value: null }, false],
    [false, { status: OtaStatus.DOWNLOAD_ERROR, value: null }, true],
    [false, { status: OtaStatus.PERMISSION_NOT_GRANTED_ERROR, value: null }, true],
  ])('skip %s, update %j → %s', (skip, event, allowed) =>
    expect(resumeChecksAllowed(skip, event)).toBe(allowed),
  );
});

describe('LoginInvalidGate', () => {
  it('runs one handling of a burst and lets a later one through', async () => {
    const gate = new LoginInvalidGate();
    // Assigned by the promise executor as soon as the gate calls handle, which happens
    // synchronously inside the first run. The handling then stays pending until the test calls
    // release.
    let release!: () => void;
    let runs = 0;
    const handle = () => {
      runs++;
      return new Promise<void>((r) => (release = r));
    };
    const first = gate.run('/lawyerList', handle);
    // Both calls find the first handling still running and answer false without calling handle, so
    // awaiting them here cannot block. The second shows that a different route makes no
    // difference.
    const burst = await Promise.all([gate.run('/lawyerList', handle), gate.run('/', handle)]);
    expect(burst).toEqual([false, false]);
    release();
    expect(await first).toBe(true);
    expect(runs).toBe(1);
    // The first run cleared its flag when it finished, so this one gets through. No screen
    // argument is passed, which leaves the one-key login check out of play.
    const later = gate.run('/', async () => void runs++);
    expect(await later).toBe(true);
    expect(runs).toBe(2);
  });

  it.each(['/verificationCodeLogin', '/againLogin', '/wechatLogin', '/passWordLogin'])(
    'does nothing while %s is on top',
    async (top) => {
      let ran = false;
      expect(await new LoginInvalidGate().run(top, async () => void (ran = true))).toBe(false);
      expect(ran).toBe(false);
    },
  );

  it('is free again after a failed handling', async () => {
    const gate = new LoginInvalidGate();
    // The error reaches the caller of run, while the finally block still frees the gate; otherwise
    // one failed handling would block each later refusal.
    await expect(gate.run('/', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(gate.inFlight).toBe(false);
  });
});

describe('IM notifications', () => {
  // The user id has to occur in the conversation id: "group_g1" contains "g1" but not "g2". An
  // empty id needs its own check because every string contains the empty string.
  it.each([
    [{ conversationID: 'group_g1', userID: 'g1', type: 2 }, true],
    [{ conversationID: 'group_g1', userID: 'g2', type: 2 }, false],
    [{ conversationID: 'group_g1', userID: '', type: 2 }, false],
    [{ conversationID: 'c2c_u1', type: 1 }, false],
  ])('%j opens the chat: %s', (conversation, opens) => expect(imEnterOpensChat(conversation)).toBe(opens));

  // Only an exact true counts: a null vipIsExpire still opens the chat, and a null isGroupOwner is
  // treated as a member.
  it.each([
    [null, 'chat'],
    [{ vipIsExpire: false, isGroupOwner: true }, 'chat'],
    [{ vipIsExpire: null }, 'chat'],
    [{ vipIsExpire: true, isGroupOwner: true }, 'ownerExpired'],
    [{ vipIsExpire: true, isGroupOwner: null }, 'memberExpired'],
  ])('group %j → %s', (info, entry) => expect(groupEntry(info)).toBe(entry));
});

describe('notices and shares', () => {
  it('opens the notice address in the web view, else the detail page', () => {
    expect(noticeTarget({ noticeUrl: 'https://a/n' }, 7)).toEqual({
      route: '/webView',
      arguments: { url: 'https://a/n', title: 'Lexvane', thirdLink: true },
    });
    // An empty address is handled like an absent one, and the id is passed on unconverted, as
    // number or bigint.
    expect(noticeTarget({ noticeUrl: '' }, 7)).toEqual({ route: '/notifyDetail', arguments: 7 });
    expect(noticeTarget({}, 8n)).toEqual({ route: '/notifyDetail', arguments: 8n });
  });

  it.each([
    ['/storage/emulated/0/Download/合同.pdf', '合同.pdf'],
    ['plain.txt', 'plain.txt'],
    ['/dir/', ''],
  ])('file name of %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  // Only the missing-file code stops the share. Code 6017 is an error as well, yet it moves on to
  // the chat selection just as success does.
  it.each([
    [
      { code: 0, desc: '', data: { id: 'created_1', messageInfo: { msgID: 'm', elemType: 6 } } },
      'selectChat',
    ],
    [{ code: -5, desc: 'filePath is not found' }, 'fileMissing'],
    [{ code: 6017, desc: 'invalid parameters' }, 'selectChat'],
  ])('shared file answer %j → %s', (answer, outcome) => expect(shareOutcome(answer)).toBe(outcome));
});

describe('crash report details', () => {
  it('never carry the phone number in the clear', () => {
    // Masking keeps the first three and last four digits, so 13812345678 reads 138****5678.
    const im = imCheckReportDetail('13812345678', '2024-05-01 09:30:15.123000', {
      desc: 'not login',
      code: 6014,
    });
    expect(im).toBe('手机号：138****5678,时间：2024-05-01 09:30:15.123000，错误信息：not login--6014');
    const memory = memoryReportDetail({
      time: 't',
      user: { mobile: '13812345678', imUserId: 'im1' },
      deviceBrand: null,
      systemVersion: '14',
      appVersion: '1.0.0',
    });
    expect(memory).toBe(
      '低内存上报：t,上报详情：手机号：138****5678--型号：null--手机系统版本：14--app版本：1.0.0',
    );
    expect(memory).not.toContain('13812345678');
  });

  // The IM user id is written as it is, without masking; with no user at all, nothing stands
  // between the colon and the dashes.
  it('falls back to the IM user id, then the empty text', () => {
    const base = { time: 't', deviceBrand: 'b', systemVersion: 's', appVersion: 'v' };
    expect(memoryReportDetail({ ...base, user: { imUserId: 'im1' } })).toContain('手机号：im1--');
    expect(memoryReportDetail({ ...base, user: null })).toContain('手机号：--');
  });
});
