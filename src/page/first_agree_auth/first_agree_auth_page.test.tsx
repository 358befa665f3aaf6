/*
 * Tests the consent screen inside the real navigator view, plus the function that splits the
 * agreement sentence. Each test starts on "/firstAgreeAuth" with router, storage and event bus
 * reset, and with an exit that only records its code. The cases click through refusal, consent and
 * the two links, then check exits, stored state and the route stack.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter } from '@/common/route/lxv_router';
import { AgreePrivacy, EventBusUtils } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { setPlatformForTests } from '@/platform';
import { agreementSegments, CONSENT_AGREEMENT } from './first_agree_auth_text';

// Vitest hoists this call above the imports, so the page under test already gets these fixed
// addresses.
vi.mock('@/common/core/domain_tool', () => ({
  DomainTool: {
    userAgreementUrl: 'http://h5.test/article/585',
    privacyPolicyUrl: 'http://h5.test/article/583',
  },
}));

const nav = LXVRouter.navigator;
let exits: number[];
let restore: () => void;

beforeEach(() => {
  exits = [];
  // The stub collects exit codes, so a test can tell no exit, `[]`, from one exit with code 0,
  // `[0]`. The returned function puts the real platform back after each test.
  restore = setPlatformForTests({ appExit: { exit: (code: number) => void exits.push(code) } });
  LXVRouter.resetForTests();
  StorageManager.resetForTests();
  EventBusUtils.resetForTests();
  // Transitions take no time here; `afterEach` sets 300 again because the navigator is shared and
  // not rebuilt. Observer and start come after the resets, which would otherwise act on the fresh
  // route.
  nav.transitionMs = 0;
  nav.addObserver(new LXVRouteObserver());
  nav.start('/firstAgreeAuth');
});

afterEach(() => {
  cleanup();
  restore();
  nav.transitionMs = 300;
});

describe('agreement sentence', () => {
  it('marks every occurrence of the two agreement names as links', () => {
    const segments = agreementSegments(`${CONSENT_AGREEMENT}再看《隐私政策》`);
    expect(segments.filter((s) => s.link === 'userAgreement')).toHaveLength(1);
    // One mention comes from the constant and one from the appended text. The joined segments
    // below must equal the input, which shows that splitting loses nothing.
    expect(segments.filter((s) => s.link === 'privacyPolicy')).toHaveLength(2);
    expect(segments.map((s) => s.text).join('')).toBe(`${CONSENT_AGREEMENT}再看《隐私政策》`);
  });
});

describe('FirstAgreeAuthPage', () => {
  it('asks again after the first refusal and leaves the app after the second', async () => {
    render(<LXVNavigatorView />);
    // The anchors matter: the second heading begins with the same words, so a plain substring
    // would match it too.
    expect(await screen.findByRole('heading')).toHaveTextContent(/^Lexvane平台协议规范$/);
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByRole('heading')).toHaveTextContent('Lexvane平台协议规范再次确认');
    expect(exits).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exits).toEqual([0]);
    // The second refusal removes the whole card, so consent can't be given after the exit call.
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
  });

  it('on consent posts AgreePrivacy, stores the first launch and replaces itself by the splash', async () => {
    const heard = vi.fn();
    EventBusUtils.on(AgreePrivacy, heard);
    render(<LXVNavigatorView />);
    // Refuses once first, to show that consent still works from the second asking.
    await userEvent.click(await screen.findByRole('button', { name: '不同意' }));
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    // An empty async act lets pending promises and the updates they cause settle before the
    // checks.
    await act(async () => {});
    expect(heard).toHaveBeenCalledWith(AgreePrivacy.agree);
    expect(StorageManager.isFirstLaunch).toBe(false);
    // A single entry shows that the consent page was replaced; had it been pushed over, both would
    // be listed.
    expect(LXVRouter.lxvRouterList).toEqual(['/advertisement']);
    expect(exits).toEqual([]);
  });

  it.each([
    ['《用户协议》', 'http://h5.test/article/585', '用户协议'],
    ['《隐私政策》', 'http://h5.test/article/583', '隐私政策'],
  ])('%s opens the web view with its address and title', async (link, url, title) => {
    render(<LXVNavigatorView />);
    await userEvent.click(await screen.findByRole('link', { name: link }));
    expect(nav.topPage).toMatchObject({ name: '/webView', arguments: { url, title } });
  });
});
