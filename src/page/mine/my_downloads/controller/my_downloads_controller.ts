/*
 * Loads bought contracts page by page and acts on a single record. Paging runs through one
 * PagedLoader: first load, pull-down and pull-up differ in the ticket and in whether the loading
 * animation shows, and the merged result is read back through `downloadPage`. Sharing and viewing
 * first ask the server for the file's address, while downloading passes the contract id to another
 * tool.
 */
import { BaseController } from '@/common/base/base_controller';
import {
  ContractDownloadEntity,
  type ContractDownloadRecords,
} from '@/common/entity/contract_download_entity';
import { OperationType } from '@/common/enum/enums';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { appendPageWithRecords, type PageTicket } from '@/widget/list/paged_list_state';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';

// The server's path has a doubled slash; it is sent (and signed) as it stands.
export const MY_PAY_LIST_PATH = '/appapi/contract//getMyPayList';
export const CONTRACT_DOWNLOAD_PATH = '/appapi/contract/download';
const PAGE_SIZE = 10;

/**
 * The loose comparison catches null and undefined but lets 0 through, so an `isNew` of 0 stays 0.
 * A bigint such as 31n becomes 31; beyond 2^53 the conversion would lose digits.
 */
function wholeOrNull(value: number | bigint | null | undefined): number | null {
  return value == null ? null : Number(value);
}

/** The bought contract templates, page by page, with their view, share and download actions. */
export class MyDownloadsController extends BaseController {
  readonly pageSize = PAGE_SIZE;
  /**
   * Has to stay above `list` and `refreshController`: fields initialise in order, and both are
   * taken from this loader.
   */
  private readonly pages = new PagedLoader<ContractDownloadEntity>({
    fetch: requestPages(this, {
      method: 'get',
      path: MY_PAY_LIST_PATH,
      type: ContractDownloadEntity,
      params: (pageNum) => ({ pageNum, pageSize: this.pageSize }),
    }),
    merge: appendPageWithRecords(() => ContractDownloadEntity.fromJson({})),
  });
  readonly list = this.pages.state;
  readonly refreshController = this.pages.refreshController;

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
    // Without a ticket the load starts over at the first page, which is how `onInit` and
    // `onRefresh` use it.
    void this.pages.load(ticket ?? this.list.first(), showLoadAnimation);
  }

  onRefresh(): void {
    this.myDownloadContract({ showLoadAnimation: false });
  }

  onLoading(): void {
    // `next()` names the page after the last one that arrived, so a failed pull-up is repeated
    // with the same number.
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
        // Null and "" both stop here, with neither share nor download started.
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
    // The id and flag are turned into plain numbers here, whereas the address request above sends
    // the record's values as they are.
    void DownloadContract.downContractFromId(wholeOrNull(record.contractId), record.keyword, {
      isNow: wholeOrNull(record.isNew),
    });
  }
}
