/*
 * Shows the mall's categories in two levels. Loading the top list also picks its first entry and
 * asks for that entry's sub-categories; a tap on another top entry repeats the second step. All
 * results pass through one action on the state, which replaces whole references and so redraws the
 * observing page. A tap on a sub-category opens its goods list.
 */
import { useEffect, useState } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { pop } from '@/common/route/lxv_router';
import { ShopCategoryEntity } from '@/common/entity/shop_category_entity';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { dp } from '@/widget/theme/design_units';
import { envelopeList } from '../dao/envelope_request';
import { MallRoutes } from '../mall_routes';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { ProductListPage } from './product_list_page';
import styles from './shop_category.module.css';

/**
 * Serves both levels: called bare it gives the top categories, with a parentId the children of
 * that one.
 */
export const CATEGORY_LIST = '/appapi/mallCategory/list';

/** Opens the goods list of a category; one without an id opens nothing. */
export function openCategory(category: ShopCategoryEntity): void {
  // Only null and undefined are turned away, so an id of 0 still opens its list.
  if (category.id === null || category.id === undefined) return;
  const args = { name: category.name ?? '', id: category.id };
  MallRoutes.pushTo(<ProductListPage category={args} />, '/productList', { backCall: () => {} });
}

/** The top categories, the selected one and its sub-categories. */
export class ClassifyIndexState {
  topCategories: ShopCategoryEntity[] = [];
  subCategories: ShopCategoryEntity[] = [];
  selected: ShopCategoryEntity | null = null;
  /**
   * Number of the latest sub-category request, used to recognise answers that have been overtaken.
   */
  private subRequest = 0;

  constructor() {
    // The type argument names show because it is private, and MobX's typing would otherwise reject
    // it as a key.
    makeObservable<ClassifyIndexState, 'show'>(this, {
      topCategories: observable.ref,
      subCategories: observable.ref,
      selected: observable.ref,
      show: action,
    });
  }

  async getShopCategory(): Promise<void> {
    const list = await envelopeList(CATEGORY_LIST, ShopCategoryEntity);
    // A failed load, with no list, changes nothing; an empty list clears the left column but
    // selects nothing and asks for no children.
    if (!list || list.length === 0) {
      if (list) this.show({ topCategories: list });
      return;
    }
    this.show({ topCategories: list, selected: list[0] });
    // Not awaited: the left column is already shown while the children are still on their way.
    void this.getShopSubCategory(list[0]);
  }

  /** The highlight moves with the sub-categories when they arrive; an older tap's answer is dropped. */
  async getShopSubCategory(category: ShopCategoryEntity): Promise<void> {
    const request = ++this.subRequest;
    const list = await envelopeList(CATEGORY_LIST, ShopCategoryEntity, { parentId: category.id });
    // Tapping A and then B makes requests 1 and 2. If A's answer comes last, 1 no longer equals 2
    // and it is dropped, so B's children stay.
    if (request !== this.subRequest) return;
    // Selection and children change together, so the highlight never points to one category over
    // another's children. A failed request leaves both as they were.
    if (list) this.show({ selected: category, subCategories: list });
  }

  /**
   * Merges just the given fields within one action, so observers see a single change and unnamed
   * fields keep their values.
   */
  private show(values: Partial<Pick<ClassifyIndexState, 'topCategories' | 'subCategories' | 'selected'>>) {
    Object.assign(this, values);
  }
}

const SubTile = ({ category }: { category: ShopCategoryEntity }) => (
  <button
    type="button"
    className={styles.subTile}
    data-testid="sub-category"
    onClick={() => openCategory(category)}
  >
    <LXVExtendedNetWorkImage
      src={category.iconUrl ?? ''}
      width={dp(75)}
      height={dp(75)}
      fit="cover"
      shape="circle"
    />
    <span className={styles.subName}>{category.name ?? ''}</span>
  </button>
);

/** The mall's second tab: top categories on the left, the chosen one's sub-categories on the right. */
export const ClassifyIndex = observer(function ClassifyIndex() {
  const [state] = useState(() => new ClassifyIndexState());
  // void makes the effect return undefined; React would otherwise be given the promise in place of
  // a cleanup function.
  useEffect(() => void state.getShopCategory(), [state]);
  return (
    <div className={styles.classify} data-testid="classify-page">
      <MyAppBar topBar={<CommonBackTopBar title="分类" onBack={() => pop()} />} />
      <div className={styles.classifyRow}>
        <div className={styles.topColumn} data-testid="top-categories">
          {state.topCategories.map((category, index) => {
            // Compares object identity, which works because the selected entry is taken from this
            // same list and not copied.
            const selected = category === state.selected;
            return (
              <button
                key={index}
                type="button"
                className={styles.topEntry}
                data-selected={selected}
                onClick={() => void state.getShopSubCategory(category)}
              >
                {selected ? <span className={styles.topBar} /> : null}
                {category.name ?? ''}
              </button>
            );
          })}
        </div>
        {state.subCategories.length > 0 ? (
          <div className={styles.subArea} data-testid="sub-categories">
            <div className={styles.subGrid}>
              {state.subCategories.map((category, index) => (
                <SubTile key={index} category={category} />
              ))}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
});
