/*
 * Runs hand-made errors through the rules for re-sending, for failing over and for the user's
 * text, without sending a request. Several failures appear both as axios errors and as the fetch
 * path's own, since both forms must lead to the same decision. Re-sending and failing over are
 * judged separately, and a time-out shows why: it is re-sent but does not fail over.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { exceptionText } from './exception_text';
import { shouldFailOver } from './failover_rules';
import { MalformedDataError, RequestFailure } from './net_failure';
import { hasFileParts, isRetryableFailure, mayRetry } from './retry_layer';

const config = (extra: Partial<InternalAxiosRequestConfig> = {}) =>
  ({ headers: new AxiosHeaders(), ...extra }) as InternalAxiosRequestConfig;

/**
 * A failure with a reply. Just 503 gets a status text, so the text cases can tell the fallback to
 * it from the fallback to "未知错误".
 */
function statusError(status: number, data: unknown = ''): AxiosError {
  const response = {
    status,
    statusText: status === 503 ? 'Service Unavailable' : '',
    data,
    headers: {},
    config: config(),
  };
  return new AxiosError('status', AxiosError.ERR_BAD_RESPONSE, config(), null, response as never);
}
/**
 * A failure without a reply, so its kind rests on the code alone.
 */
const codeError = (code: string) => new AxiosError('failed', code, config());
/** The fetch path's failures: no reply with a code, or a reply with a status. */
const fetchFailure = (code: string) => new RequestFailure('failed', code);
/**
 * The reply's status makes this a status failure; its code is the same for 404 and 502 and decides
 * nothing.
 */
const fetchStatus = (status: number, data: unknown = '') =>
  new RequestFailure('status', 'ERR_BAD_RESPONSE', {
    status,
    statusText: status === 503 ? 'Service Unavailable' : '',
    data,
  });

describe('retry condition', () => {
  // The 5xx range is not treated alike: 501 is refused while 502 and 599 pass. A plain Error,
  // which carries no transport mark, is re-sent too.
  it.each([
    ['502', statusError(502), true],
    ['599', statusError(599), true],
    ['501', statusError(501), false],
    ['404', statusError(404), false],
    ['network error', codeError(AxiosError.ERR_NETWORK), true],
    ['time-out', codeError(AxiosError.ECONNABORTED), true],
    ['cancellation', new CanceledError(), false],
    ['malformed data', new MalformedDataError('bad'), false],
    ['other failure', new Error('boom'), true],
    ['502 over fetch', fetchStatus(502), true],
    ['404 over fetch', fetchStatus(404), false],
    ['network error over fetch', fetchFailure('ERR_NETWORK'), true],
    ['cancellation over fetch', fetchFailure('ERR_CANCELED'), false],
  ])('%s is re-sent: %s', (_name, error, expected) => {
    expect(isRetryableFailure(error)).toBe(expected);
  });

  // The 503 is retryable by itself, so each refusal here comes from the config: a count of 1 means
  // the one re-send is spent, and a form with a Blob part is refused at count 0.
  it('re-sends a request once, and never a form with files', () => {
    expect(mayRetry(config(), statusError(503))).toBe(true);
    expect(mayRetry(config({ lxvRetryCount: 1 }), statusError(503))).toBe(false);
    const withFile = new FormData();
    withFile.append('file', new Blob(['x']), 'a.txt');
    const textOnly = new FormData();
    textOnly.append('name', 'a');
    expect(hasFileParts(withFile)).toBe(true);
    expect(hasFileParts(textOnly)).toBe(false);
    expect(mayRetry(config({ data: withFile }), statusError(503))).toBe(false);
  });
});

describe('failover condition and failure texts', () => {
  // The text falls back in steps: the body's msg (500), then the status text when msg is missing
  // or null (503), then "未知错误" (403). The domain-list case has the same network error as the first
  // one, so the path alone turns failover off.
  it.each([
    ['connection error', codeError(AxiosError.ERR_NETWORK), '/appapi/x', true, ''],
    ['time-out', codeError(AxiosError.ECONNABORTED), '/appapi/x', false, '请求超时，请稍后再试'],
    ['500', statusError(500, { msg: '服务繁忙' }), '/appapi/x', true, '服务繁忙'],
    ['503 without msg', statusError(503), '/appapi/x', true, 'Service Unavailable'],
    ['503 with a null msg', statusError(503, { msg: null }), '/appapi/x', true, 'Service Unavailable'],
    ['403', statusError(403), '/appapi/x', false, '未知错误'],
    ['404', statusError(404), '/appapi/x', false, '接口地址不存在'],
    ['domain list', codeError(AxiosError.ERR_NETWORK), '/publicApi/home/domainList', false, ''],
    ['certificate', codeError('CERT_HAS_EXPIRED'), '/appapi/x', false, '未知错误'],
    ['other', new Error('boom'), '/appapi/x', false, '网络请求失败'],
    ['connection error over fetch', fetchFailure('ERR_NETWORK'), '/appapi/x', true, ''],
    ['time-out over fetch', fetchFailure('ECONNABORTED'), '/appapi/x', false, '请求超时，请稍后再试'],
    ['500 over fetch', fetchStatus(500, { msg: '服务繁忙' }), '/appapi/x', true, '服务繁忙'],
    ['503 without msg over fetch', fetchStatus(503), '/appapi/x', true, 'Service Unavailable'],
    ['404 over fetch', fetchStatus(404), '/appapi/x', false, '接口地址不存在'],
    ['certificate over fetch', fetchFailure('CERT_HAS_EXPIRED'), '/appapi/x', false, '未知错误'],
  ])('%s: fails over %s, text %j', (_name, error, path, failsOver, text) => {
    expect(shouldFailOver(error, path)).toBe(failsOver);
    expect(exceptionText(error)).toBe(text);
  });

  // Null differs from the empty text of a connection error: handleException skips onFail for null
  // but still calls it with an empty text.
  it('gives no text for a cancellation', () => {
    expect(exceptionText(new CanceledError())).toBeNull();
  });
});
