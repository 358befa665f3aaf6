/*
 * Draws the service cards of one kind, with heading and slogan chosen by the controller's isVoice.
 * The kind comes from the current route's arguments when BasePage creates the controller, and a
 * tap on a card's button goes to clone.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { currentRoute } from '@/common/route/lxv_router';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { CustomButton } from '@/widget/form/custom_button';
import { useEntryTag } from '../../clone_common/clone_parts';
import { SelectServiceController } from '../controllers/select_service_controller';
import styles from './select_service_view.module.css';

type C = SelectServiceController;

/**
 * Takes the controller so that the app bar and the page heading share one text.
 */
const title = (c: C) => (c.isVoice ? '音色克隆' : '形象克隆');

/**
 * A plain function called while Body renders, not a component of its own. An empty or missing
 * description drops its block, while a missing name keeps an empty one.
 */
function buildContainerItem(c: C, service: AiServiceEntity, index: number) {
  return (
    <div key={`${String(service.id)}-${index}`} className={styles.card} data-testid="service-card">
      <div className={styles.texts}>
        <div className={styles.name}>{service.showName ?? ''}</div>
        {service.description ? <div className={styles.description}>{service.description}</div> : null}
      </div>
      <CustomButton
        text="一键克隆"
        textColor="#FFFFFF"
        backgroundColor="#0062F5"
        fontSize={13}
        radius={100}
        paddingLeft={14}
        paddingRight={14}
        height={30}
        onTap={() => c.clone(service)}
      />
    </div>
  );
}

const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="select-service">
      <div className={styles.heading}>{title(c)}</div>
      <div className={styles.line}>
        {c.isVoice ? '让每个人都有属于自己的专属音色' : '让每个人都有属于自己的专属形象'}
      </div>
      {c.services.map((s, i) => buildContainerItem(c, s, i))}
    </div>
  );
});

/**
 * Created once at module level; a component made during render would be a new type each time, and
 * React would remount it.
 */
const Back = glyphIcon(Glyph.back);

/** "/selectService". */
export function SelectServiceView() {
  // A hook, so it has to run on every render, before the page is returned.
  const tag = useEntryTag();
  return (
    <BasePage
      getControllerTag={tag}
      controllerClass={SelectServiceController}
      initController={() => new SelectServiceController(currentRoute()?.arguments)}
      getTitle={title}
      buildAppBarLeftBackWidget={() => <Back className={styles.back} />}
      getBackgroundColor={() => '#F7F7F7'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
