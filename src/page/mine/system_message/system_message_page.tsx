/*
 * Renders the message centre as a bar of modules above a pull-to-refresh list of the selected
 * module's messages. Modules, ModuleItem and Messages are MobX observers that read the shared
 * SystemMessageController, while Badge and MessageCard draw from their props. Taps, refreshes and
 * pull-ups go to the controller, and its changed state brings the new rendering. Colours, badges
 * and cover pictures are worked out by the rules module.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { SysNotifyCategoryEntity } from '@/common/entity/sys_notify_category_entity';
import type { SysNotifyListRows } from '@/common/entity/sys_notify_list_entity';
import { cssUrl } from '@/common/core/css_url';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { SystemMessageController } from './controller/system_message_controller';
import {
  cssColor,
  DEFAULT_MODULE_COLOR,
  messageCover,
  ROW_MODULE_LIMIT,
  unreadBadge,
} from './system_message_rules';
import styles from './system_message_page.module.css';

type C = SystemMessageController;

/**
 * Renders nothing for a null or zero count. A count of 9 gives a circle with "9", 10 gives a box,
 * and 120 gives a box with "99+".
 */
function Badge({ count }: { count: SysNotifyCategoryEntity['unReadCount'] }) {
  const badge = unreadBadge(count);
  if (!badge) return null;
  return (
    <span
      className={`${styles.badge} ${badge.shape === 'circle' ? styles.circle : styles.box}`}
      data-testid="badge"
    >
      {badge.text}
    </span>
  );
}

/**
 * Being an observer itself, each item follows selectedModule directly; Modules does not read the
 * selection and need not render again when it changes. In the strip form an item shows a generic
 * glyph, in the row form the module's own icon, used as a mask so that it can be tinted.
 */
const ModuleItem = observer(function ModuleItem({
  c,
  module,
  strip,
}: {
  c: C;
  module: SysNotifyCategoryEntity;
  strip: boolean;
}) {
  // Compared by identity. This works because the controller selects the very objects of
  // moduleList, both at the start and on a tap.
  const selected = module === c.selectedModule;
  // The colour changes place with the selection: a selected row tile is filled with it and has a
  // white icon, an unselected one is grey with the icon in this colour. Without a colorValue the
  // default applies, which cssColor turns into rgba(142, 110, 255, 1).
  const color = cssColor(Number(module.colorValue ?? DEFAULT_MODULE_COLOR));
  const GenericIcon = glyphIcon(Glyph.message);
  return (
    <button
      type="button"
      className={strip ? styles.stripItem : styles.rowItem}
      aria-pressed={selected}
      data-testid="module-item"
      onClick={() => c.selectModule(module)}
    >
      {strip ? (
        <span className={`${styles.tile} ${styles.plainTile} ${selected ? styles.stripSelected : ''}`}>
          <GenericIcon className={styles.glyph} />
          <Badge count={module.unReadCount} />
        </span>
      ) : (
        <span className={styles.tile} style={{ background: selected ? color : '#F3F4F6' }}>
          <span
            className={styles.tint}
            style={{
              background: selected ? '#FFFFFF' : color,
              WebkitMaskImage: module.icon ? cssUrl(module.icon) : undefined,
              maskImage: module.icon ? cssUrl(module.icon) : undefined,
            }}
          />
          <Badge count={module.unReadCount} />
        </span>
      )}
      <span className={styles.name} style={!strip && selected ? { color } : undefined}>
        {module.name ?? ''}
      </span>
    </button>
  );
});

const Modules = observer(function Modules({ c }: { c: C }) {
  const list = c.moduleList;
  // Covers both the time before the categories arrive and an answer without modules; the bar then
  // takes no room.
  if (!list || list.length === 0) return null;
  // Five modules still form a row, six become a strip. The same flag goes to each item, so the two
  // layouts do not mix. The index in the item keys keeps them distinct even if two modules share a
  // value.
  const strip = list.length > ROW_MODULE_LIMIT;
  return (
    <div className={strip ? styles.strip : styles.row} data-testid={strip ? 'module-strip' : 'module-row'}>
      {list.map((module, i) => (
        <ModuleItem key={`${String(module.value)}-${i}`} c={c} module={module} strip={strip} />
      ))}
    </div>
  );
});

function MessageCard({ c, row }: { c: C; row: SysNotifyListRows }) {
  // Parameters that are absent or not a JSON object give null here, and the card is drawn without
  // a picture.
  const cover = messageCover(row.notifyBizParams);
  return (
    <div className={styles.card} data-testid="message-card" onClick={() => c.tapMessage(row)}>
      <div className={styles.cardHead}>
        {row.icon ? <img className={styles.rowIcon} src={row.icon} alt="" /> : null}
        <span className={styles.kind}>{row.notifyBizTypeName ?? ''}</span>
        <img className={styles.arrow} src="/assets/image/jiantou.png" alt="" />
        <span className={styles.time}>{row.createTime ?? ''}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.cardBody}>
        <div className={styles.texts}>
          <div className={styles.title}>{row.title ?? ''}</div>
          <div className={styles.content}>{row.content ?? ''}</div>
        </div>
        {cover ? <img className={styles.cover} src={cover} alt="" /> : null}
      </div>
    </div>
  );
}

const Messages = observer(function Messages({ c }: { c: C }) {
  // Undefined while messageList is null, in which case the no-data widget is shown inside the
  // scroller, so pulling down still works. Reading the list here, and enablePullUp below, makes
  // this observer follow the loaded pages.
  const rows = c.messageList?.rows;
  return (
    <PullRefreshWidget
      className={styles.scroller}
      controller={c.refreshController}
      enablePullDown
      enablePullUp={c.enablePullUp}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        rows ? (
          <div className={styles.cards} data-testid="message-list">
            {rows.map((row, i) => (
              <MessageCard key={`${String(row.id)}-${i}`} c={c} row={row} />
            ))}
          </div>
        ) : (
          <NoDataWidget />
        )
      }
    />
  );
});

/** The message centre: modules with their unread counts and the messages of the chosen one. */
export function SystemMessagePage() {
  // The gear in the app bar and both content parts receive the same controller, so a module tapped
  // in the bar changes the list below it.
  return (
    <BasePage
      controllerClass={SystemMessageController}
      initController={() => new SystemMessageController()}
      getTitle={() => '系统消息列表'}
      getBackgroundColor={() => '#F5F6F8'}
      buildAppBarRightWidget={(c) => (
        <img
          className={styles.gear}
          src="/assets/image/mine_set.png"
          alt="设置"
          data-testid="message-settings"
          onClick={() => c.openSettings()}
        />
      )}
      buildContentWidget={(c) => (
        <div className={styles.page}>
          <Modules c={c} />
          <Messages c={c} />
        </div>
      )}
    />
  );
}
