import type { ReactNode } from 'react';
import { KeepAliveWrapper } from './keep_alive_wrapper';

export interface KeepAliveTabsProps<T> {
  tabs: readonly T[];
  /** The index of the shown tab. */
  active: number;
  /** A stable key per tab. */
  keyOf: (tab: T) => string;
  /** The page of a tab, built when the tab is first shown and kept while another is shown. */
  renderTab: (tab: T, index: number) => ReactNode;
  /** The frame around the pages (the area above the tab bar). */
  className?: string;
}

/** The pages of a tab frame: each kept alive once shown, only the active one visible. */
export function KeepAliveTabs<T>({ tabs, active, keyOf, renderTab, className }: KeepAliveTabsProps<T>) {
  return (
    <div className={className}>
      {tabs.map((tab, index) => (
        <KeepAliveWrapper key={keyOf(tab)} active={index === active}>
          {renderTab(tab, index)}
        </KeepAliveWrapper>
      ))}
    </div>
  );
}
