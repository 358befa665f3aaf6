/*
 * Tests the contract confirmation card with plain contract objects and two mocks, one collecting
 * the reported codes and one counting the closes. The card is rendered on its own, without a
 * navigator view, so route effects are read from the router's entries instead of the screen. Tests
 * that wait for buttons use fake timers and need six seconds of them, because the count-down's
 * last tick comes one second after it shows 0. The codes checked are 0 for confirming, -1 for
 * ignoring, 8 for an appeal and 16 for its withdrawal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { ConfirmContractPage } from './confirm_contract_page';
import { hiddenPictureCount, nextTick } from './confirm_contract_rules';

/**
 * Makes n file records numbered from 1, p1.png to pn.png.
 */
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ resources: `https://oss.lexvane.com/contract/p${i + 1}.png` }));

function show(contract: Record<string, unknown>) {
  const answer = vi.fn<(code: number) => void>();
  const close = vi.fn();
  render(<ConfirmContractPage contractSure={contract} answer={answer} close={close} />);
  return { answer, close };
}

/**
 * Advances the fake clock inside act, so the state set by the ticks is rendered before the next
 * check. It needs vi.useFakeTimers() before the card is rendered.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The header's close icon is a button without text and gives '', which the callers filter out.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
});
afterEach(() => {
  // Unmounting comes first so that a running count-down is cleared on the same clock that started
  // it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
});

describe('the pictures', () => {
  it.each([
    [3, 3, null],
    [8, 8, null],
    [9, 8, '+1'],
    [10, 8, '+2'],
  ])('%i files show %i pictures and the overlay %s', (count, shown, more) => {
    // Nine files are the first case with an overlay: eight cells are drawn and the eighth carries
    // "+1". Exactly eight files must not show "+0".
    show({ contractConfirmStatus: 1, ossDatumDTOS: files(count) });
    const grid = screen.getByTestId('contract-pictures');
    expect(within(grid).getAllByRole('button')).toHaveLength(shown);
    expect(screen.queryByTestId('contract-more')?.textContent ?? null).toBe(more);
  });

  it('eight or fewer pictures hide none', () => {
    // map also passes the index as a second argument, which hiddenPictureCount does not take.
    expect([0, 8, 9, 10].map(hiddenPictureCount)).toEqual([0, 0, 1, 2]);
  });

  it('a tapped picture opens the gallery of all pages there; its close icon closes only the gallery', () => {
    show({ contractConfirmStatus: 1, ossDatumDTOS: files(10), productLineTypeName: '企业法律顾问' });
    expect(screen.getByText('(产品线：企业法律顾问)')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('合同第3页'));
    expect(LXVRouter.navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    const gallery = LXVRouter.navigator.top!;
    // No navigator view is mounted here, so the gallery's entry is rendered by hand with its own
    // handle; its close icon can then pop the right route.
    render(<>{gallery.render!(LXVRouter.navigator.handleOf(gallery))}</>);
    expect(screen.getByTestId('contract-gallery')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('关闭预览'));
    expect(LXVRouter.navigator.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('the count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    ['with ten pages', files(10)],
    ['without a file list', undefined],
  ])('runs 5 to 0 %s and shows the buttons on the sixth tick only', (_what, ossDatumDTOS) => {
    const { answer } = show({ contractConfirmStatus: 2, ossDatumDTOS });
    // The first text is taken before any tick, so five ticks give the six values 5 to 0.
    const seen = [screen.getByTestId('contract-countdown').textContent];
    for (let s = 1; s <= 5; s++) {
      tick(1000);
      seen.push(screen.getByTestId('contract-countdown').textContent);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => `请确认合同信息 ${n}S`));
    // At 0 the button is still the disabled count-down, and tapping it must not count as a
    // confirmation.
    fireEvent.click(screen.getByText('请确认合同信息 0S'));
    expect(answer).not.toHaveBeenCalled();
    expect(screen.queryByText('我已确认无误')).toBeNull();
    // The sixth tick is due at 6000 ms: 5000 have passed, so 999 more change nothing and the last
    // one brings the buttons.
    tick(999);
    expect(screen.queryByText('我已确认无误')).toBeNull();
    tick(1);
    expect(screen.queryByTestId('contract-countdown')).toBeNull();
    expect(screen.getByText('我已确认无误')).toBeInTheDocument();
  });

  it('stops at the finish', () => {
    // A finished state comes back as it is, while 0 seconds unfinished still needs one tick to
    // finish.
    expect(nextTick({ seconds: 0, finished: true })).toEqual({ seconds: 0, finished: true });
    expect(nextTick({ seconds: 0, finished: false })).toEqual({ seconds: 0, finished: true });
  });
});

describe('the buttons', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    [false, ['合同有误，申诉', '我已确认无误']],
    [true, ['合同有误，申诉', '忽略本次确认', '我已确认无误']],
  ])('a waiting contract with isOverlook %s offers %j', (isOverlook, labels) => {
    show({ contractConfirmStatus: 2, isOverlook });
    // Six ticks end the count-down; before that a contract with status 2 offers no choice.
    tick(6000);
    expect(buttons().filter((t) => t !== '')).toEqual(labels);
  });

  it.each([
    ['我已确认无误', [0], 0],
    ['忽略本次确认', [-1], 0],
    ['合同有误，申诉', [8], 1],
  ])('"%s" reports %j and closes the dialog %i times itself', (label, codes, closes) => {
    const { answer, close } = show({ contractConfirmStatus: 2, isOverlook: true });
    tick(6000);
    fireEvent.click(screen.getByText(label));
    expect(answer.mock.calls.map(([c]) => c)).toEqual(codes);
    // Only the appeal closes the dialog itself. Confirming and ignoring just report their code.
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('a contract under appeal shows its text, "返回" and "撤销申诉", which asks before it reports 16', () => {
    // The replaced dialog shows nothing; its recorded arguments let the test check the wording and
    // press "sure" by hand.
    const question = vi.spyOn(LXVCustomDialog, 'showConfirmSureDialog').mockImplementation(() => {});
    const { answer, close } = show({
      contractConfirmStatus: 8,
      appealReason: '第三条服务期限与约定不符',
      isOverlook: true,
    });
    expect(screen.getByTestId('contract-appeal-reason')).toHaveTextContent('第三条服务期限与约定不符');
    expect(buttons().filter((t) => t !== '')).toEqual(['返回', '撤销申诉', '忽略本次确认']);
    fireEvent.click(screen.getByText('撤销申诉'));
    // Asking alone must not report anything; the code follows only when the sure callback runs.
    expect(answer).not.toHaveBeenCalled();
    const [content, sure, title, options] = question.mock.calls[0];
    expect([content, title, options]).toEqual(['是否撤销申诉', '撤销申诉', { cancelText: '取消' }]);
    sure();
    expect(close).toHaveBeenCalledOnce();
    expect(answer.mock.calls).toEqual([[16]]);
  });

  it.each([
    ['the close icon', '关闭', { contractConfirmStatus: 2 }],
    ['"返回"', '返回', { contractConfirmStatus: 8 }],
  ])('%s closes every route down to the first', (_what, label, contract) => {
    // A chat page and a second dialog are put on the stack, so closing just one route would not
    // pass.
    LXVRouter.navigator.push('/chat', {}, false);
    LXVCustomDialog.showSureDialogNew('占位');
    show(contract);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(LXVRouter.navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('any other state shows the header and the pictures only', () => {
    show({ contractConfirmStatus: 4, ossDatumDTOS: files(2) });
    // Time makes no difference for status 4: even after the count-down has finished there is no
    // button with text.
    tick(6000);
    expect(buttons().filter((t) => t !== '')).toEqual([]);
    expect(screen.getByText('合同确认后开始服务')).toBeInTheDocument();
  });
});
