/*
 * Checks the Chinese texts of header and footer for each state, and how the promises of
 * `beginLoad` end when the list reports a result.
 */
import { describe, expect, it } from 'vitest';
import { footerText, headerText, RefreshController } from './refresh_controller';

describe('pull refresh', () => {
  // `twoLevel` is no known header state and takes the default text.
  it.each([
    ['idle', '下拉刷新'],
    ['canRefresh', '释放立即刷新'],
    ['refreshing', '正在刷新'],
    ['completed', '加载完毕'],
    ['failed', '获取失败'],
    ['twoLevel', '加载异常'],
  ])('header %s shows %s', (s, t) => expect(headerText(s)).toBe(t));
  it.each([
    ['idle', '上拉加载更多'],
    ['canLoading', '取消加载'],
    ['failed', '加载失败'],
    ['noMore', ''],
    ['loading', ''],
  ] as const)('footer %s shows "%s"', (s, t) => expect(footerText(s)).toBe(t));

  it('a failed load rejects the wait; no more data stays until reset', async () => {
    const c = new RefreshController();
    const load = c.beginLoad();
    c.loadFailed();
    await expect(load).rejects.toThrow();
    const next = c.beginLoad();
    c.loadNoData();
    await next;
    expect(c.footerStatus).toBe('noMore');
    // The reset turns `noMore` to `idle` before the refresh itself ends.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe('idle');
  });
});
