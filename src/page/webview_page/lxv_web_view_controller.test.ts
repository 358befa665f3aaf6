/*
 * Checks which frame messages the web view controller answers or acts on, and what it keeps framed
 * after a load. The tests call `onFrameMessage` and `onFrameLoad` directly with hand-made events
 * and documents. The outcome is read from a mocked `postMessage`, from the navigator's entries or
 * from the controller's `frameUrl`. The login, the domain and the navigator are shared static
 * state, set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVWebViewController } from './lxv_web_view_controller';
import { WebFrameController } from './web_frame_controller';

const H5 = 'http://127.0.0.1:4010';

/**
 * Builds a controller whose constructor argument is the app's own origin. The frame must be in the
 * document before it is used, because a detached iframe has no `contentWindow`. Replacing
 * `postMessage` records the replies without delivering them.
 */
function controllerWith(args: Record<string, unknown>) {
  const controller = new LXVWebViewController('http://127.0.0.1:4173');
  controller.readArguments(args);
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const web = new WebFrameController({ back: () => undefined });
  web.attach(frame);
  controller.webViewController = web;
  const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  return { controller, own: frame.contentWindow!, post };
}

const tokenRequest = { lxv: 1, channel: 'session', type: 'getToken' };
const handOver = (message: string) => ({ lxv: 1, channel: 'callFlutter', message });

// Leaves the navigator with "/" alone, so any further entry was pushed by the test itself.
beforeEach(() => {
  DomainTool.h5Domain = DynamicDomainResult.fromJson({ bizType: 2, domainUrl: `${H5}/h5` });
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-1' });
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
});

afterEach(() => {
  DomainTool.resetForTests();
  StorageManager.userDetails = null;
  document.body.innerHTML = '';
});

describe('LXVWebViewController channel', () => {
  it('answers a token request to its own frame only, for the page origin', () => {
    const { controller, own, post } = controllerWith({ url: `${H5}/h5/channel_demo` });
    // The second argument is a flag that a hand-over also depends on: the payment test below
    // repeats a valid message with false and expects no navigation.
    controller.onFrameMessage({ data: tokenRequest, origin: H5, source: own }, true);
    // The target origin matters as much as the content: a browser drops the message if the window
    // shows a different origin by the time it arrives.
    expect(post).toHaveBeenCalledExactlyOnceWith(
      { lxv: 1, channel: 'session', type: 'token', token: 'tk-1' },
      H5,
    );
  });

  // Each row spoils one thing and keeps the rest valid: the source window, the origin, or the
  // missing `lxv` field. The events are functions because the frame's window exists only once the
  // test has built its controller.
  it.each([
    ['another window', () => ({ data: tokenRequest, origin: H5, source: window })],
    [
      'a foreign origin',
      (own: Window) => ({ data: tokenRequest, origin: 'http://127.0.0.1:4011', source: own }),
    ],
    [
      'a malformed request',
      (own: Window) => ({ data: { channel: 'session', type: 'getToken' }, origin: H5, source: own }),
    ],
  ])(
    'stays silent for %s',
    (_name, event: (own: Window) => { data: unknown; origin: string; source: Window }) => {
      const { controller, own, post } = controllerWith({ url: `${H5}/h5/channel_demo` });
      controller.onFrameMessage(event(own), true);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('stays silent on a page opened as another site, and answers null when signed out', () => {
    // Same address, same origin and a valid request; only `thirdLink` differs, and it alone is
    // enough to suppress the reply.
    const third = controllerWith({ url: `${H5}/h5/channel_demo`, thirdLink: true });
    third.controller.onFrameMessage({ data: tokenRequest, origin: H5, source: third.own }, true);
    expect(third.post).not.toHaveBeenCalled();

    // Being signed out is not a reason for silence: the page gets a reply whose token is null, so
    // it need not wait for one.
    StorageManager.userDetails = null;
    const page = controllerWith({ url: `${H5}/h5/channel_demo` });
    page.controller.onFrameMessage({ data: tokenRequest, origin: H5, source: page.own }, true);
    expect(page.post).toHaveBeenCalledWith({ lxv: 1, channel: 'session', type: 'token', token: null }, H5);
  });

  it('opens the payment page for a valid hand-over from the top page, and only then', () => {
    const { controller, own } = controllerWith({ url: `${H5}/h5/channel_demo` });
    const valid = handOver('{"orderSn":"LX1","money":99.5,"goodsName":"合同审核","createTime":"2025-12-21"}');
    // Four hand-overs that must not navigate: a valid one from another origin, one with only an
    // order number, one that is not JSON, and a valid one with the flag false. The single check
    // after them covers all four, as a push by any would add an entry.
    controller.onFrameMessage({ data: valid, origin: 'http://127.0.0.1:4011', source: own }, true);
    controller.onFrameMessage({ data: handOver('{"orderSn":"LX1"}'), origin: H5, source: own }, true);
    controller.onFrameMessage({ data: handOver('not json'), origin: H5, source: own }, true);
    controller.onFrameMessage({ data: valid, origin: H5, source: own }, false);
    expect(LXVRouter.navigator.entries.map((e) => e.name)).toEqual(['/']);

    // The same message as before, now with the right origin and the flag true, which shows that
    // the earlier refusals were due to those two values.
    controller.onFrameMessage({ data: valid, origin: H5, source: own }, true);
    const top = LXVRouter.navigator.top!;
    expect(top.name).toBe('/conversationPay');
    // `money` arrives as the number 99.5 and is held by the model as the string "99.5".
    expect(top.arguments).toEqual({
      payModel: expect.objectContaining({ orderSn: 'LX1', money: '99.5', goodsName: '合同审核' }),
    });
  });

  it('never frames the refused links and marks the franchise page', () => {
    // A refused link shows up as a null `frameUrl`. This covers a script URL and, in the next
    // line, a page under the app's own origin.
    expect(controllerWith({ url: 'javascript:alert(1)' }).controller.frameUrl).toBeNull();
    expect(controllerWith({ url: 'http://127.0.0.1:4173/index.html' }).controller.frameUrl).toBeNull();
    const zhaoshang = controllerWith({ url: `${H5}/h5/zhaoshang?bizCode=zhaoshang` }).controller;
    expect(zhaoshang.frameUrl).toBe(`${H5}/h5/zhaoshang?bizCode=zhaoshang`);
    expect(zhaoshang.isInvestment).toBe(true);
  });
});

describe('LXVWebViewController frame loads', () => {
  /** A frame as the page sees it after a load: a foreign document is not readable. */
  const frameShowing = (doc: { URL: string } | null) =>
    ({ contentDocument: doc, contentWindow: null }) as unknown as HTMLIFrameElement;

  // The second column is what the page can read of the frame: null for a foreign document, an
  // object with a URL for a readable one. The blank document is readable too but keeps the frame,
  // while a document under the app's origin clears `frameUrl`, whichever path it has.
  it.each([
    ['a foreign page', null, `${H5}/h5/channel_demo`],
    ['its first blank document', { URL: 'about:blank' }, `${H5}/h5/channel_demo`],
    ['the app itself, navigated to by the page', { URL: 'http://127.0.0.1:4173/' }, null],
    ['another page of the app origin', { URL: 'http://127.0.0.1:4173/assets/domain.json' }, null],
  ])('after loading %s the frame shows %s', (_what, doc, frameUrl) => {
    const { controller } = controllerWith({ url: `${H5}/h5/channel_demo` });
    // Attaching the stub replaces the real iframe, so `onFrameLoad` sees the document from the
    // table.
    controller.webViewController!.attach(frameShowing(doc));
    controller.onFrameLoad();
    expect(controller.frameUrl).toBe(frameUrl);
    // Expected in every row, so loading counts as finished even when the frame has been dropped.
    expect(controller.isLoaded).toBe(true);
  });
});
