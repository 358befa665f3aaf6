import type { ListModel, TreeModel, VModel } from '../models/details_entity';

/** One picked dimension: its key, its name and the values held (normally zero or one). */
export interface SpecPick {
  readonly k_s: string;
  readonly k: string;
  readonly v: readonly VModel[];
}

export type SpecSelection = readonly SpecPick[];

const sameId = (a: VModel, b: VModel) => String(a.id) === String(b.id);

/** The values of the first combination whose code has one part per dimension, in dimension order. */
export function preselect(tree: readonly TreeModel[], list: readonly ListModel[]): SpecSelection {
  if (list.length === 0) return [];
  const first = list.find((c) => c.code !== '' && c.code.split(',').length === tree.length);
  if (!first) return [];
  const parts = first.code.split(',');
  const picks: SpecPick[] = [];
  for (const row of tree) {
    for (const value of row.v) {
      if (parts.includes(String(value.id))) picks.push({ k_s: row.k_s, k: row.k, v: [value] });
    }
  }
  return picks;
}

/** Whether a chip shows as picked: some entry holds a value of its id. */
export function isPicked(selection: SpecSelection, value: VModel): boolean {
  return selection.some((pick) => pick.v.some((held) => sameId(held, value)));
}

/** The code the picked values form: each held first value, "," after all but the last entry. */
export function candidateCode(selection: SpecSelection): string {
  let code = '';
  selection.forEach((pick, index) => {
    if (pick.v.length === 0) return;
    code += String(pick.v[0].id);
    if (index !== selection.length - 1) code += ',';
  });
  return code;
}

export interface SpecTap {
  selection: SpecSelection;
  /** The code to report: a combination's code, "" for a take-back, null for nothing. */
  report: string | null;
}

/** A tap on the chip of `value` in the dimension `kS`. */
export function tapSpec(
  selection: SpecSelection,
  list: readonly ListModel[],
  kS: string,
  value: VModel,
): SpecTap {
  let removed = false;
  const takenBack = selection.map((pick) => {
    const at = pick.v.findIndex((held) => sameId(held, value));
    if (at < 0) return pick;
    removed = true;
    return { ...pick, v: pick.v.filter((_, i) => i !== at) };
  });
  if (removed) return { selection: takenBack, report: '' };

  const copy = selection.map((pick) => ({ ...pick, v: pick.v.slice(0, 1) }));
  const changed = copy.map((pick) =>
    pick.k_s === kS ? { ...pick, v: [...pick.v.slice(0, -1), value] } : pick,
  );
  const candidate = candidateCode(changed);
  if (candidate === '') return { selection, report: null };
  const match = list.find((c) => c.code === candidate);
  if (match) return { selection: changed, report: match.code };
  const complete = !candidate.endsWith(',') && candidate.split(',').length === changed.length;
  return { selection: complete ? copy : changed, report: null };
}
