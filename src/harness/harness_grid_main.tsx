/*
 * Runs on import: it picks one grid's view from the query string and hands the page that frames it
 * to `startHarness`.
 */
import type { ComponentType } from 'react';
import { startHarness } from './harness_start';
import { isGridView, type GridView } from './harness_grid_names';
import { HarnessFrame } from './harness_frame';
import { ContractListHarnessView } from './contract_list_harness';
import { MallGridHarnessView } from './mall_grid_harness';

const views: Record<GridView, ComponentType> = {
  contractList: ContractListHarnessView,
  mallGrid: MallGridHarnessView,
};

/** The harness page of one grid, in the same frame as every other view. */
function GridHarnessPage() {
  const view = new URLSearchParams(location.search).get('view') ?? '';
  // A missing or unknown name falls back to `mallGrid`, so the lookup always yields a component.
  const View = views[isGridView(view) ? view : 'mallGrid'];
  return (
    <HarnessFrame fill>
      <View />
    </HarnessFrame>
  );
}

startHarness(GridHarnessPage);
