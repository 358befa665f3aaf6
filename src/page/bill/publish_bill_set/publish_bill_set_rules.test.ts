/*
 * Pins the pure rules of the page as tables: where a row leads, what the page shows and when the
 * account button appears. The navigation cases are built by loops over the statuses, so that a
 * status which should make no difference is shown to make none. No controller or router is needed,
 * as the rules take a plain record and return plain data.
 */
import { describe, expect, it } from 'vitest';
import { jumpToNext, publishContent, showsAuthInfo, type CertificationKind } from './publish_bill_set_rules';

/**
 * Only the three fields the rules read; real-named is off unless a case asks for it.
 */
const record = (autherizedStatus: string | null, autherizedUserType: string | null, isRealname = false) => ({
  autherizedStatus,
  autherizedUserType,
  isRealname,
});

const info = (r: object) => ({ route: '/accountInfo', args: r, refetchOnReturn: false });
/**
 * The personal form is the one form that asks for no second fetch on return.
 */
const personal = { route: '/personalAuth', args: { billAuth: true }, refetchOnReturn: false };
const business = { route: '/businessAuth', args: { billAuth: true }, refetchOnReturn: true };
const lawyer = { route: '/lawyerAuth', args: { billAuth: true }, refetchOnReturn: true };
/**
 * Has no args, unlike the forms, which carry billAuth.
 */
const realAuth = { route: '/realAuth', refetchOnReturn: true };

describe('jumpToNext', () => {
  // 'info' is a marker: the expected args are the row's own record, so the full expectation can
  // only be built once that record is at hand.
  const rows: [string, ReturnType<typeof record>, CertificationKind, 'info' | object][] = [];
  // With a matching type, these statuses lead to the account page whichever row was tapped.
  for (const status of ['1', '2', '3']) {
    rows.push([`personal matches, status ${status}`, record(status, '1'), 0, 'info']);
    rows.push([`business matches, status ${status}`, record(status, '3'), 1, 'info']);
    rows.push([`lawyer matches, status ${status}`, record(status, '2'), 2, 'info']);
  }
  // A matching type that was not submitted goes to its form. The lawyer goes there directly even
  // without a real name, because the real-name step is asked only when the type does not match.
  for (const status of ['0', null]) {
    rows.push([`personal matches, status ${status}`, record(status, '1'), 0, personal]);
    rows.push([`business matches, status ${status}`, record(status, '3'), 1, business]);
    rows.push([`lawyer matches, status ${status}, not real-named`, record(status, '2'), 2, lawyer]);
  }
  // Without a matching type the status plays no part: a personal record with "2" still gets the
  // business form from the business row.
  for (const status of ['0', '1', '2', '3', null]) {
    rows.push([`personal, no type, status ${status}`, record(status, null), 0, personal]);
    rows.push([`business on a personal record, status ${status}`, record(status, '1'), 1, business]);
    rows.push([
      `lawyer on a personal record, status ${status}, not real-named`,
      record(status, '1'),
      2,
      realAuth,
    ]);
    // The real name is what moves a lawyer row without a matching type from /realAuth to the form.
    rows.push([`lawyer, no type, status ${status}, real-named`, record(status, null, true), 2, lawyer]);
  }
  it.each(rows)('%s', (_name, r, kind, next) => {
    expect(jumpToNext(r, kind)).toEqual(next === 'info' ? info(r) : next);
  });

  it('sends the failed business to the account page with the record itself', () => {
    const r = record('3', '3');
    // toEqual in the table would accept a copy; toBe requires the same object.
    expect(jumpToNext(r, 1).args).toBe(r);
  });
});

describe('publishContent', () => {
  const blue = '#016FFD';
  // The first "2" case has no type and still gets the business block, whereas records without a
  // type and with another status get the rows. The "1", "0" and "3" cases show that the "已" prefix
  // belongs to status "2" alone.
  it.each([
    ['no record', null, { kind: 'none' }],
    [
      '"2" without a type',
      record('2', null),
      { kind: 'block', image: '/assets/image/bill_33.svg', headline: '已企业认证', state: null },
    ],
    [
      '"2" personal',
      record('2', '1'),
      { kind: 'block', image: '/assets/image/bill_31.svg', headline: '已个人认证', state: null },
    ],
    [
      '"2" lawyer',
      record('2', '2'),
      { kind: 'block', image: '/assets/image/bill_32.svg', headline: '已律师认证', state: null },
    ],
    [
      '"1" business',
      record('1', '3'),
      {
        kind: 'block',
        image: '/assets/image/bill_33.svg',
        headline: '企业认证',
        state: { text: '审核中', color: blue },
      },
    ],
    [
      '"0" lawyer',
      record('0', '2'),
      {
        kind: 'block',
        image: '/assets/image/bill_32.svg',
        headline: '律师认证',
        state: { text: '未认证', color: '#333333' },
      },
    ],
    [
      '"3" personal',
      record('3', '1'),
      {
        kind: 'block',
        image: '/assets/image/bill_31.svg',
        headline: '个人认证',
        state: { text: '认证失败', color: '#FF3B30' },
      },
    ],
    ['no type, not real-named', record('0', null), { kind: 'rows', realNamed: false }],
    ['no type, real-named', record(null, '', true), { kind: 'rows', realNamed: true }],
  ])('%s', (_name, r, content) => expect(publishContent(r)).toEqual(content));
});

describe('showsAuthInfo', () => {
  // null stands for no record at all here, not for a record whose status is null.
  it.each([
    [null, true],
    ['0', false],
    ['1', true],
    ['2', true],
    ['3', true],
  ])('status %s → %s', (status, shown) =>
    expect(showsAuthInfo(status === null ? null : { autherizedStatus: status })).toBe(shown),
  );
});
