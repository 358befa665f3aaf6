/*
 * Draws the home tab's background, create button and model grid, and passes taps to the
 * controller. `DigitalHumanHomeView` builds the controller through `BasePage` and gives it the
 * function that opens the agreement sheet. The grid is an observer, so it fills in when the models
 * arrive, while the rest is fixed content.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { HumanModelEntity } from '@/common/entity/human_model_entity';
import { pop } from '@/common/route/lxv_router';
import { appSettings } from '@/config/app_settings';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { isMembersOnly } from '../digital_human_home_rules';
import { DigitalHumanHomeController } from '../controllers/digital_human_home_controller';
import { showAgreementSheet } from './agreement_sheet';
import styles from './digital_human_home_view.module.css';

type C = DigitalHumanHomeController;

/**
 * A plain function called inside `ModelGrid`, so what it reads from the model belongs to that
 * observer's render. The index in the key keeps two models with the same or a missing id apart:
 * ids 11 and 11 give `11-0` and `11-1`.
 */
function buildItem(c: C, model: HumanModelEntity, index: number) {
  return (
    <div
      key={`${String(model.id)}-${index}`}
      className={styles.card}
      data-testid="model-card"
      onClick={() => c.tapModel(model)}
    >
      {isMembersOnly(model.isVip) && <span className={styles.vipTag}>会员</span>}
      <LXVExtendedNetWorkImage src={model.icon} width={36} height={36} borderRadius={8} />
      <div className={styles.cardTexts}>
        <div className={styles.cardTitle}>{model.title ?? ''}</div>
        <div className={styles.cardSub}>{model.subTitle ?? ''}</div>
      </div>
    </div>
  );
}

/** The model grid (`buildColumnItems`): two columns in list order. */
const ModelGrid = observer(function ModelGrid({ c }: { c: C }) {
  return (
    <div className={styles.grid} data-testid="model-grid">
      {c.modelList.map((model, i) => buildItem(c, model, i))}
    </div>
  );
});

/**
 * Not an observer: it reads no observable of `c` itself and leaves `modelList` to `ModelGrid`, so
 * new models redraw just the grid.
 */
function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="digital-human-home">
      <img
        className={styles.background}
        src={`${appSettings.staticImageHost}static/human_home_bg.png`}
        alt=""
      />
      <div className={styles.scroll}>
        <div className={styles.heading}>
          <div className={styles.headingWhite}>快速创建我的</div>
          <div className={styles.headingBlue}>数字人</div>
        </div>
        <button type="button" className={styles.create} onClick={() => c.tapCreate()}>
          创建数字人视频
        </button>
        <div className={styles.section}>数字人助手</div>
        <ModelGrid c={c} />
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
        <LeftOutline />
      </button>
    </div>
  );
}

/** The studio's home tab: the invitation to create a video and the copywriting models. */
export function DigitalHumanHomeView() {
  return (
    <BasePage
      controllerClass={DigitalHumanHomeController}
      initController={() => {
        const c = new DigitalHumanHomeController();
        // Set before the controller is handed over, so no tap can meet the empty default. The
        // controller thus opens the sheet without importing any view.
        c.openAgreementSheet = () => void showAgreementSheet(c);
        return c;
      }}
      getBackgroundColor={() => '#000000'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
