import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { removeRouteUntil } from '@/common/route/lxv_router';

/** The studio shell: which of its two tabs shows. */
export class DigitalHumanIndexController extends BaseController {
  static readonly controllerName = 'DigitalHumanIndexController';
  /** 0 "数字人", 1 "个人中心". */
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changeTab: action });
  }

  changeTab(index: number): void {
    this.currentIndex = index;
  }

  /**
   * After a creation elsewhere: back down to the studio, on "个人中心". Nothing when the studio is not open.
   */
  static showMineTab(): void {
    const shell = ControllerRegistry.find(DigitalHumanIndexController);
    if (!shell) return;
    removeRouteUntil('/digitalHumanIndex');
    shell.changeTab(1);
  }
}
