import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { currentRoute } from '@/common/route/lxv_router';
import { startTab } from '../bill_index_rules';

/** The marketplace shell: which of its three tabs is on display. */
export class BillIndexController extends BaseController {
  /** 0 the hall, 1 own orders, 2 the mine page. */
  currentIndex = 0;
  private readonly argument: unknown;
  private frame: ReturnType<typeof setTimeout> | null = null;

  constructor(argument: unknown = currentRoute()?.arguments) {
    super();
    this.argument = argument;
    makeObservable(this, { currentIndex: observable, changeTab: action });
  }

  /** The start tab is applied after the first frame, so the hall is always built first. */
  override onInit(): void {
    super.onInit();
    if (this.argument == null) return;
    this.frame = setTimeout(() => {
      this.frame = null;
      this.changeTab(startTab(this.argument));
    }, 0);
  }

  override onClose(): void {
    if (this.frame) clearTimeout(this.frame);
    super.onClose();
  }

  /** A tap on a bar item: only the page on display changes, nothing is reloaded. */
  changeTab(index: number): void {
    this.currentIndex = index;
  }
}
