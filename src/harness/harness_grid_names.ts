/** The harness views of the grids the benches scroll; each loads without the harness's other views. */
export const GRID_VIEWS = ['mallGrid', 'contractList'] as const;

export type GridView = (typeof GRID_VIEWS)[number];

export const isGridView = (view: string): view is GridView =>
  (GRID_VIEWS as readonly string[]).includes(view);
