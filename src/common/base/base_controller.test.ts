/*
 * Tests the request helpers of `BaseController` with the network replaced by scripted replies. A
 * reply goes through the controller's own callbacks, so the cases see the real page state, error
 * message, overlay and toast. Delays per reply let two requests overlap.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { PageState } from '@/common/base/page_state';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { BaseController, nextPageState } from './base_controller';

/**
 * `code` may be left out; the stub then reports -1.
 */
type Reply = { ok: true; data: unknown } | { ok: false; msg: string; code?: number };

/** Answers each request with the next reply, after `delays[i]` ms. */
function stubNetwork(replies: Reply[], delays: number[] = []) {
  let i = 0;
  return vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (_path, options) => {
    // The number is taken before the wait, so overlapping requests keep the replies in the order
    // they were sent, whichever ends first.
    const n = i++;
    const reply = replies[n];
    await new Promise((r) => setTimeout(r, delays[n] ?? 0));
    const opts = options as LXVRequestOptions<unknown>;
    const response = new BaseResponse<unknown>();
    if (reply.ok) opts.onSuccess?.(response, reply.data);
    else opts.onFail?.(reply.msg, reply.code ?? -1);
    // The promise resolves for a failed reply too; the outcome reaches the controller only through
    // the callbacks.
    return response as never;
  });
}

// The overlay is shared by all controllers, so one left showing would change the next case.
beforeEach(() => LoadingOverlay.resetForTests());

describe('page state', () => {
  it.each([
    [PageState.LOADING, PageState.EMPTY, PageState.EMPTY],
    [PageState.EMPTY, PageState.ERROR, PageState.ERROR],
    [PageState.ERROR, PageState.SUCCESS, PageState.SUCCESS],
    [PageState.SUCCESS, PageState.ERROR, PageState.SUCCESS],
    [PageState.SUCCESS, PageState.EMPTY, PageState.SUCCESS],
  ])('%s then %s gives %s', (from, to, expected) => {
    expect(nextPageState(from, to)).toBe(expected);
  });

  it('moves through empty, error and success answers, SUCCESS being final, and is observable', async () => {
    const controller = new BaseController();
    const seen: PageState[] = [];
    // `autorun` runs once at once, which records LOADING, and then again only when the state
    // really changes.
    const stop = autorun(() => seen.push(controller.state));
    stubNetwork([
      { ok: true, data: null },
      { ok: false, msg: '余额不足', code: 500 },
      { ok: true, data: [] },
      { ok: false, msg: '服务器开小差了' },
    ]);
    const onSuccess = vi.fn();
    await controller.postRequest('/appapi/a', onSuccess);
    const onFail = vi.fn();
    await controller.postRequest('/appapi/a', onSuccess, { onFail });
    expect(onFail).toHaveBeenCalledWith('余额不足', 500);
    await controller.getRequest('/appapi/a', onSuccess);
    // The spy starts after the first failure, which had its own `onFail`; the last request has
    // none and falls back to the toast.
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    await controller.getRequest('/appapi/a', onSuccess);
    stop();
    // Null gives EMPTY, the first failure ERROR and the empty list SUCCESS, since only a missing
    // value counts as empty. The last failure leaves no entry because SUCCESS stays.
    expect(seen).toEqual([PageState.LOADING, PageState.EMPTY, PageState.ERROR, PageState.SUCCESS]);
    // The message is replaced even though the state no longer moves.
    expect(controller.errorMessage).toBe('服务器开小差了');
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    // The callback also runs for the null answer, so it is called for the first and the third
    // request.
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });

  it('passes the query to get and the body to post', async () => {
    const request = stubNetwork([
      { ok: true, data: 1 },
      { ok: true, data: 1 },
    ]);
    const controller = new BaseController();
    await controller.getRequest('/appapi/g', vi.fn(), { params: { pageNum: 1 }, home: true });
    await controller.postRequest('/appapi/p', vi.fn(), { params: { id: 9 } });
    expect(request.mock.calls[0][1]).toMatchObject({ queryParams: { pageNum: 1 }, home: true });
    expect(request.mock.calls[1][1]).toMatchObject({ method: 'post', params: { id: 9 } });
  });
});

describe('loading overlay', () => {
  it('is shared by overlapping calls and hidden by the first to finish', async () => {
    stubNetwork(
      [
        { ok: true, data: 1 },
        { ok: true, data: 2 },
      ],
      [40, 10],
    );
    const show = vi.spyOn(LoadingOverlay, 'show');
    const controller = new BaseController();
    const slow = controller.postRequest('/appapi/slow', vi.fn());
    const fast = controller.postRequest('/appapi/fast', vi.fn());
    // The second request finds the overlay already showing and doesn't open it again.
    expect(show).toHaveBeenCalledOnce();
    expect(show).toHaveBeenCalledWith('请求中');
    await fast;
    // The fast reply comes after 10 ms and hides the overlay while the slow one, due after 40 ms,
    // is still running.
    expect(LoadingOverlay.isShow).toBe(false);
    await slow;
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('is neither shown nor hidden without the load animation', async () => {
    stubNetwork([{ ok: true, data: 1 }]);
    // Stands for an overlay opened by other code, which the request must leave alone.
    LoadingOverlay.show('上传中');
    await new BaseController().getRequest('/appapi/a', vi.fn(), { showLoadAnimation: false });
    expect(LoadingOverlay.isShow).toBe(true);
  });

  it('always shows the overlay for the rename and toasts its failure', async () => {
    const request = stubNetwork([{ ok: false, msg: '名称重复' }]);
    const toast = vi.spyOn(LoadingOverlay, 'showToast');
    await new BaseController().putRequest(vi.fn(), { id: 3, name: '新视频' });
    // The path is fixed inside `putRequest`; the caller supplies only the body.
    expect(request.mock.calls[0]).toEqual([
      '/appapi/video/reName',
      expect.objectContaining({ method: 'put', params: { id: 3, name: '新视频' } }),
    ]);
    expect(toast).toHaveBeenCalledWith('名称重复');
  });
});
