/*
 * Renders small views built on both kit bases, the function wrapper and the class, against a fake
 * IM, and checks what surrounds their build: the theme value, the error boundary and the way to
 * the core. Reports are caught with a spy on the core that the views fetch through
 * `ChatKitCore.getInstance()`, so the spy has to be in place before the view reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { setPageErrorSink } from '@/common/route/page_error_boundary';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { serviceLocator } from '../data_services/service_locator';
import { ChatKitCore, resetServiceLocatorForTests } from '../data_services/setup_service_locator';
import { defaultKitTheme } from '../business_logic/view_models/kit_theme_view_model';
import { ChatKitState, ChatKitStatelessWidget, type ChatKitBuildValue } from './chat_kit_base';

let restore: () => void;

beforeEach(() => {
  restore = setPlatformForTests({ im: new FakeKitIm().im, preferences: new MemoryPreferences() });
  resetServiceLocatorForTests();
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
  // The sink outlives a test, so a mock set by one of them would go on receiving page errors if it
  // were not replaced here.
  setPageErrorSink(() => {});
});

describe('kit base views', () => {
  it('hands the default theme to every build, also after the theme holder notifies', () => {
    const seen: ChatKitBuildValue[] = [];
    const Title = ChatKitStatelessWidget<{ text: string }>('Title', ({ text }, value) => {
      seen.push(value);
      return <span style={{ color: value.theme.primaryColor }}>{text}</span>;
    });
    render(<Title text="消息" />);
    act(() => serviceLocator.get('KitThemeViewModel').notifyListeners());
    // One build for the mount and one for the notification: the theme object stays the same, so
    // the redraw comes from the holder's `notifyCount` alone.
    expect(seen.length).toBe(2);
    expect(seen.every((v) => v.theme === defaultKitTheme)).toBe(true);
    expect(defaultKitTheme.primaryColor).toBe('rgba(20, 122, 255, 1)');
    expect(defaultKitTheme.inputFillColor).toBe('rgba(242, 243, 245, 0)');
    expect(defaultKitTheme.textColor).toBeUndefined();
  });

  it('blanks only the failing view and reports it as a UI error and to the page routing', () => {
    const core = ChatKitCore.getInstance();
    const reports = vi.spyOn(core, 'callOnCallback').mockImplementation(() => {});
    const sink = vi.fn();
    setPageErrorSink(sink);
    // React prints an error caught by a boundary to the console; the mock keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = window.onerror;
    const Broken = ChatKitStatelessWidget('Broken', () => {
      throw new Error('bad member row');
    });
    // A class view goes through the observing scope, the function view through the plain one; each
    // has a boundary of its own.
    class Fine extends ChatKitState {
      kitBuild(value: ChatKitBuildValue) {
        return <p style={{ color: value.theme.darkTextColor }}>群成员</p>;
      }
    }
    render(
      <div>
        <Broken />
        <Fine />
        <p>页面其余部分</p>
      </div>,
    );
    expect(screen.getByText('群成员')).toBeTruthy();
    expect(screen.getByText('页面其余部分')).toBeTruthy();
    // React may try a failed render again, but `componentDidCatch` runs once for the caught error,
    // so there is one report.
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![0]).toMatchObject({
      type: 'UI_ERROR',
      stackTrace: expect.stringContaining('bad member row'),
    });
    expect(sink).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad member row' }),
      expect.any(String),
    );
    expect(window.onerror).toBe(before);
  });

  it('forwards a view’s own reports to the core', () => {
    const core = ChatKitCore.getInstance();
    const reports = vi.spyOn(core, 'callOnCallback').mockImplementation(() => {});
    const Voice = ChatKitStatelessWidget('Voice', (_p: object, _v, kit) => (
      <button onClick={() => kit.onKitCallback({ type: 'INFO' as never, infoCode: 6 })}>按住说话</button>
    ));
    render(<Voice />);
    act(() => screen.getByText('按住说话').click());
    expect(reports).toHaveBeenCalledWith({ type: 'INFO', infoCode: 6 });
  });
});
