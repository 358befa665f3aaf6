import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { IdCardEntity } from '@/common/entity/id_card_entity';
import { currentRoute, LXVRouter, pop, removeRouteUntil } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { sessionStore } from '@/common/session/session_store';
import { platform } from '@/platform';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { backsToFirst, faceServiceArgs, isSafeOrderNo } from './real_auth_rules';

/**
 * The real-name check: the server issues one face-verification run for the typed name and ID number,
 * the SDK runs it, and the server confirms it. The ID number and the run's parameters live in memory
 * only, for as long as the page or the run.
 */
export class RealAuthController extends BaseController {
  readonly nameController = new TextEditingController();
  readonly idCardController = new TextEditingController();
  /** The parameters of the run under way; cleared when it ends. */
  idCardEntity: IdCardEntity | null = null;
  running = false;
  private backToFirst = false;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, { running: observable, setRunning: action });
  }

  override onInit(): void {
    super.onInit();
    this.backToFirst = backsToFirst(currentRoute()?.arguments);
  }

  override onClose(): void {
    this.closed = true;
    this.idCardEntity = null;
    this.nameController.clear();
    this.idCardController.clear();
    super.onClose();
  }

  setRunning(running: boolean): void {
    this.running = running;
  }

  /** "下一步": one run at a time. */
  async genFaceAuthParam(): Promise<void> {
    if (this.running) return;
    const name = this.nameController.text;
    const idcard = this.idCardController.text;
    if (!name || !idcard) {
      LXVCustomToast.showTextToast('信息填写有误');
      return;
    }
    this.setRunning(true);
    let record: IdCardEntity | null = null;
    await this.postRequest<IdCardEntity>(
      '/appapi/realname/genFaceAuthParam',
      (_response, data) => {
        record = data;
      },
      { type: IdCardEntity, params: { name, idcard }, onFail: (msg) => LXVCustomToast.showTextToast(msg) },
    );
    // A page closed while the parameters came starts no run.
    if (record && !this.closed) await this.runFaceCheck(record);
    this.idCardEntity = null;
    this.setRunning(false);
  }

  private async runFaceCheck(record: IdCardEntity): Promise<void> {
    this.idCardEntity = record;
    let passed = false;
    try {
      const answer = await platform.faceVerification.startFaceService(faceServiceArgs(record));
      passed = answer.success === '1';
    } catch (error) {
      log.warn('RealAuthController: the face service failed', error instanceof Error ? error.name : 'error');
    }
    if (this.closed) return;
    const orderNo = this.idCardEntity?.orderNo;
    if (!passed || !isSafeOrderNo(orderNo)) {
      LXVCustomToast.showTextToast('认证失败');
      return;
    }
    await this.realName(orderNo);
  }

  /** The server's confirmation of the run. */
  async realName(orderNo: string): Promise<void> {
    await this.postRequest(`/appapi/realname/getFaceAuthRes/${orderNo}`, () => {
      LXVCustomToast.showTextToast('认证成功');
      sessionStore.refreshUser();
      if (this.backToFirst) {
        const first = LXVRouter.navigator.entries[0];
        removeRouteUntil((route) => route.key === first?.key);
      } else pop(true);
    });
  }
}
