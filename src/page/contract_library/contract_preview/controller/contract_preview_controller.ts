/*
 * Reads the arguments of the route it was opened on, asks the server for a template's file address
 * and passes that address to the download tools. The route is captured at construction, since both
 * the arguments and the later closing of the page depend on it. Without an argument object no
 * request is sent.
 */
import { BaseController } from '@/common/base/base_controller';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { currentRoute, LXVRouter, pushNamed, type RouteInfo } from '@/common/route/lxv_router';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';

export const PREVIEW_DOWNLOAD_PATH = '/appapi/contract/download';

/**
 * The values are unknown because route arguments are not checked at run time; onInit tests each
 * type before use.
 */
interface PreviewArguments {
  contractId?: unknown;
  needPop?: unknown;
}

/** Downloads one template's file at opening; the page itself shows nothing. */
export class ContractPreviewController extends BaseController {
  contractId: WholeNumber | null = null;
  needPop: boolean | null = null;
  private readonly args: PreviewArguments | null;
  /**
   * Field initializers run right after super(), so this is already set when the constructor body
   * reads its arguments.
   */
  private readonly ownRoute: RouteInfo | null = currentRoute();

  constructor() {
    super();
    const args = this.ownRoute?.arguments;
    // The null test is needed because typeof null is also "object".
    this.args = typeof args === 'object' && args !== null ? (args as PreviewArguments) : null;
  }

  override onInit(): void {
    super.onInit();
    // The route needs its argument map; without one there is nothing to download.
    if (!this.args) return;
    const id = this.args.contractId;
    // Any other type, such as the string "12", becomes null.
    this.contractId = typeof id === 'number' || typeof id === 'bigint' ? id : null;
    this.needPop = typeof this.args.needPop === 'boolean' ? this.args.needPop : null;
    this.getDownloadContractUrl();
  }

  getDownloadContractUrl(): void {
    void this.getRequest<never>(
      PREVIEW_DOWNLOAD_PATH,
      (response) => {
        // The address is read from the response's string, not from typed data; an empty or absent
        // one starts no download.
        const url = response.stringData;
        if (url) void DownOpenShareTools.downloadOpenShareFile(url);
      },
      { params: { id: this.contractId, isNow: 1 } },
    );
  }

  openMyDownloads(): void {
    // Only an explicit true closes this page; false and null both open the downloads page on top.
    if (this.needPop === true) this.closeOwnRoute();
    else void pushNamed('/myDownloads');
  }

  /** Closes this page itself; a download notice on screen stays where it is. */
  private closeOwnRoute(): void {
    const nav = LXVRouter.navigator;
    // Searches by key, so this page is found even when it is not the top entry; if it has already
    // gone, nothing is removed.
    const entry = nav.entries.find((e) => e.key === this.ownRoute?.key);
    if (entry) nav.removeEntry(entry);
  }
}
