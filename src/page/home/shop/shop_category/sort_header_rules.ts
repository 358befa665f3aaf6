import { makeAutoObservable } from 'mobx';

/** One item of the goods sort header. */
export interface SortHeaderItem {
  id: number;
  title: string;
  fields?: string;
  sort?: number;
}

export const PRICE_HEADER_ID = 2;

export const ARROW_UP = 'assets/image/arrow_up_down_up.png';
export const ARROW_DOWN = 'assets/image/arrow_up_down_down.png';
export const ARROW_NONE = 'assets/image/arrow_up_down_none.png';

/** The column each header item sorts by. */
const COLUMNS: Record<number, string> = {
  0: 'comprehensive',
  1: 'sales_volume',
  2: 'price',
  3: 'is_new',
};

export const headerItems = (): SortHeaderItem[] => [
  { id: 0, title: '综合', fields: 'all', sort: -1 },
  { id: 1, title: '销量', fields: 'salecount', sort: -1 },
  { id: PRICE_HEADER_ID, title: '价格', fields: 'price', sort: -1 },
  { id: 3, title: '新品优先' },
];

/**
 * The sort header of the goods lists: the selected item and the column and direction a load sends.
 * Only "价格" sets the direction, alternating from "asc" on each of its taps; the other items keep it.
 */
export class SortHeaderState {
  readonly items = headerItems();
  headerId = 0;
  priceArrow = false;
  orderByColumn: string | null = null;
  isAsc: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  changeHeaderId(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    this.headerId = id;
    this.priceArrow = id === PRICE_HEADER_ID;
    this.orderByColumn = COLUMNS[id];
    if (id === PRICE_HEADER_ID) {
      item.sort = -(item.sort ?? -1);
      this.isAsc = item.sort === -1 ? 'desc' : 'asc';
    }
  }

  /** The arrow after "价格"; the other items have none. */
  arrowOf(item: SortHeaderItem): string | null {
    if (item.id !== PRICE_HEADER_ID) return null;
    if (!this.priceArrow) return ARROW_NONE;
    return item.sort === -1 ? ARROW_UP : ARROW_DOWN;
  }
}
