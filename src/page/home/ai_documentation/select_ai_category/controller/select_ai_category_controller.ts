import { BaseController } from '@/common/base/base_controller';
import {
  AiLawCategoryEntity,
  type AiLawCategoryFileCategoryList,
} from '@/common/entity/ai_law_category_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { MyWordList } from '../../my_word/my_word_list';

/** The arguments of the writing page for a category, each value as held. */
export function writeArguments(category: AiLawCategoryFileCategoryList): Record<string, unknown> {
  return {
    title: category.name ?? null,
    userPrompt: category.userPrompt ?? null,
    categoryId: category.id ?? null,
  };
}

/** The categories of the chosen document type, exactly as the type page passed it. */
export class SelectAiCategoryController extends BaseController {
  readonly type: AiLawCategoryEntity | null;
  readonly myWord = new MyWordList(this);

  constructor(argument: unknown) {
    super();
    this.type = argument instanceof AiLawCategoryEntity ? argument : null;
  }

  openCategory(category: AiLawCategoryFileCategoryList): void {
    void pushNamed('/intelligentWrite', { arguments: writeArguments(category) });
  }
}
