/** What the pager shows and which arrows act. */
export interface PagerView {
  current: number;
  total: number;
  canGoBack: boolean;
  canGoForward: boolean;
}

/** The pager of a numbered list; a missing page count counts as 0 and stops the right arrow. */
export function pagerView(pageNum: number, pages: number | null | undefined): PagerView {
  const total = pages ?? 0;
  return {
    current: pageNum <= total ? pageNum : 0,
    total,
    canGoBack: pageNum > 1,
    canGoForward: pages != null && pageNum < pages,
  };
}
