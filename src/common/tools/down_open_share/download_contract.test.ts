/*
 * Checks how DownloadContract gets from a contract id or a ready address to a call of the shared
 * download tool. The network request and downloadOpenShareFile are both stubbed, so the tests see
 * only the query sent, the arguments passed on and the toasts. Each test sets its response with
 * answer() before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DownloadContract } from './download_contract';
import { DownOpenShareTools } from './down_open_share_tools';

let toasts: string[];
let downloads: unknown[][];

/**
 * Lays the given fields over a fresh BaseResponse, so a field that is left out keeps the class's
 * own default. The spy is returned for checks on the request.
 */
function answer(fields: Partial<BaseResponse<never>>) {
  return vi
    .spyOn(LXVNetwork.instance, 'request')
    .mockResolvedValue(Object.assign(new BaseResponse<never>(), fields) as BaseResponse<never>);
}

beforeEach(() => {
  toasts = [];
  downloads = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  // Records the raw arguments; no download starts, so overlay and toast results come from
  // DownloadContract alone.
  vi.spyOn(DownOpenShareTools, 'downloadOpenShareFile').mockImplementation(
    async (...a) => void downloads.push(a),
  );
});

afterEach(() => {
  LoadingOverlay.resetForTests();
  vi.restoreAllMocks();
});

describe('DownloadContract', () => {
  it('asks for the address with id and isNow 1 by default, then downloads it under the name', async () => {
    const request = answer({
      code: 200,
      msg: '操作成功',
      stringData: 'https://static.lexvane.com/c/劳动合同.docx',
    });
    await DownloadContract.downContractFromId(31, '劳动合同');
    expect(request).toHaveBeenCalledWith('/appapi/contract/download', {
      method: 'get',
      queryParams: { id: 31, isNow: 1 },
    });
    expect(downloads).toEqual([['https://static.lexvane.com/c/劳动合同.docx', { fileName: '劳动合同' }]]);
  });

  it('passes isNow when given', async () => {
    const request = answer({ code: 200, stringData: 'https://h/a.pdf' });
    await DownloadContract.downContractFromId(31, 'a', { isNow: 0 });
    expect(request.mock.calls[0][1]).toMatchObject({ queryParams: { id: 31, isNow: 0 } });
  });

  // None of the rows has an address. A message wins, an empty one falls back to the general text,
  // and a null code stays silent even though a message is present.
  it.each([
    ['the message', { code: 500, msg: '合同不存在或已下架' }, ['合同不存在或已下架']],
    ['"下载失败" without a message', { code: 200, msg: '' }, ['下载失败']],
    ['nothing after a transport failure', { code: null, msg: '网络异常' }, []],
  ])('without data shows %s and hides the overlay', async (_what, fields, shown) => {
    answer(fields as Partial<BaseResponse<never>>);
    await DownloadContract.downContractFromId(31, 'a');
    expect(toasts).toEqual(shown);
    expect(downloads).toEqual([]);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  // Null and undefined are sent on as "", which the download tool answers with its bad-link toast.
  // No operation is passed, so the file is kept instead of opened.
  it.each([
    ['https://h/a.pdf', 'https://h/a.pdf'],
    [null, ''],
    [undefined, ''],
  ])('by address %j downloads %j without an operation', async (url, sent) => {
    await DownloadContract.downContractFromUrl(url, '文书');
    expect(downloads).toEqual([[sent, { fileName: '文书' }]]);
  });
});
