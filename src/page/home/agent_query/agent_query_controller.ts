/*
 * Looks up a dealer by the text of the search field and keeps the result for the page.
 * `queryAgent` sends the request, and its answer reaches observers through `setAgent`.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AgentEntity } from '@/common/entity/agent_entity';
import { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

export const SEARCH_AGENT_PATH = '/publicApi/home/searchAgent';

/** The dealer lookup: a name or code in, the dealer's record (or none) out. */
export class AgentQueryController extends BaseController {
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  agentEntity: AgentEntity | null = null;

  constructor() {
    super();
    makeObservable(this, { agentEntity: observable.ref, setAgent: action });
  }

  /**
   * A separate action, because the answer arrives after `queryAgent` has returned. Null is a valid
   * value and clears the dealer shown before.
   */
  setAgent(agent: AgentEntity | null): void {
    this.agentEntity = agent;
  }

  queryAgent(): void {
    const searchKey = this.searchController.text;
    // An empty field sends no request and keeps the last result on display.
    if (searchKey.length === 0) {
      LXVCustomToast.showTextToast('请输入经销商全称');
      return;
    }
    void this.postRequest<AgentEntity>(SEARCH_AGENT_PATH, (_response, agent) => this.setAgent(agent), {
      type: AgentEntity,
      params: { searchKey },
    });
  }
}
