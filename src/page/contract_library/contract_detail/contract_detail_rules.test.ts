/*
 * Checks the pure decisions behind a template's detail page: button texts, what a tap does, the
 * price row, the bottom bar, the purchase gate, the countdown figures and the preview text. Buyer
 * cases first turn a user, an ownership flag and a download count into one record with
 * `buyerState`, then hand that record to the rule under test; the remaining tables call their rule
 * directly. Nothing is mocked and the user constants are only read, so rows can be added or moved
 * freely.
 */
import { describe, expect, it } from 'vitest';
import {
  aiWritingEnabled,
  bottomBar,
  buyerState,
  countdownFigures,
  downloadButtonText,
  downloadTap,
  offerShown,
  previewDocument,
  purchaseGate,
  topPriceText,
} from './contract_detail_rules';

const member = { isVip: true, token: 't' };
/**
 * `isVip` without a token splits the two member flags: `member` is true, `signedInMember` false.
 * This user gets the member bar but the price and offer of a non-member.
 */
const tokenlessMember = { isVip: true, token: null };
const plain = { isVip: false, token: 't' };

describe('download buttons', () => {
  // user × count × owned → text, tap
  it.each([
    [member, 0, false, '立即下载', 'purchase'],
    [member, null, true, '立即下载', 'download'],
    [tokenlessMember, 0, false, '立即购买', 'purchase'],
    [plain, -1, false, '立即下载', 'purchase'],
    [plain, 0, false, '立即购买', 'purchase'],
    [plain, 3, false, '立即下载', 'purchase'],
    [plain, null, false, '立即购买', 'purchase'],
    [plain, 0, true, '立即下载', 'download'],
    [null, null, false, '立即购买', 'purchase'],
    [null, 3, false, '立即下载', 'purchase'],
  ])('user %o, count %s, owned %s → %s, %s', (user, count, owned, text, tap) => {
    // Ownership goes in before the count, the reverse of the table's columns. The tap reads
    // ownership alone, so a count of 3 gives 立即下载 and still leads to the purchase.
    const s = buyerState(user, owned, count);
    expect(downloadButtonText(s)).toBe(text);
    expect(downloadTap(s)).toBe(tap);
  });
});

describe('offer and price row', () => {
  it.each([
    [member, false, false, '会员免费'],
    [tokenlessMember, false, true, '¥19.9'],
    [plain, true, false, '¥19.9'],
    [plain, false, true, '¥19.9'],
    [null, false, true, '¥19.9'],
  ])('user %o, owned %s → offer %s, %s', (user, owned, offer, price) => {
    // The count is fixed at 0 because neither rule reads it.
    const s = buyerState(user, owned, 0);
    expect(offerShown(s)).toBe(offer);
    expect(topPriceText(s, 19.9)).toBe(price);
  });

  it('writes a whole price with its decimal and nothing for a missing one', () => {
    const s = buyerState(plain, false, 0);
    // `String(30)` would give 30, so this row holds the price to its decimal form.
    expect(topPriceText(s, 30)).toBe('¥30.0');
    expect(topPriceText(s, null)).toBe('¥');
  });
});

describe('bottom bar', () => {
  // isVip alone picks the member layout; then the count, then ownership.
  it.each([
    [tokenlessMember, 3, false, 'member', 60, null],
    [member, -1, true, 'member', 60, null],
    [plain, 3, false, 'freeCount', 60, '剩余3次'],
    [plain, 3, true, 'freeCount', 60, null],
    [plain, -1, false, 'freeForAll', 60, null],
    [plain, 0, false, 'price', 50, null],
    [null, null, false, 'price', 50, null],
    [plain, 0, true, 'owned', 50, null],
  ])('user %o, count %s, owned %s → %s %s, badge %s', (user, count, owned, layout, height, badge) => {
    // A count of 3 wins over ownership, which then only removes the badge; ownership picks its own
    // layout once the count is neither positive nor -1.
    expect(bottomBar(buyerState(user, owned, count))).toEqual({ layout, height, badge });
  });
});

describe('smart writing entry', () => {
  // A null at any level on the way to the list counts as not enabled.
  it.each([
    [null, false],
    [{ homeEntity: null }, false],
    [{ homeEntity: { consultButtonList: null } }, false],
    [{ homeEntity: { consultButtonList: ['lawyerLetter', 'contractReview'] } }, false],
    [{ homeEntity: { consultButtonList: ['lawyerLetter', 'smartDocumentation'] } }, true],
  ])('%o → %s', (home, shown) => expect(aiWritingEnabled(home)).toBe(shown));
});

describe('purchase gates', () => {
  // The token is checked first, so a tokenless user with status "2" still gets `login`. Status "0"
  // passes only with user type "7".
  it.each([
    [null, 'login'],
    [{ token: null, autherizedStatus: '2', userType: '1' }, 'login'],
    [{ token: 't', autherizedStatus: null, userType: '1' }, 'identity'],
    [{ token: 't', autherizedStatus: '0', userType: '7' }, 'order'],
    [{ token: 't', autherizedStatus: '0', userType: '1' }, 'identity'],
    [{ token: 't', autherizedStatus: '1', userType: '1' }, 'order'],
    [{ token: 't', autherizedStatus: '2', userType: '2' }, 'order'],
  ])('%o → %s', (user, gate) => expect(purchaseGate(user)).toBe(gate));
});

describe('countdown figures', () => {
  // 3723_000 ms is 3723 s: one hour leaves 123 s, which is 2 minutes and 3 seconds. Hours don't
  // roll over into days, so a full day reads 24.
  it.each([
    [24 * 3600_000, ['24', '00', '00']],
    [24 * 3600_000 - 1000, ['23', '59', '59']],
    [3723_000, ['01', '02', '03']],
    [0, ['00', '00', '00']],
    [-5000, ['00', '00', '00']],
  ])('%s ms → %o', (ms, figures) => expect(countdownFigures(ms)).toEqual(figures));
});

describe('preview document', () => {
  it('wraps the fragment in the nine-line page, the fragment on line 6', () => {
    // The fragment has a line break of its own, so the page splits into ten lines here, and only
    // the fragment's first line gets the indent.
    const text = previewDocument('<p>甲方：</p>\n<p>乙方：</p>');
    expect(text.split('\n')).toEqual([
      '<!DOCTYPE html>',
      '    <html>',
      '      <head><meta name="viewport" content="width=device-width, initial-scale=0.9"></head>',
      '      <body style="margin: 0; padding: 0;">',
      '        <div>',
      '          <p>甲方：</p>',
      '<p>乙方：</p>',
      '        </div>',
      '      </body>',
      '    </html>',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });
});
