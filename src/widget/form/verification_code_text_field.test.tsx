/*
 * Exercises the send button of the code field and the consent tick beside it. The sender, toast
 * and agreement dialog are replaced by spies and time is faked, so each case can follow a tap
 * through checks, sending and count-down without network or real waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendCodeType } from '@/common/enum/enums';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { PrivacyTextWidget } from './privacy_text_widget';
import * as sender from './send_sms_code';
import { TextEditingController } from './text_editing_controller';
import { VerificationCodeTextField } from './verification_code_text_field';

describe('VerificationCodeTextField', () => {
  let send: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Sending succeeds by default; the failure case overrides this before it taps.
    send = vi.spyOn(sender, 'sendSmsCode').mockResolvedValue(true);
    toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Renders with a filled-in phone and consent given, so a case names only what it changes, and
  // returns the send button.
  function field(
    props: { phone?: string; isAgree?: boolean; type?: SendCodeType; onAgree?: () => void } = {},
  ) {
    const phone = new TextEditingController(props.phone ?? '13800138001');
    render(
      <VerificationCodeTextField
        phoneController={phone}
        onChanged={() => {}}
        onAgree={props.onAgree}
        sendCodeType={props.type ?? SendCodeType.mobileLogin}
        backgroundColor="#fff"
        isAgree={props.isAgree ?? true}
      />,
    );
    return screen.getByTestId('sms-send-button');
  }

  // The send result arrives through a promise. Awaiting a microtask inside act lets the count-down
  // start and render before the assertions, without needing the faked clock to move.
  const tap = async (button: HTMLElement) => {
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
  };

  // Each row pairs a code type with the smsBizType number that must reach the sender.
  it.each([
    [SendCodeType.mobileLogin, 0],
    [SendCodeType.resetPassword, 9],
    [SendCodeType.resetPasswordNoLogin, 3],
  ])('sends %s as smsBizType %i and counts down', async (type, bizType) => {
    const button = field({ type });
    await tap(button);
    expect(send).toHaveBeenCalledWith('13800138001', bizType);
    expect(button).toHaveTextContent('60s后重试');
  });

  it('sends nothing while counting, and again once the count-down ran out', async () => {
    const button = field();
    await tap(button);
    act(() => vi.advanceTimersByTime(30_000));
    // Falls 30 seconds into the wait, so it must be ignored; the next 30 seconds complete the 60
    // and free the button.
    await tap(button);
    expect(send).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(30_000));
    expect(button).toHaveTextContent('重新获取');
    await tap(button);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stays on "获取验证码" after a failed send', async () => {
    send.mockResolvedValue(false);
    const button = field();
    await tap(button);
    expect(button).toHaveTextContent('获取验证码');
    // A failed send must not leave a count-down running behind the unchanged label.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Both phone and consent are missing here, which pins the order of the checks: the phone comes
  // first.
  it('asks for the phone first, without a dialog, when consent is missing', async () => {
    const dialog = vi.spyOn(LXVCustomDialog, 'showSelectDialogHighLight').mockImplementation(() => {});
    await tap(field({ phone: '', isAgree: false }));
    expect(toast).toHaveBeenCalledWith('请输入手机号');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('sends after "同意" in its own agreement dialog and reports the consent', async () => {
    let agree: () => void = () => {};
    // Keeps the dialog's agree callback instead of showing anything, so the case decides when "同意"
    // is pressed.
    vi.spyOn(LXVCustomDialog, 'showSelectDialogHighLight').mockImplementation((_link, onAgree) => {
      agree = onAgree;
    });
    const onAgree = vi.fn();
    const button = field({ isAgree: false, onAgree });
    await tap(button);
    expect(send).not.toHaveBeenCalled();
    await act(async () => {
      agree();
      await Promise.resolve();
    });
    expect(send).toHaveBeenCalledOnce();
    expect(onAgree).toHaveBeenCalledWith(true);
    // The isAgree prop is still false, yet this tap neither sends nor needs to: the count-down
    // from the first send is running.
    await tap(button);
    expect(send).toHaveBeenCalledOnce();
  });

  it('stops its timer when it goes away', async () => {
    await tap(field());
    // Unmounts in the middle of the count-down; a timer left behind would show up in the count
    // below.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PrivacyTextWidget', () => {
  // The hooks of the suite above do not reach this one, so it unmounts its own renders.
  afterEach(cleanup);

  it('flips on each tap and reports true, then false', () => {
    const onChanged = vi.fn();
    // The prop stays false throughout, so both flips come from the widget's own copy of the
    // consent.
    render(<PrivacyTextWidget isAgree={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
