/*
 * Shows the province, city and district columns in a sheet and resolves with the pick the user
 * confirms. The area data is turned into picker options once and shared by later openings. While
 * the sheet is open its state holds only the three codes; names are looked up in the tree on
 * confirming.
 */
import { useMemo, useState } from 'react';
import { CascadePickerView, type CascadePickerOption } from 'antd-mobile';
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import type { RegionPick } from './address_rules';
import { pickerStart } from './district_picker_rules';
import styles from './goodsmanger.module.css';

type AreaOption = ReturnType<typeof cascaderAreaData>[number];

/**
 * Calls itself for each level below. An entry without children gets no children key at all, which
 * ends the branch there.
 */
function toPickerOptions(areas: readonly AreaOption[]): CascadePickerOption[] {
  return areas.map((a) => ({
    label: a.text,
    value: a.value,
    ...(a.children ? { children: toPickerOptions(a.children) } : {}),
  }));
}

/**
 * Kept at module level, so closing the sheet does not discard the tree and the next opening reuses
 * it.
 */
let options: CascadePickerOption[] | null = null;
/** The province, city and district tree, built once. */
function areaOptions(): CascadePickerOption[] {
  options ??= toPickerOptions(cascaderAreaData());
  return options;
}

/** The three chosen levels of a picker value; null until every level is there. */
export function pickOf(tree: CascadePickerOption[], value: readonly (string | null)[]): RegionPick | null {
  const levels: { name: string; code: string }[] = [];
  let column: CascadePickerOption[] | undefined = tree;
  // Each code is searched only among the children of the level before: 440000 at the top, 440100
  // within it, then 440106 within that. A null or a code from another branch finds nothing and
  // ends the walk with null.
  for (const code of value.slice(0, 3)) {
    const option: CascadePickerOption | undefined = column?.find((o) => o.value === code);
    if (!option) return null;
    levels.push({ name: option.label, code: option.value });
    column = option.children;
  }
  // Catches a value with fewer than three entries, which the loop passes without a miss.
  if (levels.length < 3) return null;
  return { province: levels[0], city: levels[1], district: levels[2] };
}

function DistrictSheet({ start, sheet }: { start: string | null; sheet: UnnamedEntryHandle<RegionPick> }) {
  const tree = useMemo(areaOptions, []);
  // Runs on mount only, so a later change of start would not move the columns. Without a usable
  // start code it takes the first entry of each level, with null where a level has none.
  const [value, setValue] = useState<(string | null)[]>(() => {
    const opened = pickerStart(start);
    if (opened) return opened;
    const province = tree[0];
    const city = province.children?.[0];
    return [province.value, city?.value ?? null, city?.children?.[0]?.value ?? null];
  });
  return (
    <div className={styles.pickerSheet} data-testid="district-picker">
      <div className={styles.pickerBar}>
        <button type="button" onClick={() => sheet.pop()}>
          取消
        </button>
        <button
          type="button"
          className={styles.pickerSure}
          onClick={() => {
            // An incomplete value gives no pick, and the sheet then stays open instead of
            // resolving.
            const pick = pickOf(tree, value);
            if (pick) sheet.pop(pick);
          }}
        >
          确定
        </button>
      </div>
      <CascadePickerView
        options={tree}
        value={value}
        onChange={(next) => setValue(next.map((v) => (v === null ? null : String(v))))}
        style={{ '--height': '240px', '--item-height': '40px' }}
      />
    </div>
  );
}

/**
 * The province, city and district picker as a sheet, opened at `start` (a district code) or at its first
 * entries; resolves with the confirmed pick, or null when it was cancelled.
 */
export function openDistrictPicker(start: string | null): Promise<RegionPick | null> {
  // Takes the focus off a form field first, so that an on-screen keyboard does not stay up over
  // the sheet.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  return pushUnnamed<RegionPick>((sheet) => <DistrictSheet start={start} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
