/*
 * Keeps the typed text and the category list for the page that draws them. The list is requested
 * once from onInit, and both ways out of the page are route pushes that carry their data as the
 * route's argument.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes } from '@/common/json/json_convert_content';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import { pushNamed } from '@/common/route/lxv_router';

/** The first-level categories under a search box. */
export class ContractCategoryController extends BaseController {
  /**
   * Replaced as a whole: observable.ref tracks only the assignment, so pushing into the array
   * would redraw nothing.
   */
  categoryList: ContractCategoryEntity[] | null = null;
  searchText = '';

  constructor() {
    super();
    makeObservable(this, {
      categoryList: observable.ref,
      searchText: observable,
      setSearchText: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getContractCategory();
  }

  getContractCategory(): void {
    void this.getRequest<ContractCategoryEntity[]>(
      '/appapi/contract/getCategoryTree',
      action((_response, data: ContractCategoryEntity[] | null) => {
        // A null answer keeps the current list instead of clearing it.
        if (data != null) this.categoryList = data;
      }),
      {
        type: JsonTypes.list(ContractCategoryEntity),
        params: { isMain: false },
        showLoadAnimation: false,
        onFail: () => {},
      },
    );
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** A word opens the results; the box keeps it. */
  submitSearch(): void {
    // An empty text opens nothing, so a submit on an untouched box stays on this page.
    if (this.searchText === '') return;
    void pushNamed('/contractCategorySearch', { arguments: this.searchText });
  }

  openCategory(category: ContractCategoryEntity): void {
    void pushNamed('/contractSecondaryCategory', { arguments: category });
  }
}
