import { EmptyView } from './load_state_layout';

/** The mall's empty view, centred in its space. */
export function ShopNoData() {
  return <EmptyView />;
}
