/*
 * Loads the toolbox on start, holds the chosen category and opens tools. Choosing a category also
 * scrolls the tool list, whose DOM element the page hands in through attachToolsList.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AiToolsEntity, type AiToolsToolBoxList } from '@/common/entity/ai_tools_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { pushNamed } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { categoryOffset, isToolLink, linkErrorText } from './ai_tools_rules';
import { animateScrollTop } from './scroll_animation';

export const JUMP_DURATION_MS = 300;

/** The legal toolbox: categories on the left, every category's tools on the right. */
export class AiToolsController extends BaseController {
  categories: AiToolsEntity[] = [];
  selected: AiToolsEntity | null = null;
  private toolsList: HTMLElement | null = null;

  constructor() {
    super();
    makeObservable<AiToolsController, 'keep'>(this, {
      categories: observable.ref,
      selected: observable.ref,
      keep: action,
      selectCategory: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getAiToolbox();
  }

  getAiToolbox(): void {
    void this.getRequest<AiToolsEntity[]>(
      '/appapi/toolboxApp/getToolbox',
      (_response, data) => {
        if (data) this.keep(data);
      },
      { type: JsonTypes.list(AiToolsEntity) },
    );
  }

  /**
   * Each new list moves the selection to its first category, or to null when it is empty, so
   * selected does not point into an older list.
   */
  private keep(list: AiToolsEntity[]): void {
    this.categories = list;
    this.selected = list[0] ?? null;
  }

  /**
   * React calls this with null and then the element again whenever the page passes a new ref
   * function, so it should do no more than store the value.
   */
  attachToolsList(element: HTMLElement | null): void {
    this.toolsList = element;
  }

  /**
   * The category must be an object out of categories: indexOf compares by identity, and -1 would
   * make categoryOffset add up all but the last. Tapping the selected category again does not
   * scroll.
   */
  selectCategory(category: AiToolsEntity): void {
    if (category === this.selected) return;
    this.selected = category;
    const list = this.toolsList;
    if (!list) return;
    const units = categoryOffset(this.categories, this.categories.indexOf(category));
    // Design units to pixels: the root font size is 100 design units.
    const unit = parseFloat(getComputedStyle(document.documentElement).fontSize) / 100;
    // With a root font size of 50px a unit is 0.5px, so an offset of 293 units scrolls to 146.5px.
    animateScrollTop(list, units * unit, JUMP_DURATION_MS);
  }

  /**
   * The link is checked before the login, so a tool with a bad link shows its toast without first
   * asking the user to log in.
   */
  async openTool(tool: AiToolsToolBoxList): Promise<void> {
    const link = tool.linkUrl;
    if (!isToolLink(link)) {
      LXVCustomToast.showTextToast(linkErrorText(link));
      return;
    }
    // Only isFee === true asks for VIP; null or a missing value counts as free.
    if (!(await ToolsUtil.checkoutLoginCenterTab({ needVip: tool.isFee === true }))) return;
    void pushNamed('/webView', { arguments: { url: link, title: 'Lexvane', thirdLink: true } });
  }
}
