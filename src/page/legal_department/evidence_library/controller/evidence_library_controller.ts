import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { EvidenceBondDebtorEntity } from '@/common/entity/evidence_bond_debtor_entity';
import { EvidenceLibEntity, type EvidenceLibKeywordsList } from '@/common/entity/evidence_lib_entity';
import { EvidenceLibTypeEntity } from '@/common/entity/evidence_lib_type_entity';
import { OperationType } from '@/common/enum/enums';
import { JsonTypes, type WholeNumber } from '@/common/json/json_convert_content';
import { currentRoute } from '@/common/route/lxv_router';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { SavePhoto } from '@/widget/media/save_photo';
import { StorageManager } from '@/common/core/storage_manager';
import { showPickerModal } from '@/widget/form/common_widget';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import {
  DEBTORS_PATH,
  ITEMS_PATH,
  OPTIONS_PATH,
  categoryDownloadUrl,
  categoryQuery,
  itemDownload,
  itemQuery,
  mergeItems,
} from '../evidence_library_rules';

/** The items loaded for one category and the last page they came from. */
export interface ItemStore {
  entity: EvidenceLibEntity | null;
  pageNum: number;
}

const keyOf = (key: WholeNumber | null | undefined) => String(key ?? '');

/** A group's evidence: categories, one expanded at a time with its own pages of items. */
export class EvidenceLibraryController extends BaseController {
  groupId: string | null = null;
  categories: EvidenceLibTypeEntity[] = [];
  /** The expanded category's key; none collapses every row. */
  expandedKey: string | null = null;
  /** Items by category key, so that no category shows another's. */
  readonly stores = observable.map<string, ItemStore>({}, { deep: false });
  readonly searchController = new TextEditingController();
  debtors: EvidenceBondDebtorEntity[] = [];
  chosenDebtor: EvidenceBondDebtorEntity | null = null;
  readonly debtorController = new TextEditingController();
  readonly refreshController = new RefreshController();
  drawerOpen = false;
  /** The latest item request per category; older replies are dropped. */
  private readonly itemSerial = new Map<string, number>();
  /** Categories whose latest item request is unanswered. */
  private readonly itemsInFlight = new Set<string>();
  private categorySerial = 0;
  private readonly argument: unknown;

  constructor(argument: unknown = currentRoute()?.arguments) {
    super();
    this.argument = argument;
    makeObservable(this, {
      categories: observable.ref,
      expandedKey: observable,
      debtors: observable.ref,
      chosenDebtor: observable.ref,
      drawerOpen: observable,
      setCategories: action,
      tapCategory: action,
      putStore: action,
      onRefresh: action,
      openDrawer: action,
      closeDrawer: action,
      chooseDebtor: action,
      reset: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.groupId = typeof this.argument === 'string' ? this.argument : null;
    this.getEvidenceList();
    this.getEvidenceBondDebtorList();
  }

  /** The list position of the expanded category, or null. */
  get expandedPosition(): number | null {
    const at = this.categories.findIndex((c) => keyOf(c.key) === this.expandedKey);
    return at >= 0 ? at : null;
  }

  storeOf(category: EvidenceLibTypeEntity): ItemStore | undefined {
    return this.stores.get(keyOf(category.key));
  }

  getEvidenceList({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): void {
    const serial = ++this.categorySerial;
    void this.getRequest<EvidenceLibTypeEntity[]>(
      OPTIONS_PATH,
      (_r, data) => {
        if (serial !== this.categorySerial) return;
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        if (data) this.setCategories(data);
      },
      {
        type: JsonTypes.list(EvidenceLibTypeEntity),
        showLoadAnimation,
        params: categoryQuery(this.groupId, this.chosenDebtor?.id ?? null, this.searchController.text),
        onFail: (msg) => {
          if (serial !== this.categorySerial) return;
          this.refreshController.refreshFailed();
          this.refreshController.loadFailed();
          LoadingOverlay.showToast(msg);
        },
      },
    );
  }

  setCategories(list: EvidenceLibTypeEntity[]): void {
    this.categories = list;
    // The expansion follows its category; a category that is gone collapses.
    if (this.expandedKey !== null && this.expandedPosition === null) this.expandedKey = null;
  }

  getEvidenceSubList(key: WholeNumber | null, pageNum: number): void {
    const k = keyOf(key);
    const serial = (this.itemSerial.get(k) ?? 0) + 1;
    this.itemSerial.set(k, serial);
    this.itemsInFlight.add(k);
    const isCurrent = () => {
      if (this.itemSerial.get(k) !== serial) return false;
      this.itemsInFlight.delete(k);
      return true;
    };
    void this.getRequest<EvidenceLibEntity>(
      ITEMS_PATH,
      (_r, data) => {
        if (!isCurrent() || this.expandedKey !== k || !data) return;
        this.putStore(k, data, pageNum);
      },
      {
        type: EvidenceLibEntity,
        params: itemQuery(this.groupId, key, pageNum),
        onFail: (msg) => {
          if (isCurrent()) LoadingOverlay.showToast(msg);
        },
      },
    );
  }

  putStore(k: string, reply: EvidenceLibEntity, pageNum: number): void {
    const current = this.stores.get(k)?.entity ?? null;
    this.stores.set(k, { entity: mergeItems(current, reply, pageNum), pageNum });
  }

  getEvidenceBondDebtorList(): void {
    void this.getRequest<EvidenceBondDebtorEntity[]>(
      DEBTORS_PATH,
      (_r, data) => {
        if (data) this.debtors = data;
      },
      {
        type: JsonTypes.list(EvidenceBondDebtorEntity),
        showLoadAnimation: false,
        params: { groupId: this.groupId },
      },
    );
  }

  tapCategory(category: EvidenceLibTypeEntity): void {
    const k = keyOf(category.key);
    if (this.expandedKey === k) {
      this.expandedKey = null;
      return;
    }
    this.expandedKey = k;
    this.getEvidenceSubList(category.key, 1);
  }

  loadMore(category: EvidenceLibTypeEntity): void {
    const store = this.storeOf(category);
    const k = keyOf(category.key);
    if (!store || this.expandedKey !== k || this.itemsInFlight.has(k)) return;
    this.getEvidenceSubList(category.key, store.pageNum + 1);
  }

  onRefresh = (): void => {
    this.expandedKey = null;
    this.getEvidenceList({ showLoadAnimation: false });
  };

  search = (): void => {
    this.getEvidenceList();
  };

  openDrawer = (): void => {
    this.drawerOpen = true;
  };

  closeDrawer = (): void => {
    this.drawerOpen = false;
  };

  openDebtorPicker = (): void => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    showPickerModal(this.debtors, (index) => this.chooseDebtor(this.debtors[index] ?? null));
  };

  chooseDebtor(debtor: EvidenceBondDebtorEntity | null): void {
    if (!debtor) return;
    this.chosenDebtor = debtor;
    this.debtorController.setText(debtor.name ?? '');
  }

  reset(): void {
    this.debtorController.clear();
    this.chosenDebtor = null;
    this.closeDrawer();
    this.getEvidenceList();
  }

  drawerSearch = (): void => {
    this.closeDrawer();
    this.getEvidenceList();
  };

  downLoadEvidence(category: EvidenceLibTypeEntity): void {
    void DownOpenShareTools.downloadOpenShareFile(categoryDownloadUrl(StorageManager.baseURL, category.key), {
      needHeader: true,
    });
  }

  downloadItem(item: EvidenceLibKeywordsList): void {
    const plan = itemDownload(item);
    if (!plan) return;
    if (plan.kind === 'image') void SavePhoto.saveNetworkImg(plan.url);
    else if (plan.kind === 'video') void SavePhoto.saveVideo(plan.url);
    else
      void DownOpenShareTools.downloadOpenShareFile(plan.url, {
        fileName: plan.fileName,
        operationType: OperationType.down,
      });
  }

  openFile(item: EvidenceLibKeywordsList): void {
    if (!item.evidenceContent) return;
    void DownOpenShareTools.downloadOpenShareFile(item.evidenceContent, {
      fileName: item.evidenceFileName,
      operationType: OperationType.open,
    });
  }
}
