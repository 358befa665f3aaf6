/*
 * Pins down the pure rules behind the update flow: what a version answer leads to, which buttons
 * the dialog gets, which packages and checksums are accepted, and what the overlay shows. The
 * cases are mostly tables of input and expected result. Since the functions take plain values, no
 * platform fakes or navigator are needed.
 */
import { describe, expect, it } from 'vitest';
import { OtaStatus } from '@/platform/installer/installer_port';
import {
  decideVersionCheck,
  dialogForms,
  overlayView,
  packageMd5,
  packageUrlAllowed,
  parseVersionCode,
  TEXT_CHECK_FAILED,
  TEXT_UP_TO_DATE,
  type CheckInput,
  type VersionRecord,
} from './version_update_logic';

/**
 * Newer than the default app code, 5 against 3, yet with nothing that calls for a prompt: not
 * forced, reminder off. Each case switches on the one trigger it wants to test.
 */
const newer: VersionRecord = { versionsCode: 5, isCompel: '1', isReminder: 0, url: 'https://x/a.apk' };

/**
 * Fills in a quiet baseline, an app at build 3 with no record and no open dialog, so a case names
 * only what differs.
 */
function check(partial: Partial<CheckInput>): ReturnType<typeof decideVersionCheck> {
  return decideVersionCheck({
    record: null,
    failed: false,
    appVersionCode: '3',
    updateDialogOpen: false,
    ...partial,
  });
}

describe('decideVersionCheck', () => {
  // Columns are the name, the changed input, the expected `hasNewVersion` and the outcome. The
  // flag and the prompt are separate: with reminder off, 3 < 5 still sets the flag to true while
  // the action stays `none`. An open dialog likewise suppresses the prompt but not the flag.
  it.each([
    ['same version, not asked', { record: { ...newer, versionsCode: 3 } }, false, 'none'],
    [
      'same version, asked',
      { record: { ...newer, versionsCode: 3 }, showToast: true },
      false,
      TEXT_UP_TO_DATE,
    ],
    ['newer, quiet reminder off', { record: newer }, true, 'none'],
    ['newer, reminder on', { record: { ...newer, isReminder: 1 } }, true, 'dialog'],
    ['newer, forced by the record', { record: { ...newer, isCompel: '0' } }, true, 'dialog'],
    ['newer, asked', { record: newer, showToast: true }, true, 'dialog'],
    [
      'newer, dialog already open',
      { record: { ...newer, isReminder: 1 }, updateDialogOpen: true },
      true,
      'none',
    ],
    ['asked, request failed', { record: null, failed: true, showToast: true }, false, TEXT_CHECK_FAILED],
    ['asked, answer without data', { record: null, showToast: true }, false, TEXT_UP_TO_DATE],
    [
      'app code not a number',
      { record: newer, appVersionCode: 'x1', showToast: true },
      false,
      TEXT_UP_TO_DATE,
    ],
    ['bigint server code', { record: { ...newer, versionsCode: 9n, isReminder: 1n } }, true, 'dialog'],
  ] as const)('%s', (_name, input, hasNew, outcome) => {
    const decision = check(input);
    expect(decision.hasNewVersion).toBe(hasNew);
    const a = decision.action;
    // A toast is compared by its text and other actions by their kind, so one column can tell the
    // two messages apart.
    expect(a.kind === 'toast' ? a.text : a.kind).toBe(outcome);
  });

  // The record carries code 1, below the app's 3, so a comparison would find nothing new. The
  // dialog opens because `compelUpdate` returns before comparing, which is also why the flag is
  // left undefined. The AI switch is still passed on.
  it('an answer that demands an update opens the forced dialog without comparing and keeps hasNewVersion', () => {
    const decision = check({
      compelUpdate: true,
      record: { ...newer, versionsCode: 1, isShowAiMenu: false },
    });
    expect(decision.action).toEqual({ kind: 'dialog', compelUpdate: true, showToast: false });
    expect(decision.hasNewVersion).toBeUndefined();
    expect(decision.isShowAiMenu).toBe(false);
  });

  // `false` and `null` must stay distinct: the first is the server's answer, the second means that
  // no answer was given.
  it('copies the AI switch, null without a record', () => {
    expect(check({ record: { isShowAiMenu: false } }).isShowAiMenu).toBe(false);
    expect(check({ record: null }).isShowAiMenu).toBeNull();
  });

  it('passes the user request on to the dialog', () => {
    expect(check({ record: newer, showToast: true }).action).toEqual({
      kind: 'dialog',
      compelUpdate: false,
      showToast: true,
    });
  });
});

describe('dialogForms', () => {
  // Forced and optional exclude each other in each row, while the market button varies on its own.
  // The row without a record gets it because there is no URL, and the last row because an install
  // failed.
  it.each([
    ['optional', { isCompel: '1', url: 'https://a' }, {}, { optional: true, forced: false, market: false }],
    [
      'optional with market',
      { isCompel: '1', url: 'https://a', isSkipAppMarket: true },
      {},
      { optional: true, forced: false, market: true },
    ],
    [
      'forced by record',
      { isCompel: '0', url: 'https://a' },
      {},
      { optional: false, forced: true, market: false },
    ],
    [
      'forced by answer, optional record',
      { isCompel: '1', isReminder: 1, url: 'https://a' },
      { compelUpdate: true },
      { optional: false, forced: true, market: false },
    ],
    [
      'forced without a record',
      null,
      { compelUpdate: true },
      { optional: false, forced: true, market: true },
    ],
    [
      'after a failed install',
      { isCompel: '0', url: 'https://a' },
      { installFailed: true },
      { optional: false, forced: true, market: true },
    ],
  ] as const)('%s', (_name, record, options, forms) => {
    expect(dialogForms(record, options)).toEqual(forms);
  });
});

describe('package checks', () => {
  // Case and surrounding spaces are forgiven; length and alphabet are not. The third value has 31
  // digits and the fourth starts with `z`, so both count as no checksum.
  it.each([
    ['D41D8CD98F00B204E9800998ECF8427E', 'd41d8cd98f00b204e9800998ecf8427e'],
    [' d41d8cd98f00b204e9800998ecf8427e ', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['d41d8cd98f00b204e9800998ecf8427', null],
    ['z41d8cd98f00b204e9800998ecf8427e', null],
    ['', null],
    [null, null],
  ])('md5 %j → %j', (md5, expected) => {
    expect(packageMd5(md5)).toBe(expected);
  });

  it.each([
    ['https://dl.lexvane.com/a.apk', false, true],
    ['http://dl.lexvane.com/a.apk', true, false],
    ['http://127.0.0.1:4010/static/a.apk', true, true],
    ['http://127.0.0.1:4010/static/a.apk', false, false],
    ['ftp://dl.lexvane.com/a.apk', true, false],
    ['not a url', true, false],
    ['', true, false],
  ])('%s (loopback http %s) → %s', (url, loopback, allowed) => {
    expect(packageUrlAllowed(url, loopback)).toBe(allowed);
  });

  // Only whole digits with optional spaces count. `1.2` gives null, where a bare `parseInt` would
  // have returned 1.
  it.each([
    ['1', 1],
    ['120', 120],
    [' 7 ', 7],
    ['1.2', null],
    ['', null],
    [null, null],
  ])('version code %j → %j', (text, code) => {
    expect(parseVersionCode(text)).toBe(code);
  });
});

describe('overlayView', () => {
  // `42` becomes 42 / 100 = 0.42. Empty or missing progress must give `blank`, because
  // `Number('')` is 0 and would otherwise show as a real 0 %. A refused permission leaves the
  // shell uncovered, while the other failures listed show the error.
  it.each([
    [null, { kind: 'none' }],
    [{ status: OtaStatus.PERMISSION_NOT_GRANTED_ERROR, value: null }, { kind: 'none' }],
    [
      { status: OtaStatus.DOWNLOADING, value: '42' },
      { kind: 'progress', fraction: 0.42 },
    ],
    [{ status: OtaStatus.DOWNLOADING, value: '' }, { kind: 'blank' }],
    [{ status: OtaStatus.INSTALLING, value: null }, { kind: 'blank' }],
    [{ status: OtaStatus.DOWNLOAD_ERROR, value: 'HTTP 404' }, { kind: 'error' }],
    [{ status: OtaStatus.ALREADY_RUNNING_ERROR, value: null }, { kind: 'error' }],
  ])('%j', (event, view) => {
    expect(overlayView(event)).toEqual(view);
  });
});
