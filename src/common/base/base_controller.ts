/*
 * Gives page controllers request helpers that keep an observable page state in step with the
 * answers. A helper opens the shared loading overlay, sends the request and routes the reply
 * through `onSuccess` or `onFail`, which close the overlay and update the state before the
 * caller's callback runs. One flag governs both opening and closing, so a request without the
 * animation leaves the overlay of others alone.
 */
import '@/common/core/change_signal_mobx';
import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '@/common/base/base_response';
import type { LifecycleController } from '@/common/base/controller_registry';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { PageState } from '@/common/base/page_state';
import type { TypeRef } from '@/common/json/json_convert_content';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';

/**
 * `data` is null when the answer carries none, so callers have to handle that even on success.
 */
export type SuccessCallback<T> = (response: BaseResponse<T>, data: T | null) => void;
export type FailCallback = (msg: string, code: number) => void;

export interface GetRequestOptions<T> {
  type?: TypeRef<T>;
  /** Sent as the query. */
  params?: Record<string, unknown>;
  onFail?: FailCallback;
  home?: boolean;
  showLoadAnimation?: boolean;
}

export interface PostRequestOptions<T> {
  type?: TypeRef<T>;
  /** Sent as the body. */
  params?: unknown;
  onFail?: FailCallback;
  showLoadAnimation?: boolean;
  /** Sent instead of the session's token (a sign-in still pending); null sends none. */
  token?: string | null;
  /** Extra headers outside the signature (see `LXVRequestOptions.headers`). */
  headers?: Record<string, string>;
}

/** The next page state: SUCCESS is final, every other state takes the new one. */
export function nextPageState(current: PageState, next: PageState): PageState {
  return current === PageState.SUCCESS ? current : next;
}

/** Base of every page controller: the page state, the last failure and the request helpers. */
export class BaseController implements LifecycleController {
  readonly network: LXVNetwork = LXVNetwork.instance;
  private _state: PageState = PageState.LOADING;
  /**
   * Set by `onFail` and not cleared by a later success, so it tells the last failure, not the
   * present state.
   */
  errorMessage: string | null = null;

  constructor() {
    // The type argument names `_state` because a private field is otherwise not accepted as a key.
    makeObservable<BaseController, '_state'>(this, {
      _state: observable,
      errorMessage: observable,
      setState: action,
      onSuccess: action,
      onFail: action,
    });
  }

  get state(): PageState {
    return this._state;
  }

  /**
   * Assignments go through `setState` too, so they can't move the page out of SUCCESS.
   */
  set state(next: PageState) {
    this.setState(next);
  }

  setState(next: PageState): void {
    this._state = nextPageState(this._state, next);
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  showLoading(): void {
    // There is no count of open requests: overlapping ones share one overlay, and the first to
    // finish hides it.
    if (!LoadingOverlay.isShow) LoadingOverlay.show('请求中');
  }

  getRequest<T = never>(
    path: string,
    onSuccess: SuccessCallback<T>,
    { type, params, onFail, home, showLoadAnimation = true }: GetRequestOptions<T> = {},
  ): Promise<BaseResponse<T>> {
    if (showLoadAnimation) this.showLoading();
    return this.network.request<T>(path, {
      type,
      queryParams: params,
      home,
      onSuccess: (response, data) => this.onSuccess(response, data, onSuccess, showLoadAnimation),
      onFail: (msg, code) => this.onFail(msg, onFail, code, showLoadAnimation),
    });
  }

  postRequest<T = never>(
    path: string,
    onSuccess: SuccessCallback<T>,
    options: PostRequestOptions<T> = {},
  ): Promise<BaseResponse<T>> {
    // `token` is left out here because its presence matters: null must be passed on as "send
    // none", while an absent key must add nothing to the request.
    const { type, params, onFail, headers, showLoadAnimation = true } = options;
    if (showLoadAnimation) this.showLoading();
    return this.network.request<T>(path, {
      method: 'post',
      type,
      params,
      ...(headers ? { headers } : {}),
      ...('token' in options ? { token: options.token } : {}),
      onSuccess: (response, data) => this.onSuccess(response, data, onSuccess, showLoadAnimation),
      onFail: (msg, code) => this.onFail(msg, onFail, code, showLoadAnimation),
    });
  }

  /** The video rename of the studio: always under the overlay, failures as a toast. */
  putRequest<T = never>(onSuccess: SuccessCallback<T>, body: unknown): Promise<BaseResponse<T>> {
    this.showLoading();
    return this.network.request<T>('/appapi/video/reName', {
      method: 'put',
      params: body,
      onSuccess: (response, data) => this.onSuccess(response, data, onSuccess, true),
      // With no callback of its own, a failed rename ends in the toast.
      onFail: (msg, code) => this.onFail(msg, undefined, code, true),
    });
  }

  onSuccess<T>(
    response: BaseResponse<T>,
    data: T | null,
    onSuccess: SuccessCallback<T>,
    showLoadAnimation: boolean,
  ): void {
    // Closed before the callback runs, so an overlay that the callback opens stays up.
    if (showLoadAnimation) LoadingOverlay.dismiss();
    // Only null and undefined give EMPTY; 0, an empty string and an empty list count as SUCCESS.
    this.setState(data == null ? PageState.EMPTY : PageState.SUCCESS);
    // Runs inside the MobX action: observers react to the new state only after the callback has
    // returned, together with any changes it made.
    onSuccess(response, data);
  }

  onFail(msg: string, onFail: FailCallback | undefined, code: number, showLoadAnimation: boolean): void {
    // Stored whatever the state is: after SUCCESS a failure changes the message but not the page.
    this.errorMessage = msg;
    this.setState(PageState.ERROR);
    if (showLoadAnimation) LoadingOverlay.dismiss();
    // A caller that passes `onFail` takes over telling the user, as no toast is shown then.
    if (onFail) onFail(msg, code);
    else LoadingOverlay.showToast(msg);
  }
}
