/*
 * Draws the identity choice screen: it offers the cards that identityCards allows for the current
 * user, marks the chosen one and hands the "下一步" tap to the controller. SelectIdentityController
 * holds the state, and the body is an observer that reads it while rendering. Taps go back through
 * select, skip and next, so no choice is kept in the components. The noHasBack flag decides both
 * the top button and whether the back handler is active.
 */
import { observer } from 'mobx-react-lite';
import { CheckCircleFill } from 'antd-mobile-icons';
import { BasePage } from '@/common/base/base_page';
import { UserType } from '@/common/enum/enums';
import { pop } from '@/common/route/lxv_router';
import { useBackHandler } from '@/common/route/route_scope';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { SelectIdentityController } from './select_identity_controller';
import { identityCards } from './select_identity_rules';
import styles from './select_identity_page.module.css';

/**
 * Created once at module load, so React sees the same component type on every render of the page.
 */
const BackIcon = glyphIcon(Glyph.back);

/**
 * The Record type demands a face for each UserType member, so a new member fails to compile until
 * it has a card here. Display order does not come from this table but from identityCards.
 */
const cardFaces: Record<UserType, { image: string; title: string; subtitle: string }> = {
  [UserType.business]: {
    image: '/assets/image/select_identity1.png',
    title: '我是企业',
    subtitle: '提供专业的法律服务',
  },
  [UserType.person]: {
    image: '/assets/image/select_identity3.png',
    title: '我是个人',
    subtitle: '便捷的法律咨询',
  },
  [UserType.lawyer]: {
    image: '/assets/image/select_identity2.png',
    title: '我是律师',
    subtitle: '海量的客户资源',
  },
};

function buildCard(
  c: SelectIdentityController,
  image: string,
  title: string,
  subtitle: string,
  type: UserType,
) {
  const chosen = c.selectType === type;
  return (
    <button
      key={type}
      type="button"
      className={`${styles.card} ${chosen ? styles.chosen : ''}`}
      aria-pressed={chosen}
      data-testid={`identity-card-${type}`}
      onClick={() => {
        // A tap on the card already chosen is ignored, so it neither clears the choice nor calls
        // select again.
        if (!chosen) c.select(type);
      }}
    >
      <img className={styles.cardImage} src={image} alt="" />
      <div className={styles.cardText}>
        <div className={styles.cardTitle}>{title}</div>
        <div className={styles.cardSubtitle}>{subtitle}</div>
      </div>
      <span className={styles.check}>
        <CheckCircleFill />
      </span>
    </button>
  );
}

function buildSelectList(c: SelectIdentityController) {
  // A user whose type is '2' gets a single card here; the others get two or three, in the order
  // returned.
  return identityCards(c.userInfo).map((type) => {
    const face = cardFaces[type];
    return buildCard(c, face.image, face.title, face.subtitle, type);
  });
}

const SelectIdentityBody = observer(function SelectIdentityBody({ c }: { c: SelectIdentityController }) {
  // Only a literal true blocks going back. Null or false leaves the ordinary back button in place.
  const blocked = c.noHasBack === true;
  // Arriving from a sign-in, the user may not go back.
  useBackHandler(() => true, blocked);
  // The value is discarded; the read itself matters, because MobX reruns an observer for the
  // observables it read while rendering.
  void c.redraws;
  return (
    <div className={styles.page} data-testid="select-identity-page">
      <img className={styles.art} src="/assets/image/select_identity.png" alt="" />
      <div className={styles.top}>
        {blocked ? (
          <button type="button" className={styles.skip} onClick={() => c.skip()}>
            跳过
          </button>
        ) : (
          <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
            <BackIcon />
          </button>
        )}
      </div>
      <div className={styles.heading}>选择身份获取专属服务</div>
      <div className={styles.greeting}>你好~欢迎使用Lexvane</div>
      <div className={styles.cards}>{buildSelectList(c)}</div>
      <div className={styles.spacer} />
      <button type="button" className={styles.next} onClick={() => c.next()}>
        下一步
      </button>
    </div>
  );
});

/** Which kind of subject the user verifies. */
export function SelectIdentityPage() {
  return (
    <BasePage
      controllerClass={SelectIdentityController}
      initController={() => new SelectIdentityController()}
      buildContentWidget={(c) => <SelectIdentityBody c={c} />}
    />
  );
}
