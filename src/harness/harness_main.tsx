import { isGridView } from './harness_grid_names';

// Test build only: the browser tests open every shared dialog and control from here. The grids the
// benches scroll load alone, as their pages do in the app: the other views' code and styles are not
// on the page that measures them.
if (isGridView(new URLSearchParams(location.search).get('view') ?? '')) void import('./harness_grid_main');
else void import('./harness_page_main');
