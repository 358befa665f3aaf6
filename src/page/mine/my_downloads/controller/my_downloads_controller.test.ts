/*
 * Checks the downloads controller against a hand-driven network: requests collect in `sent` and
 * wait until a test answers or fails them. Setup answers page 1, so each test starts with one
 * record, a further page to fetch and `sent[0]` used up. The share and open tools are replaced by
 * spies, and the tests compare what the controller hands them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { ContractDownloadEntity, ContractDownloadRecords } from '@/common/entity/contract_download_entity';
import { OperationType } from '@/common/enum/enums';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { CONTRACT_DOWNLOAD_PATH, MY_PAY_LIST_PATH, MyDownloadsController } from './my_downloads_controller';

/**
 * Keyword and name differ, so the assertions can tell which one names the file. The keyword's
 * leading "../" must reach the tools unchanged.
 */
const RECORD = ContractDownloadRecords.fromJson({
  contractId: 31,
  isNew: 0,
  name: '劳动合同（通用版）',
  keyword: '../劳动合同',
  image: 'https://static.lexvane.com/contract/31.png',
});
/**
 * Shadows the global `URL` class throughout this module.
 */
const URL = 'https://oss.lexvane.com/contract/laodong_hetong.pdf';

describe('MyDownloadsController', () => {
  let c: MyDownloadsController;
  let sent: ManualRequest[];
  let share: ReturnType<typeof vi.spyOn>;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    LoadingOverlay.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => undefined);
    share = vi.spyOn(WechatTools, 'wechatShareFile').mockResolvedValue();
    open = vi.spyOn(DownOpenShareTools, 'downloadOpenShareFile').mockResolvedValue();
    c = new MyDownloadsController();
    // Must come before `onInit`, which sends the page 1 request that is answered below.
    sent = manualNetwork(c);
    c.onInit();
    sent[0].answer(ContractDownloadEntity.fromJson({ records: [{ contractId: 31 }], hasNext: true }));
  });
  // The spies sit on static methods shared between tests, so they are put back after each one.
  afterEach(() => vi.restoreAllMocks());

  it('asks the doubled-slash list path and the missed page again after a failed pull-up', () => {
    c.onLoading();
    sent[1].fail('网络异常');
    // The failed request asked for page 2 and must not count as loaded: the next pull-up asks for
    // 2 again, not 3.
    c.onLoading();
    expect(sent.map((r) => [r.path, r.params.pageNum])).toEqual([
      [MY_PAY_LIST_PATH, 1],
      [MY_PAY_LIST_PATH, 2],
      [MY_PAY_LIST_PATH, 2],
    ]);
    // Compared with a literal, because the assertion above uses the constant itself and would
    // follow any change to it.
    expect(MY_PAY_LIST_PATH).toBe('/appapi/contract//getMyPayList');
  });

  it.each([
    [true, 'share'],
    [false, 'open'],
  ] as const)('isShare %s hands the address to %s, named by the keyword', (isShare, to) => {
    c.getDownloadContractUrl(RECORD, { isShare });
    // The newest request is the one for the address; the list request came earlier.
    const request = sent.at(-1)!;
    expect([request.path, request.params]).toEqual([CONTRACT_DOWNLOAD_PATH, { id: 31, isNow: 0 }]);
    request.answer(URL);
    if (to === 'share') {
      expect(share).toHaveBeenCalledWith(URL, { title: '../劳动合同', imageUrl: RECORD.image });
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open).toHaveBeenCalledWith(URL, { fileName: '../劳动合同', operationType: OperationType.open });
      expect(share).not.toHaveBeenCalled();
    }
  });

  it('does nothing for view and share without an address', () => {
    c.getDownloadContractUrl(RECORD);
    // Null and the empty string both count as no address. The first call takes the default share
    // branch, the second the open branch, so both are covered.
    sent.at(-1)!.answer(null);
    c.getDownloadContractUrl(RECORD, { isShare: false });
    sent.at(-1)!.answer('');
    expect(share).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('downloads with the keyword and "isNow" as the record has it', () => {
    const down = vi.spyOn(DownloadContract, 'downContractFromId').mockResolvedValue();
    c.downloadContract(RECORD);
    // An `isNow` of 0 has to arrive as 0, not be mistaken for a missing value and turned into
    // null.
    expect(down).toHaveBeenCalledWith(31, '../劳动合同', { isNow: 0 });
  });
});
