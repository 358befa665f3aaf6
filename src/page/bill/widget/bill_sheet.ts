import type { ReactNode } from 'react';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';

export type BillSheet = UnnamedEntryHandle<void>;

/** Opens a marketplace bottom sheet, a tap beside it closing it; the keyboard goes down first. */
export function openBillSheet(render: (sheet: BillSheet) => ReactNode): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  void pushUnnamed<void>(render, { kind: 'sheet', barrierDismissible: true });
}
