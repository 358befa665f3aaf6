import { BaseController } from '@/common/base/base_controller';
import {
  ContractDownloadEntity,
  type ContractDownloadRecords,
} from '@/common/entity/contract_download_entity';
import { OperationType } from '@/common/enum/enums';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import {
  appendPageWithRecords,
  PagedListState,
  reportPageFailure,
  type PageTicket,
} from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';

// The server's path has a doubled slash; it is sent (and signed) as it stands.
export const MY_PAY_LIST_PATH = '/appapi/contract//getMyPayList';
export const CONTRACT_DOWNLOAD_PATH = '/appapi/contract/download';
const PAGE_SIZE = 10;

function wholeOrNull(value: number | bigint | null | undefined): number | null {
  return value == null ? null : Number(value);
}

/** The bought contract templates, page by page, with their view, share and download actions. */
export class MyDownloadsController extends BaseController {
  readonly pageSize = PAGE_SIZE;
  readonly list = new PagedListState<ContractDownloadEntity>(
    appendPageWithRecords(() => ContractDownloadEntity.fromJson({})),
  );
  readonly refreshController = new RefreshController();

  get downloadPage(): ContractDownloadEntity | null {
    return this.list.value;
  }

  override onInit(): void {
    super.onInit();
    this.myDownloadContract();
  }

  myDownloadContract({
    showLoadAnimation = true,
    ticket,
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}): void {
    const asked = ticket ?? this.list.first();
    void this.getRequest<ContractDownloadEntity>(
      MY_PAY_LIST_PATH,
      (_r, data) => {
        if (!this.list.succeed(asked, data)) return;
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.refreshController.loadComplete();
      },
      {
        type: ContractDownloadEntity,
        params: { pageNum: asked.page, pageSize: this.pageSize },
        showLoadAnimation,
        onFail: (msg) => {
          if (this.list.fail(asked)) reportPageFailure(this.refreshController, msg);
        },
      },
    );
  }

  onRefresh(): void {
    this.myDownloadContract({ showLoadAnimation: false });
  }

  onLoading(): void {
    this.myDownloadContract({ showLoadAnimation: false, ticket: this.list.next() });
  }

  /** The file's current address, then a WeChat share or a download that opens it; no address, nothing. */
  getDownloadContractUrl(
    record: ContractDownloadRecords,
    { isShare = true }: { isShare?: boolean } = {},
  ): void {
    void this.getRequest<string>(
      CONTRACT_DOWNLOAD_PATH,
      (response) => {
        const url = response.stringData;
        if (!url) return;
        if (isShare) void WechatTools.wechatShareFile(url, { title: record.keyword, imageUrl: record.image });
        else
          void DownOpenShareTools.downloadOpenShareFile(url, {
            fileName: record.keyword,
            operationType: OperationType.open,
          });
      },
      { params: { id: record.contractId, isNow: record.isNew } },
    );
  }

  downloadContract(record: ContractDownloadRecords): void {
    void DownloadContract.downContractFromId(wholeOrNull(record.contractId), record.keyword, {
      isNow: wholeOrNull(record.isNew),
    });
  }
}
