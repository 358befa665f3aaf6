/*
 * Checks the pure rules behind the evaluation cards, the sheet and the chip, mostly as tables of
 * inputs and results. No component, router or network is involved: records, visible fractions and
 * route entries are plain values. The rows gather around the turning points, such as the 5 %
 * limit, a repeated tap and an open dialog.
 */
import { describe, expect, it } from 'vitest';
import type { RouteInfo } from '@/common/route/lxv_router';
import {
  chipShownOf,
  evaluateQueryOutcome,
  evaluateSubmitRequestOf,
  gradeAfterTap,
  gradeIcon,
  hasOpenDialog,
  isCardSeen,
  isGradeActive,
  isUncovered,
} from './evaluate_rules';

describe('grade items', () => {
  it('all five are active before a choice; choosing 3 leaves only 3 active, with the "_un" faces', () => {
    expect([1, 2, 3, 4, 5].map((g) => isGradeActive(g, null))).toEqual([true, true, true, true, true]);
    // The activity found for choice 3 is fed straight into the icon path, so both rules are
    // checked as the items combine them.
    expect([1, 2, 3, 4, 5].map((g) => gradeIcon(g, isGradeActive(g, 3)))).toEqual([
      '/assets/image/evaluate1_un.png',
      '/assets/image/evaluate2_un.png',
      '/assets/image/evaluate3.png',
      '/assets/image/evaluate4_un.png',
      '/assets/image/evaluate5_un.png',
    ]);
  });

  // Null in the last row means no change, not a cleared choice: tapping the chosen 2 again leaves
  // 2 in place.
  it.each([
    [4, null, 4],
    [4, 2, 4],
    [2, 2, null],
  ])('a tap on %i with %s chosen gives %s', (tapped, chosen, next) => {
    expect(gradeAfterTap(tapped, chosen)).toBe(next);
  });
});

describe('the query answer', () => {
  const open = { status: 0, staffType: '3' };
  const rated = { status: 1, staffType: '3' };
  // On entering, only status 0 matters and an open dialog makes no difference. Later, status 1 is
  // checked before the dialog, so the notice comes even under one, while status 0 opens the sheet
  // only without a dialog. A missing record or a status of 2 leads to nothing.
  it.each([
    [true, open, false, { kind: 'takeStaffType', staffType: '3' }],
    [true, open, true, { kind: 'takeStaffType', staffType: '3' }],
    [true, rated, false, { kind: 'nothing' }],
    [true, null, false, { kind: 'nothing' }],
    [false, open, false, { kind: 'openSheet' }],
    [false, open, true, { kind: 'nothing' }],
    [false, rated, false, { kind: 'evaluatedByOthers' }],
    [false, rated, true, { kind: 'evaluatedByOthers' }],
    [false, null, false, { kind: 'nothing' }],
    [false, { status: 2, staffType: null }, false, { kind: 'nothing' }],
  ])('firstEnter %s, record %j, dialog open %s → %j', (firstEnter, record, dialog, outcome) => {
    expect(evaluateQueryOutcome(record, firstEnter, dialog)).toEqual(outcome);
  });
});

describe('the submit body', () => {
  // Only the grade is required: null text becomes an empty string, and the number 4 travels as the
  // string '4'.
  it.each([
    [null, 'x', null],
    [4, null, { groupId: 'g1', staffType: '3', content: '', grade: '4' }],
    [5, '', { groupId: 'g1', staffType: '3', content: '', grade: '5' }],
    [1, '回复慢', { groupId: 'g1', staffType: '3', content: '回复慢', grade: '1' }],
  ])('grade %s and text %j → %j', (grade, text, body) => {
    expect(evaluateSubmitRequestOf('g1', '3', text, grade)).toEqual(body);
  });

  it('an absent staff type goes as null', () => {
    // Compared as JSON, because a null field stays in the output whereas an undefined one would be
    // dropped.
    expect(JSON.stringify(evaluateSubmitRequestOf('g1', null, '', 2))).toBe(
      '{"groupId":"g1","staffType":null,"content":"","grade":"2"}',
    );
  });
});

describe('the chip', () => {
  // The limit itself is unseen, as 5 is not more than 5. NaN fails every comparison and needs its
  // own check to count as seen.
  it.each([
    [0, false],
    [0.04, false],
    [0.05, false],
    [0.06, true],
    [1, true],
    [Number.NaN, true],
  ])('a card at %s is seen: %s', (fraction, seen) => {
    expect(isCardSeen(fraction)).toBe(seen);
  });

  // An empty list hides the chip, as there is no card to lead back to. [0, 0.5] hides it through
  // the second card, and a finished rating hides it even with the cards away.
  it.each([
    ['no card', [], false, false],
    ['one card at 4 %', [0.04], false, true],
    ['one card at 6 %', [0.06], false, false],
    ['two cards, one of them seen', [0, 0.5], false, false],
    ['two cards, both away', [0, 0.03], false, true],
    ['cards away after the rating', [0], true, false],
  ])('%s → %s', (_name, fractions, evaluated, shown) => {
    expect(chipShownOf(fractions, evaluated)).toBe(shown);
  });
});

describe('where the page stands', () => {
  const e = (key: number, kind: RouteInfo['kind']): RouteInfo => ({ key, kind, name: null, arguments: null });
  // The walk goes from the top entry down to key 2. Sheets and dialogs are passed over, but a page
  // or screen met first ends it with false: in the full-screen row the sheet 4 is skipped and the
  // screen 3 decides. With key 2 gone, page 1 gives false.
  it.each([
    ['on top', [e(1, 'page'), e(2, 'page')], true],
    ['under a sheet', [e(1, 'page'), e(2, 'page'), e(3, 'sheet')], true],
    ['under a dialog', [e(2, 'page'), e(3, 'dialog')], true],
    ['under a page', [e(2, 'page'), e(3, 'page')], false],
    ['under a full screen', [e(2, 'page'), e(3, 'screen'), e(4, 'sheet')], false],
    ['gone', [e(1, 'page')], false],
  ])('%s: uncovered %s', (_name, entries, uncovered) => {
    expect(isUncovered(entries, 2)).toBe(uncovered);
  });

  it('only a dialog entry counts as an open dialog', () => {
    expect(hasOpenDialog([e(1, 'page'), e(2, 'sheet')])).toBe(false);
    // The dialog counts even when a sheet lies above it, as the whole list is searched and not
    // just its top.
    expect(hasOpenDialog([e(1, 'page'), e(2, 'dialog'), e(3, 'sheet')])).toBe(true);
  });
});
