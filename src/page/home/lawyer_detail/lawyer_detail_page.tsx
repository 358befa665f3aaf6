/*
 * Draws one lawyer's profile with figures, strengths, introduction and a consult button. The
 * controller takes the lawyer from the current route's arguments in onInit, and Body reads it from
 * there and derives the figures through lawyerFigures. Without a usable argument the lawyer stays
 * null, and the page still renders with default figures and empty texts. The button hands over to
 * consult(), which goes to the login page or the consultation form depending on the sign-in state.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { LawyerDetailController } from './lawyer_detail_controller';
import { lawyerFigures } from './lawyer_detail_rules';
import styles from './lawyer_detail_page.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

type C = LawyerDetailController;

/**
 * Created once at module level: a component made during render would be a new type each time, and
 * React would remount it.
 */
const Back = glyphIcon(Glyph.back);
const Verified = glyphIcon(Glyph.verified);

/**
 * The unit is left out when absent or empty, as for the score, which is a bare number.
 */
function Figure({ value, unit, caption }: { value: string; unit?: string; caption: string }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureValue}>
        {value}
        {unit ? <small>{unit}</small> : null}
      </div>
      <div className={styles.figureCaption}>{caption}</div>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: C }) {
  // May be null, so each read below is optional or goes to a helper that receives the missing
  // value.
  const lawyer = c.lawyer;
  // Years and joined both come from seniority: 12 shows "12" twice, while a missing one shows "1"
  // and "2". A score of 4.8 reads "4.8", and a missing one "5.0".
  const figures = lawyerFigures(lawyer);
  return (
    <div className={styles.page} data-testid="lawyer-detail">
      <img className={styles.head} src="/assets/image/home/laywer_detail_head.png" alt="" />
      <div className={styles.bar}>
        <LXVAppBar
          title="律师详情"
          backgroundColor="transparent"
          titleColor="#ffffff"
          backWidget={<Back className={styles.back} />}
        />
      </div>
      <div className={styles.scroll}>
        <div className={styles.profile}>
          <div className={styles.who}>
            <div className={styles.avatarBox}>
              <LXVExtendedNetWorkImage
                src={lawyer?.avatar}
                width={44}
                height={44}
                shape="circle"
                fit="cover"
                needCompress
                isHeadImg
              />
              <img className={styles.vip} src="/assets/image/home/vip.png" alt="" />
            </div>
            <div className={styles.names}>
              <div className={styles.nameLine}>
                <span className={styles.name}>{shownName(lawyer?.nickname)}</span>
                <span className={styles.verified}>
                  <Verified />
                  已认证
                </span>
              </div>
              <div className={styles.office}>{lawyer?.lawOffice ?? ''}</div>
            </div>
          </div>
          <div className={styles.figures} data-testid="lawyer-figures">
            <Figure value={figures.years} unit="年" caption="工作年限" />
            <div className={styles.split} />
            <Figure value={figures.score} caption="服务评分" />
            <div className={styles.split} />
            <Figure value={figures.joined} unit="年" caption="入驻时间" />
          </div>
          <div className={styles.chips}>
            {(lawyer?.strengthsList ?? []).map((s, i) => (
              <span key={`${i}-${s}`} className={styles.chip} data-testid="strength-chip">
                {s}
              </span>
            ))}
          </div>
        </div>
        <div className={styles.intro}>
          <div className={styles.introTitle}>个人介绍</div>
          <div className={styles.introText}>{lawyer?.introduction ?? ''}</div>
        </div>
        <button type="button" className={styles.consult} onClick={() => void c.consult()}>
          留言咨询
        </button>
        <img className={styles.logo} src="/assets/image/home/bottom_logo.png" alt="" />
      </div>
    </div>
  );
});

/** "/lawyerDetail": one lawyer's profile. */
export function LawyerDetailPage() {
  // No getTitle is passed here because Body places its own transparent app bar over the page.
  return (
    <BasePage
      controllerClass={LawyerDetailController}
      initController={() => new LawyerDetailController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
