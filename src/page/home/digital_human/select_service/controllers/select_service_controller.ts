/*
 * Loads the services of one kind when the page starts and opens the matching clone form for a
 * chosen one. The kind is fixed at construction and steers the request, the list in use and the
 * route.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { isVoiceKind } from '../../clone_common/clone_rules';

/** "/selectService": the platform services of one kind ("1" avatars, "3" voices). */
export class SelectServiceController extends BaseController {
  static readonly controllerName = 'SelectServiceController';
  readonly kind: string;
  avatarServices: AiServiceEntity[] | null = null;
  voiceServices: AiServiceEntity[] | null = null;

  constructor(kind: unknown) {
    super();
    // The route argument arrives untyped: the number 3 becomes "3", and a missing one becomes "".
    this.kind = typeof kind === 'string' ? kind : String(kind ?? '');
    makeObservable(this, {
      avatarServices: observable.ref,
      voiceServices: observable.ref,
      setServices: action,
    });
  }

  get isVoice(): boolean {
    return isVoiceKind(this.kind);
  }

  get services(): AiServiceEntity[] {
    // Must split the kinds exactly as setServices does, with "1" on one side and the rest on the
    // other; otherwise a loaded list would be stored in one field and read from the other.
    return (this.kind === '1' ? this.avatarServices : this.voiceServices) ?? [];
  }

  override onInit(): void {
    super.onInit();
    void CommonRequest.getPlatformService(this.kind, (list) => this.setServices(list));
  }

  setServices(list: AiServiceEntity[]): void {
    if (this.kind === '1') this.avatarServices = list;
    else this.voiceServices = list;
  }

  /** "一键克隆": the clone form of the kind; a clone page closes this page with true after a submission. */
  clone(service: AiServiceEntity): void {
    void pushNamed(this.isVoice ? '/voiceClone' : '/createClone', { arguments: service });
  }
}
