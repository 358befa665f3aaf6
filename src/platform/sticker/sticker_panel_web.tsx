/*
 * Draws the sticker panel and turns taps into the callbacks of its props. Small packages and big
 * face packages are first merged into one list of tabs; the selected tab then decides the grid,
 * what a tap does and whether the delete and send keys appear. The only state is the index of the
 * selected tab, since the tab list is rebuilt from the props on every render.
 */
import { useState } from 'react';
import {
  customFaceSets,
  stickerPictureUrl,
  type CustomSticker,
  type CustomStickerPackage,
  type StickerPanelProps,
} from './sticker_port';
import styles from './sticker_panel_web.module.css';

const FACE_BASE = 'assets/custom_face_resource';

interface Tab {
  /**
   * Taken from the package name and used as the React key and in the test id, so names must be
   * unique across small and big packages.
   */
  key: string;
  menu: CustomSticker;
  baseUrl?: string;
  stickers: CustomSticker[];
  /** Small pictures and emoji go into the text; big stickers are sent at once. */
  big: boolean;
}

/**
 * Each index is the image's position in its set, and it is the number sendFaceMessage later
 * receives, so reordering a set's list changes what is sent.
 */
const facePackages = (): CustomStickerPackage[] =>
  customFaceSets().map((set) => ({
    name: set.name,
    baseUrl: `${FACE_BASE}/${set.name}`,
    stickerList: set.list.map((name, index) => ({ name, index })),
    menuItem: { name: set.icon, index: 0 },
    isEmoji: true,
    isDefaultEmoji: true,
  }));

/**
 * Small packages come first, then the big ones. The extra emoji are appended only to the package
 * named "defaultEmoji"; without that package they are not shown.
 */
function tabsOf(
  packages: CustomStickerPackage[],
  extraEmoji: CustomSticker[],
  faceTabs: CustomStickerPackage[] = facePackages(),
): Tab[] {
  const tabs: Tab[] = packages.map((p) => ({
    key: p.name,
    menu: p.menuItem,
    baseUrl: p.baseUrl,
    stickers: p.name === 'defaultEmoji' ? [...p.stickerList, ...extraEmoji] : p.stickerList,
    big: false,
  }));
  for (const p of faceTabs)
    tabs.push({ key: p.name, menu: p.menuItem, baseUrl: p.baseUrl, stickers: p.stickerList, big: true });
  // The Unicode set opens the panel.
  const emoji = tabs.findIndex((t) => t.key === 'defaultEmoji');
  // With "defaultEmoji" at index 2 of four tabs, the order 0, 1, 2, 3 becomes 2, 0, 1, 3. Index 0
  // needs no move, and -1 must be kept out because splice(-1, 1) would pull the last tab to the
  // front.
  if (emoji > 0) tabs.unshift(...tabs.splice(emoji, 1));
  return tabs;
}

function Picture({ sticker, baseUrl }: { sticker: CustomSticker; baseUrl?: string }) {
  // fromCodePoint also handles code points above 0xFFFF, where most emoji lie; 0x1F600, for
  // example, becomes a surrogate pair.
  if (sticker.unicode !== undefined) return <>{String.fromCodePoint(sticker.unicode)}</>;
  const path = `${baseUrl ?? ''}/${sticker.name}`;
  return (
    <img src={stickerPictureUrl(path)} alt={sticker.name.replace(/(@\dx)?\.png$/, '')} draggable={false} />
  );
}

/** Browser stand-in of the IM sticker plug-in's panel: packages as tabs, a grid, delete and send keys. */
export function StickerPanelWeb(props: StickerPanelProps) {
  const tabs = tabsOf(props.stickerPackages, props.defaultCustomEmojiStickerList ?? [], props.faceTabs);
  const [current, setCurrent] = useState(0);
  // The index can outlive a longer list: if 4 was selected and three tabs remain, tab 2 is shown.
  // An empty list gives index -1 and so undefined, which the code below allows for.
  const tab = tabs[Math.min(current, tabs.length - 1)];
  const tap = (sticker: CustomSticker) => {
    if (!tab) return;
    if (tab.big) props.sendFaceMessage(sticker.index, `${tab.baseUrl}/${sticker.name}`);
    else if (sticker.unicode !== undefined) props.addText(sticker.unicode);
    else props.addCustomEmojiText(sticker.name);
  };
  return (
    <div
      className={styles.panel}
      data-testid="sticker-panel"
      style={props.backgroundColor ? { background: props.backgroundColor } : undefined}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={`${styles.grid} ${tab?.big ? styles.bigGrid : ''}`} data-testid="sticker-grid">
        {tab?.stickers.map((sticker) => (
          <button
            key={`${tab.key}-${sticker.name}`}
            type="button"
            className={`${styles.cell} ${tab.big ? styles.bigCell : ''}`}
            data-testid="sticker-cell"
            data-sticker={sticker.name}
            onClick={() => tap(sticker)}
          >
            <Picture sticker={sticker} baseUrl={tab.baseUrl} />
          </button>
        ))}
      </div>
      <div className={styles.bar}>
        <div className={styles.tabs} role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={t === tab}
              className={`${styles.tab} ${t === tab ? styles.tabOn : ''}`}
              style={t === tab && props.highlightColor ? { background: props.highlightColor } : undefined}
              data-testid={`sticker-tab-${t.key}`}
              onClick={() => setCurrent(i)}
            >
              <Picture sticker={t.menu} baseUrl={t.baseUrl} />
            </button>
          ))}
        </div>
        {tab && !tab.big ? (
          <>
            <button
              type="button"
              className={`${styles.key} ${styles.delete}`}
              data-testid="sticker-delete"
              aria-label="删除"
              onClick={props.deleteText}
            >
              ⌫
            </button>
            {props.canSend !== false ? (
              <button
                type="button"
                className={`${styles.key} ${styles.sendKey}`}
                data-testid="sticker-send"
                onClick={props.sendTextMessage}
              >
                发送
              </button>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}
