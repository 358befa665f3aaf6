/*
 * Exercises the chooser's rules on a small tree of two dimensions with two values each. The first
 * test carries one selection through a series of taps; the others check unusable codes, the
 * candidate text and single taps from a given selection.
 */
import { describe, expect, it } from 'vitest';
import { ListModel, TreeModel, VModel } from '../models/details_entity';
import { candidateCode, isPicked, preselect, tapSpec, type SpecSelection } from './specifica_rules';

const v = (id: number) => new VModel(id, `值${id}`);
const tree = [new TreeModel([v(1), v(2)], 's1', '颜色'), new TreeModel([v(3), v(4)], 's2', '尺寸')];
const combo = (id: number, code: string) =>
  Object.assign(new ListModel(), { id, code, price: 100, stock_num: 5 });
/**
 * Three of the four pairs exist. "2,4" is absent, so a tap can lead to a pair that cannot be
 * ordered.
 */
const list = [combo(11, '1,3'), combo(12, '1,4'), combo(13, '2,3')];

/**
 * Reduces a selection to ids per dimension; an empty inner array is a dimension without a pick.
 */
const picked = (selection: SpecSelection) => selection.map((p) => p.v.map((x) => Number(x.id)));
/**
 * Returns the row as well, because `tapSpec` needs its key. The assertion holds only for ids 1 to
 * 4.
 */
const valueOf = (id: number) =>
  tree.flatMap((row) => row.v.map((value) => ({ row, value }))).find((e) => e.value.id === id)!;

describe('the chooser', () => {
  it('runs the tap table from the preselection', () => {
    let selection = preselect(tree, list);
    expect(picked(selection)).toEqual([[1], [3]]);
    // Each step gives the tapped id, the expected report and the picks afterwards. Tapping 2 while
    // 4 is picked would form "2,4", so nothing changes. Tapping 4 again removes it and reports "".
    // Now 2 is accepted without a report, and 3 completes "2,3".
    const steps: [number, string | null, number[][]][] = [
      [4, '1,4', [[1], [4]]],
      [2, null, [[1], [4]]],
      [4, '', [[1], []]],
      [2, null, [[2], []]],
      [3, '2,3', [[2], [3]]],
    ];
    for (const [tap, report, after] of steps) {
      const { row, value } = valueOf(tap);
      const result = tapSpec(selection, list, row.k_s, value);
      // The tapped id is compared too, so a failure names its step.
      expect([tap, result.report]).toEqual([tap, report]);
      expect(picked(result.selection)).toEqual(after);
      selection = result.selection;
    }
    // `v(2)` builds a new object, so a pick has to be recognised by its content and not by
    // identity.
    expect(isPicked(selection, v(2))).toBe(true);
    expect(isPicked(selection, v(1))).toBe(false);
  });

  it.each([
    ['codes with too few parts', [combo(1, '1'), combo(2, '3')]],
    ['codes with too many parts', [combo(1, '1,3,5')]],
    ['no combination', []],
  ])('%s: nothing preselected, no chip picked, taps inert', (_name, combos) => {
    // A code needs as many parts as the tree has dimensions; otherwise the selection stays empty
    // and taps cannot fill it.
    const selection = preselect(tree, combos);
    expect(selection).toEqual([]);
    for (const id of [1, 2, 3, 4]) {
      const { row, value } = valueOf(id);
      const result = tapSpec(selection, combos, row.k_s, value);
      expect(result).toEqual({ selection: [], report: null });
      expect(isPicked(result.selection, value)).toBe(false);
    }
  });

  // An empty second dimension leaves a trailing comma, but an empty first one leaves no leading
  // comma.
  it.each<[number[][], string]>([
    [[[2], []], '2,'],
    [[[], [4]], '4'],
    [[[], []], ''],
    [[[1], [3]], '1,3'],
  ])('the candidate of %j is %j', (values, code) => {
    const selection = values.map((held, i) => ({ k_s: tree[i].k_s, k: tree[i].k, v: held.map(v) }));
    expect(candidateCode(selection)).toBe(code);
  });

  it('a candidate with an empty first dimension keeps the pick and reports nothing', () => {
    const selection = [
      { k_s: 's1', k: '颜色', v: [] },
      { k_s: 's2', k: '尺寸', v: [v(3)] },
    ];
    // The candidate is "4", which matches no combination, yet the pick moves from 3 to 4, unlike
    // the refused pair "2,4".
    const result = tapSpec(selection, list, 's2', v(4));
    expect(result.report).toBe(null);
    expect(picked(result.selection)).toEqual([[], [4]]);
  });

  // The chooser ignores stock; a combination with none is turned away later, in `confirm`.
  it('a combination without stock is chosen like any other', () => {
    const soldOut = [combo(21, '1,3'), Object.assign(combo(22, '1,4'), { stock_num: 0 })];
    const result = tapSpec(preselect(tree, soldOut), soldOut, 's2', v(4));
    expect(result.report).toBe('1,4');
  });
});
