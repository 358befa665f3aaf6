/*
 * Lets the user pick a province and then a city from an area tree loaded over the network. Opening
 * pushes a sheet on the router's stack; the body loads the tree once on mount and shows a spinner
 * until it arrives. Choosing a province fills the city list and moves to the second tab, and
 * choosing a city reports both and closes the sheet. Reply reading, tab looks and the test of
 * whether a province can be opened come from the rules module.
 */
import { useEffect, useState } from 'react';
import { List, SpinLoading, Tabs } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { CityTreeEntity, type CityTreeChildren } from '@/common/entity/city_tree_entity';
import { pushUnnamed } from '@/common/route/lxv_router';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVCustomToast } from '../overlay/lxv_custom_toast';
import { AREA_TREE_PATH, citiesOf, readAreaTreeReply, regionTabs } from './region_picker_rules';
import styles from './region_picker.module.css';

export type RegionSelected = (province: CityTreeEntity, city: CityTreeChildren) => void;

export interface AddressSelectorProps {
  onSelected: RegionSelected;
  /** Closes the picker (the dimmed area, the close button, and after a city is chosen). */
  onClose: () => void;
}

type TabKey = 'province' | 'city';

/**
 * Shows the toast itself and still resolves with an empty list on a refused reply, so the caller
 * needs no error branch for it.
 */
async function loadAreaTree(): Promise<CityTreeEntity[]> {
  const reply = await LXVNetwork.instance.request(AREA_TREE_PATH, {
    method: 'post',
    type: JsonTypes.list(JsonTypes.record(CityTreeEntity)),
  });
  const { provinces, toast } = readAreaTreeReply(reply);
  if (toast) LXVCustomToast.showTextToast(toast);
  return provinces;
}

/** The province and city picker body: two tabs over the list of the current tab. */
export function AddressSelector({ onSelected, onClose }: AddressSelectorProps) {
  const [provinces, setProvinces] = useState<CityTreeEntity[]>([]);
  const [cities, setCities] = useState<CityTreeChildren[]>([]);
  const [province, setProvince] = useState<CityTreeEntity | null>(null);
  const [city, setCity] = useState<CityTreeChildren | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<TabKey>('province');

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the sheet was closed changes no state. The
    // toast of a failed load still appears, as loadAreaTree shows it earlier.
    let live = true;
    void loadAreaTree().then((list) => {
      if (!live) return;
      setLoading(false);
      setProvinces(list);
    });
    return () => {
      live = false;
    };
  }, []);

  // An empty result also ends the spinner: the panel then appears with no rows, and the close
  // button stays reachable.
  if (loading && provinces.length === 0) {
    return (
      <div className={styles.loading} data-testid="region-loading">
        <SpinLoading color="primary" />
      </div>
    );
  }

  const tabs = regionTabs(province, city);
  const chooseProvince = (p: CityTreeEntity) => {
    const list = citiesOf(p);
    // Without a children list the tap does nothing and the province tab stays. An empty list does
    // pass, and opens a city tab without rows.
    if (!list) return;
    setCities(list);
    setProvince(p);
    // The earlier city belongs to the previous province, so it must not remain in the second tab's
    // label.
    setCity(null);
    setTab('city');
  };
  const chooseCity = (c: CityTreeChildren) => {
    setCity(c);
    // Reports before closing, so the caller has the choice by the time the sheet is popped.
    if (province) onSelected(province, c);
    onClose();
  };
  // One list serves both tabs. Keys combine a tab prefix with the index, so they stay unique when
  // names repeat or are absent. The city tab opened before any province is chosen simply has no
  // rows.
  const rows: { key: string; name: string; tap: () => void }[] =
    tab === 'province'
      ? provinces.map((p, i) => ({ key: `p${i}`, name: p.areaName ?? '', tap: () => chooseProvince(p) }))
      : cities.map((c, i) => ({ key: `c${i}`, name: c.areaName ?? '', tap: () => chooseCity(c) }));

  return (
    <div className={styles.panel} data-testid="region-picker">
      <div className={styles.closeRow}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <Tabs
        className={styles.tabs}
        activeKey={tab}
        onChange={(key) => setTab(key as TabKey)}
        activeLineMode="fixed"
        stretch={false}
      >
        <Tabs.Tab
          key="province"
          title={
            <span
              className={styles.tabTitle}
              style={{ color: tabs.first.color }}
              data-testid="region-tab-province"
            >
              {tabs.first.label}
              <i className={styles.separator} style={{ background: tabs.first.separator }} />
            </span>
          }
        />
        <Tabs.Tab
          key="city"
          title={
            <span
              className={styles.tabTitle}
              style={{ color: tabs.second.color }}
              data-testid="region-tab-city"
            >
              {tabs.second.label}
            </span>
          }
        />
      </Tabs>
      <div className={styles.list}>
        <List>
          {rows.map((row) => (
            <List.Item key={row.key} className={styles.row} onClick={row.tap} arrowIcon={false}>
              {row.name}
            </List.Item>
          ))}
        </List>
      </div>
    </div>
  );
}

/**
 * Shows the region picker over the page as an unnamed sheet on the router's stack, so it closes with
 * the page under it; `onSelected` gets the chosen province and city.
 */
export function showAddressSelector(onSelected: RegionSelected): void {
  // Takes the focus off the page's input before the sheet covers it, so that field stops receiving
  // keystrokes.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // The barrier can dismiss the sheet without going through onClose, so onSelected may never be
  // called; callers must not wait for it.
  void pushUnnamed<void>(
    (entry) => (
      <div className={styles.sheet}>
        <AddressSelector onSelected={onSelected} onClose={() => entry.pop()} />
      </div>
    ),
    { kind: 'sheet', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.098)' },
  );
}
