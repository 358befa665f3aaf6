import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authPageConfig, customWidgets } from '@/common/tools/one_login/one_login_page';
import { SdkSurfaceHost } from '../surface/sdk_surface_host';
import { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import { OneKeyPageEvent, type OneKeyLoginResult } from './one_key_login_port';
import { maskedSimNumber, ONE_KEY_HINT, OneKeyLoginWeb } from './one_key_login_web';

const SCREEN = { width: 375, height: 812 };

/**
 * Passing null makes the carrier give no token, which the login turns into code 6001; leaving the
 * argument out gives 'ok_tok-1'.
 */
function setUp(token: string | null = 'ok_tok-1') {
  const surfaces = new SdkSurfaceRegistry();
  const asked: { mobile: string; spent: boolean }[] = [];
  const web = new OneKeyLoginWeb(surfaces, async (mobile, spent) => {
    asked.push({ mobile, spent });
    return token;
  });
  const ui = authPageConfig(SCREEN, 'https://h5.lexvane.test/article/585');
  web.setCustomAuthorizationView(ui, ui, customWidgets(SCREEN));
  const events: number[] = [];
  const clicks: string[] = [];
  web.addAuthPageEventListener((e) => void events.push(e.code));
  for (const w of customWidgets(SCREEN))
    web.addClickWidgetEventListener(w.widgetId, (id) => void clicks.push(id));
  render(<SdkSurfaceHost registry={surfaces} />);
  // Wrapped: an async function would wait for the answer itself.
  const open = async (timeout = 10000): Promise<{ result: Promise<OneKeyLoginResult> }> => {
    const result = web.loginAuth({ autoDismiss: true, timeout });
    // loginAuth loads the page module with a dynamic import, so the page appears some time after
    // the call and has to be waited for. The result itself stays pending until a login answer or a
    // cancel.
    await screen.findByTestId('onekey-page');
    return { result };
  };
  return { web, surfaces, asked, events, clicks, open };
}

const tick = () => fireEvent.click(screen.getByTestId('onekey-privacy-check'));
const login = () => fireEvent.click(screen.getByTestId('onekey-login'));

describe('OneKeyLoginWeb', () => {
  beforeEach(() => {
    // The page's logical pixels are the design units of a 375-wide screen.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
  });
  afterEach(() => {
    cleanup();
    // Restoring here, not at the end of the time-out test, keeps fake timers out of the next test
    // even when that one fails.
    vi.useRealTimers();
  });

  // An 11-digit number keeps characters 0 to 2 and those from index 7 on: 138, four stars, 1238.
  it.each([
    ['13867451238', '138****1238'],
    ['13900139002', '139****9002'],
  ])('shows %s as %s', (mobile, masked) => expect(maskedSimNumber(mobile)).toBe(masked));

  it.each([
    [7000, '预取号成功'],
    [7001, '预取号失败'],
  ])('a pre-check set to %i answers it', async (code, message) => {
    // No view or host is needed, since preLogin only reads the mode and looks up its text.
    const web = new OneKeyLoginWeb(new SdkSurfaceRegistry());
    web.modes.preLoginCode = code;
    expect(await web.preLogin({ timeout: 10000 })).toEqual({ code, message });
  });

  it('draws the SIM number unchecked; a login without the tick hints and alerts, nothing else', async () => {
    const { asked, events, open, surfaces } = setUp();
    await open();
    expect(screen.getByTestId('onekey-number').textContent).toBe('138****1238');
    expect(screen.getByTestId('onekey-privacy-check').getAttribute('aria-checked')).toBe('false');
    login();
    expect(surfaces.getSnapshot().notice?.text).toBe(ONE_KEY_HINT);
    expect(screen.getByTestId('onekey-alert')).toBeTruthy();
    expect(asked).toEqual([]);
    // The exact list also shows that no closed event came: the page stays up and its result stays
    // pending, which is why this test does not await it.
    expect(events).toEqual([OneKeyPageEvent.shown, OneKeyPageEvent.loginTapped, OneKeyPageEvent.alertShown]);
  });

  it.each([
    [false, 'ok_tok-1', { code: 6000, message: 'ok_tok-1' }],
    [true, 'ok_tok-1', { code: 6000, message: 'ok_tok-1' }],
    [false, null, { code: 6001, message: '获取token失败' }],
  ])('ticked (spent %s), the login asks a token for the SIM and answers', async (spent, token, answer) => {
    const { web, asked, events, open, surfaces } = setUp(token);
    // The modes are read when the login is answered, so a change after setUp still counts. The
    // spent flag is only handed to the token source, so both token rows expect the same answer.
    web.modes.spentToken = spent;
    const { result } = await open();
    tick();
    login();
    expect(await result).toEqual(answer);
    expect(asked).toEqual([{ mobile: '13867451238', spent }]);
    // The result resolves without waiting for the surface's close to finish, so the open count is
    // polled.
    await waitFor(() => expect(surfaces.openCount).toBe(0));
    expect(events).toContain(OneKeyPageEvent.checked);
    expect(events.at(-1)).toBe(OneKeyPageEvent.closed);
  });

  it('no answer from the carrier within the time-out ends in a failure code', async () => {
    // Letting the fake clock advance with real time keeps the polling in open() from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { web, open } = setUp();
    web.modes.silent = true;
    const { result } = await open(10000);
    tick();
    login();
    // The time-out starts at the login tap, not when the page opens, so a full 10000 ms from here
    // is enough to fire it.
    await act(async () => void vi.advanceTimersByTime(10000));
    expect(await result).toEqual({ code: 6001, message: '获取token超时' });
  });

  it.each([
    ['the system back', (s: ReturnType<typeof setUp>) => s.surfaces.systemBack()],
    ['the app dismissing it', (s: ReturnType<typeof setUp>) => s.web.dismissLoginAuthPage()],
  ])('%s answers a cancel', async (_case, close) => {
    const s = setUp();
    const { result } = await s.open();
    // Both ways end in the same finish callback, which answers once and closes the page.
    act(() => void close(s));
    expect(await result).toEqual({ code: 6002, message: '用户取消登录' });
    expect(s.web.openPage).toBe(false);
  });

  it('the agreement opens inside the page; the back closes it first, not the page', async () => {
    const s = setUp();
    const { result } = await s.open();
    fireEvent.click(screen.getByText('《Lexvane用户协议》'));
    const frame = screen.getByTestId('onekey-agreement').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://h5.lexvane.test/article/585');
    // While the agreement is up, the page's own back handler consumes this call; the second one
    // below finds nothing to close and becomes a cancel, 6002.
    act(() => void s.surfaces.systemBack());
    expect(screen.queryByTestId('onekey-agreement')).toBeNull();
    expect(s.web.openPage).toBe(true);
    expect(s.events).toContain(OneKeyPageEvent.agreementShown);
    expect(s.events).toContain(OneKeyPageEvent.agreementClosed);
    act(() => void s.surfaces.systemBack());
    expect((await result).code).toBe(6002);
  });

  it('places the controls at their positions and raises a click per tap', async () => {
    const s = setUp();
    await s.open();
    const pwd = document.querySelector<HTMLElement>('[data-widget-id="pwd_login"]')!;
    expect([pwd.style.left, pwd.style.top, pwd.style.width]).toEqual(['237px', '607px', '60px']);
    fireEvent.click(pwd);
    fireEvent.click(document.querySelector('[data-widget-id="other_login_text"]')!);
    // setUp gave each control a listener, so the absent other_login_text means the page reported
    // no tap for it.
    expect(s.clicks).toEqual(['pwd_login']);
    expect(screen.getByText('使用其他方式登录')).toBeTruthy();
  });

  it('a second listener for a control replaces the first', async () => {
    const s = setUp();
    const second: string[] = [];
    // Listeners are kept by control id, so this overwrites the one from setUp and `clicks` stays
    // empty.
    s.web.addClickWidgetEventListener('code_login', (id) => void second.push(id));
    await s.open();
    fireEvent.click(document.querySelector('[data-widget-id="code_login"]')!);
    expect(s.clicks).toEqual([]);
    expect(second).toEqual(['code_login']);
  });
});
