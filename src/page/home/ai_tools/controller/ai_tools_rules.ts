import { isWebAddress } from '@/page/intelligence_ai/answer_links_rules';

export const TOOLS_PER_ROW = 3;
/** Heights in design units of a category title and a row of tools. */
export const TITLE_HEIGHT = 34;
export const ROW_HEIGHT = 75;

/** Tools three to a row; the last row filled with empty cells. */
export function toolRows<T>(tools: readonly T[] | null | undefined): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < (tools?.length ?? 0); i += TOOLS_PER_ROW) {
    const row: (T | null)[] = tools!.slice(i, i + TOOLS_PER_ROW);
    while (row.length < TOOLS_PER_ROW) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Where the category at `index` starts in the right-hand list, in design units. */
export function categoryOffset(
  categories: readonly { toolBoxList?: readonly unknown[] | null }[],
  index: number,
): number {
  let offset = 0;
  for (const category of categories.slice(0, index)) {
    const tools = category.toolBoxList;
    if (tools == null) continue;
    offset += TITLE_HEIGHT + ROW_HEIGHT * Math.ceil(tools.length / TOOLS_PER_ROW);
  }
  return offset;
}

/** A tool opens only on a whole http(s) address. */
export function isToolLink(linkUrl: string | null | undefined): linkUrl is string {
  return linkUrl != null && isWebAddress(linkUrl);
}

export function linkErrorText(linkUrl: string | null | undefined): string {
  return `跳转链接错误:(${linkUrl ?? 'null'})`;
}
