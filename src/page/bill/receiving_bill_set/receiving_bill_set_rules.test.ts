/*
 * Checks that the row's text and its destination agree for the same user record. Each table row
 * feeds one record to both lawyerStateText and lawyerNextScreen, so a change to one rule that
 * breaks the pairing shows up here. The null record is tested for text alone, since
 * lawyerNextScreen takes no null.
 */
import { describe, expect, it } from 'vitest';
import { lawyerNextScreen, lawyerStateText } from './receiving_bill_set_rules';

const r = (
  userType: string,
  autherizedUserType: string | null,
  autherizedStatus: string | null,
  isRealname: boolean,
) => ({
  userType,
  autherizedUserType,
  autherizedStatus,
  isRealname,
});

const realAuth = { route: '/realAuth', refetchOnReturn: true };
const lawyerForm = { route: '/lawyerAuth', args: { billAuth: true }, refetchOnReturn: true };

describe('the taking row', () => {
  it.each([
    ['lawyer account, real-named', r('2', '2', '2', true), '已认证', 'info'],
    ['lawyer account, not real-named', r('2', '2', '2', false), '未实名', realAuth],
    ['lawyer certification in review', r('1', '2', '1', false), '审核中', 'info'],
    ['lawyer certification failed', r('1', '2', '3', true), '认证失败', 'info'],
    ['lawyer certification not sent', r('1', '2', '0', false), '未认证', 'info'],
    ['personal user, real-named', r('1', '1', '2', true), '未认证', lawyerForm],
    ['personal user, not real-named', r('1', '1', '2', false), '未认证', realAuth],
    ['no verification, not real-named', r('1', null, null, false), '未认证', realAuth],
  ] as const)('%s', (_name, record, text, next) => {
    expect(lawyerStateText(record)).toBe(text);
    // The account screen receives the record itself as its argument, so that expectation is built
    // per case; the other two destinations are constants.
    const expected = next === 'info' ? { route: '/accountInfo', args: record, refetchOnReturn: false } : next;
    expect(lawyerNextScreen(record)).toEqual(expected);
  });

  it('shows "未认证" before the first record', () => expect(lawyerStateText(null)).toBe('未认证'));
});
