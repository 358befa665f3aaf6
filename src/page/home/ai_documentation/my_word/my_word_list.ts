import { action, makeObservable, observable } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import { MyWordListEntity } from '@/common/entity/my_word_list_entity';

export const MY_WORD_PATH = '/appapi/aiDoc/getList';

/** The user's saved documents as one page's controller keeps them, and whether its sheet is open. */
export class MyWordList {
  entity: MyWordListEntity | null = null;
  open = false;

  constructor(private readonly requester: BaseController) {
    makeObservable<MyWordList, 'keep'>(this, {
      entity: observable.ref,
      open: observable,
      keep: action,
      show: action,
      close: action,
    });
  }

  /** The first 100 documents; `callback` runs only after an answer with data. */
  getAiDocList(callback: () => void): void {
    void this.requester.getRequest<MyWordListEntity>(
      MY_WORD_PATH,
      (_response, data) => {
        if (!data) return;
        this.keep(data);
        callback();
      },
      { type: MyWordListEntity, params: { pageSize: 100, pageNum: 1 } },
    );
  }

  /** "我的文档": the fresh list, then the sheet. */
  request = (): void => this.getAiDocList(() => this.show());

  private keep(entity: MyWordListEntity): void {
    this.entity = entity;
  }

  show(): void {
    this.open = true;
  }

  close = (): void => {
    this.open = false;
  };
}
