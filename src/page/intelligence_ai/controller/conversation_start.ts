import type { BaseController } from '@/common/base/base_controller';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { afterNextPaint, nextTask } from '@/common/tools/text/next_task';

type Host = Pick<BaseController, 'showLoading' | 'postRequest'>;

/**
 * The first question of a new conversation: the overlay is drawn, then `addChat` goes out; its answer
 * takes the overlay down and the question is asked in the task after. `isStarting` holds from the tap
 * until then (or until the request fails), so a second send in between asks nothing.
 */
export class ConversationStart {
  private starting = false;

  get isStarting(): boolean {
    return this.starting;
  }

  /**
   * `created` adopts the new id; `ask` runs in the next task unless `stillCurrent(id)` says another
   * conversation was opened meanwhile.
   */
  async start(
    host: Host,
    params: Record<string, unknown>,
    created: (id: WholeNumber) => void,
    stillCurrent: (id: WholeNumber) => boolean,
    ask: () => void,
  ): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      host.showLoading();
      await afterNextPaint();
      let asked: Promise<void> | undefined;
      await host.postRequest<never>(
        '/appapi/ai/chat/addChat',
        (response) => {
          if (response.intData == null) return;
          const id = response.intData;
          created(id);
          asked = nextTask().then(() => {
            if (stillCurrent(id)) ask();
          });
        },
        { params },
      );
      await asked;
    } finally {
      this.starting = false;
    }
  }
}
