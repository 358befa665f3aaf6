/*
 * Draws the lower part of the home page, from the three big pictures to the article list. The
 * exported home blocks are observers that read the controller's loaded data, and several of them
 * render nothing until the data they depend on has arrived. Most taps go to the handlers in
 * home_page_actions, while the "全部" links of the card headers and the template rows push their
 * routes directly. The article tabs and the article list are separate blocks that meet only in the
 * controller: a tab calls `changeTab`, and the list draws whatever `articleEntity` holds.
 */
import { observer } from 'mobx-react-lite';
import type { ArticleRecords } from '@/common/entity/article_entity';
import type { LawyerRecords } from '@/common/entity/lawyer_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { glyphIcon, Glyph } from '@/widget/theme/icon_glyphs';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { SliverAppBarDelegate } from '@/widget/list/sliver_app_bar_delegate';
import type { HomeController } from './home_controller';
import {
  openAgentQuery,
  openAi,
  openArticle,
  openDigitalHuman,
  openLawyer,
  openMall,
  openThirdPicture,
} from './home_page_actions';
import { staticImage } from './home_page_parts';
import { ARTICLE_TABS, articleDate, hasButton } from './home_rules';
import styles from './home_page.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

type C = HomeController;

/**
 * The icon components are made once at module level. Making them during a render would give React
 * a new component type each time, and it would remount the icon.
 */
const Arrow = glyphIcon(Glyph.chevronRight);
const EyeIcon = glyphIcon(Glyph.eye);
const ClockIcon = glyphIcon(Glyph.clock);

export const HomeBigImage = observer(function HomeBigImage({ c }: { c: C }) {
  const list = c.homeEntity?.consultButtonList;
  // Smart documentation is the default while the home content or its list is missing. Once a list
  // is there it decides alone: `['lawsuit']` or an empty list gives false and shows the
  // collaboration hall. The flag picks picture, alt text and test id, and goes on to the tap
  // handler so that the page opened matches the picture.
  const smart = c.homeEntity == null || list == null || list.includes('smartDocumentation');
  return (
    <div className={styles.bigImages} data-testid="big-images">
      <img
        className={styles.bigImage}
        src="/assets/image/bill_20.png"
        alt="代理商查询"
        onClick={() => openAgentQuery(c)}
      />
      <img
        className={styles.bigImage}
        src="/assets/image/bill_19.png"
        alt="AI助手"
        onClick={() => void openAi(c)}
      />
      <img
        className={styles.bigImage}
        src={smart ? '/assets/image/bill_34.jpg' : '/assets/image/bill_18.png'}
        alt={smart ? '智能文书' : '协作大厅'}
        data-testid={smart ? 'smart-documentation' : 'collaboration-hall'}
        onClick={() => void openThirdPicture(c, smart)}
      />
    </div>
  );
});

export const HomeHumanBtn = observer(function HomeHumanBtn({ c }: { c: C }) {
  // `hasButton` treats a missing list as holding nothing, so the banner stays away until the home
  // content has arrived with a "human" entry.
  if (!hasButton(c.homeEntity?.buttonList, 'human')) return null;
  return (
    <img
      className={styles.human}
      src={staticImage('static/user_human_banner.png')}
      alt="数字人"
      data-testid="human-banner"
      onClick={() => void openDigitalHuman()}
    />
  );
});

export const HomeMallRecords = observer(function HomeMallRecords({ c }: { c: C }) {
  const goods = c.hotGoods ?? [];
  // The block needs both the "mall" switch and at least one product; null goods were turned into
  // an empty list above. At most three products are drawn, so five goods show the first three and
  // two goods show two. The click handler sits on the whole block, so a tap on a product opens the
  // mall and not that product.
  if (!hasButton(c.homeEntity?.buttonList, 'mall') || goods.length === 0) return null;
  return (
    <div className={styles.mall} data-testid="mall-block" onClick={() => void openMall()}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>商城</span>
        <span className={styles.more}>
          全部
          <Arrow />
        </span>
      </div>
      <div className={styles.goodsRow}>
        {goods.slice(0, 3).map((g, i) => (
          <div key={i} className={styles.goods} data-testid="mall-goods">
            <LXVExtendedNetWorkImage src={g.pic} width="100%" height={90} fit="contain" />
            <span className={styles.goodsName}>{g.name ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The tap belongs to the separate `allArea` span, which carries the button role and a label built
 * from the title, such as "大牌坐镇全部". The visible "全部" text has no handler of its own, so removing
 * that span would leave the header without its link.
 */
function CardHeader({ title, subtitle, onAll }: { title: string; subtitle: string; onAll: () => void }) {
  return (
    <div className={styles.cardHead}>
      <span className={styles.blueBar} />
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.thinDivider} />
      <span className={styles.cardSubtitle}>{subtitle}</span>
      <span className={styles.more}>
        全部
        <Arrow />
      </span>
      <span className={styles.allArea} role="button" aria-label={`${title}全部`} onClick={onAll} />
    </div>
  );
}

/** One lawyer row, the same on the lawyer list page. */
export function LawyerRow({ lawyer, onTap }: { lawyer: LawyerRecords; onTap: () => void }) {
  // The five stars are fixed decoration and do not depend on the record. A null or missing
  // seniority is shown as 5, whereas 0 stays 0 because `??` replaces only null and undefined.
  return (
    <div className={styles.lawyer} data-testid="lawyer-row" onClick={onTap}>
      <div className={styles.avatarBox}>
        <LXVExtendedNetWorkImage
          src={lawyer.avatar}
          width={51}
          height={51}
          shape="circle"
          isHeadImg
          needCompress
        />
        <img className={styles.avatarBadge} src="/assets/image/new_home_6.png" alt="" />
      </div>
      <div className={styles.lawyerMiddle}>
        <div className={styles.lawyerName}>
          <span>{shownName(lawyer.nickname)}</span>
          <span className={styles.stars}>
            {[0, 1, 2, 3, 4].map((i) => (
              <img key={i} className={styles.star} src="/assets/image/star_select.png" alt="" />
            ))}
          </span>
        </div>
        <span className={styles.lawOffice}>{lawyer.lawOffice ?? ''}</span>
      </div>
      <div className={styles.seniority}>
        <span className={styles.seniorityValue}>
          {String(lawyer.seniority ?? 5)}
          <small>年</small>
        </span>
        <span className={styles.seniorityLabel}>从业年限</span>
      </div>
    </div>
  );
}

export const HomeLawyerList = observer(function HomeLawyerList({ c }: { c: C }) {
  // Only missing records hide the block. An empty array passes this check and still draws the card
  // with its header and no rows.
  const records = c.lawyerEntity?.records;
  if (!records) return null;
  return (
    <div className={styles.card} data-testid="lawyer-block">
      <CardHeader title="大牌坐镇" subtitle="牛人为你保驾护航" onAll={() => void pushNamed('/lawyerList')} />
      <div>
        {records.map((lawyer, i) => (
          <LawyerRow key={i} lawyer={lawyer} onTap={() => openLawyer(c, lawyer)} />
        ))}
      </div>
    </div>
  );
});

export const HomeContractTemplate = observer(function HomeContractTemplate({ c }: { c: C }) {
  const list = c.contractCategories;
  // Null and undefined both hide the card, while an empty list leaves just the header. Of the
  // categories the first six get a row, so a list of eight shows six and the rest are reached
  // through "全部". Each row passes its whole category object to the next page, and a missing
  // download count reads "0次下载".
  if (list == null) return null;
  return (
    <div className={styles.card} data-testid="contract-template">
      <CardHeader
        title="合同范本"
        subtitle="数千合同范本任选"
        onAll={() => void pushNamed('/contractCategory')}
      />
      {list.slice(0, 6).map((category, i) => (
        <div
          key={i}
          className={styles.templateRow}
          data-testid="template-row"
          onClick={() => void pushNamed('/contractSecondaryCategory', { arguments: category })}
        >
          <LXVExtendedNetWorkImage
            src={category.coverUrl}
            width={98}
            height={77}
            borderRadius={6}
            needCompress
            fit="cover"
          />
          <div className={styles.templateText}>
            <div className={styles.templateTitleRow}>
              <span className={styles.templateTitle}>{category.categoryTitle ?? ''}</span>
              <img className={styles.templateTagIcon} src="/assets/image/new_home_7.png" alt="" />
              <span className={styles.templateTag}>精选</span>
            </div>
            <span className={styles.templateSubhead}>{category.categorySubhead ?? ''}</span>
            <div className={styles.templateBottom}>
              <img className={styles.templateDownIcon} src="/assets/image/new_home_10.png" alt="" />
              <span>{`${category.downloadCount ?? '0'}次下载`}</span>
              <span className={styles.viewAll}>查看全部</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * Equal minimum and maximum heights keep the header at 40 whether or not it is pinned. The pin
 * callbacks write `tabHeaderPinned` to the controller, and this observer reads it back for the
 * background and `data-pinned`, so pinning redraws the header. The index given to `changeTab` is
 * the position in ARTICLE_TABS. ARTICLE_COLUMNS is indexed the same way, with tab 1 standing for
 * column 5, so the two lists must keep the same order and length.
 */
export const HomeArticleTabs = observer(function HomeArticleTabs({ c }: { c: C }) {
  return (
    <SliverAppBarDelegate
      minHeight={40}
      maxHeight={40}
      background={c.tabHeaderPinned ? '#e8f1ff' : 'transparent'}
      onPinned={() => c.setTabHeaderPinned(true)}
      onUnpinned={() => c.setTabHeaderPinned(false)}
      child={
        <div
          className={styles.articleTabs}
          role="tablist"
          data-testid="article-tabs"
          data-pinned={c.tabHeaderPinned}
        >
          {ARTICLE_TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={i === c.tabIndex}
              className={
                i === c.tabIndex ? `${styles.articleTab} ${styles.articleTabSelected}` : styles.articleTab
              }
              onClick={() => c.changeTab(i)}
            >
              {label}
              <span className={styles.articleTabBar} />
            </button>
          ))}
        </div>
      }
    />
  );
});

function ArticleCard({ article, onTap }: { article: ArticleRecords; onTap: () => void }) {
  // A missing read count is shown as 1000, while a count of 0 stays 0. `articleDate` keeps the
  // first ten characters of the creation time, so the time of day is cut off, and a missing time
  // leaves just the clock icon.
  return (
    <div className={styles.article} data-testid="article-card" onClick={onTap}>
      <LXVExtendedNetWorkImage
        src={article.image}
        width={120}
        height={106}
        borderRadius={6}
        fit="cover"
        needCompress
        compressionRatio={0.5}
      />
      <div className={styles.articleText}>
        <span className={styles.articleTitle}>{article.title ?? ''}</span>
        <div className={styles.articleMeta}>
          <EyeIcon />
          <span>阅读{String(article.readTotal ?? 1000)}</span>
          <span className={styles.articleTime}>
            <ClockIcon />
            {articleDate(article.createTime)}
          </span>
        </div>
      </div>
    </div>
  );
}

export const HomeArticleList = observer(function HomeArticleList({ c }: { c: C }) {
  // The value is discarded; reading it makes this observer depend on `revision`. `pagedList` adds
  // a later page to the stored object and returns that same object, so a comparison of references
  // alone would not reveal the new records.
  void c.revision;
  // The keys below join the id and the position, so an article that turns up on two pages still
  // gets distinct keys: id 7 at positions 0 and 12 gives "7-0" and "7-12". Without an id the
  // position is used twice. Since later pages are appended, the keys of the rows already shown do
  // not change.
  const records = c.articleEntity?.records ?? [];
  return (
    <div className={styles.articles} data-testid="article-list">
      {records.map((article, i) => (
        <ArticleCard
          key={`${article.id ?? i}-${i}`}
          article={article}
          onTap={() => openArticle(c, article)}
        />
      ))}
    </div>
  );
});
