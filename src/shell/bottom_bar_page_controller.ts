import { action, makeObservable, observable } from 'mobx';

/** The tab page view's position, shared by the shell and the bottom bar; jumps are instant. */
export class TabPageController {
  /** The current page; null until the page view has one. */
  page: number | null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  get hasClients(): boolean {
    return this.page !== null;
  }

  jumpToPage(index: number): void {
    this.page = index;
  }
}
