/*
 * Loads the document types when the controller starts and passes the chosen one on to the category
 * page. The answer reaches categoryList through keep, a MobX action, which is what redraws the
 * page.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AiLawCategoryEntity } from '@/common/entity/ai_law_category_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushNamed } from '@/common/route/lxv_router';
import { MyWordList } from '../../my_word/my_word_list';

/** The document types of AI writing. */
export class SelectAiTypeController extends BaseController {
  categoryList: AiLawCategoryEntity[] | null = null;
  readonly myWord = new MyWordList(this);

  constructor() {
    super();
    // observable.ref tracks only the replacement of the array; pushing into it or editing an
    // entity would not redraw anything.
    makeObservable<SelectAiTypeController, 'keep'>(this, { categoryList: observable.ref, keep: action });
  }

  override onInit(): void {
    super.onInit();
    this.getAiCategory();
  }

  getAiCategory(): void {
    void this.getRequest<AiLawCategoryEntity[]>(
      '/appapi/documentGroup/getAiLawFileCategory',
      (_response, data) => {
        // An answer without data leaves the list as it was, null on the first load.
        if (data) this.keep(data);
      },
      { type: JsonTypes.list(AiLawCategoryEntity) },
    );
  }

  private keep(list: AiLawCategoryEntity[]): void {
    this.categoryList = list;
  }

  /**
   * Pass the entity itself: SelectAiCategoryController tests it with instanceof, and a plain copy
   * would end up as null there.
   */
  openType(type: AiLawCategoryEntity): void {
    void pushNamed('/selectAiCategory', { arguments: type });
  }
}
