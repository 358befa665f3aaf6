/*
 * Checks the figures of the lawyer profile, the merging of lawyer pages and the paging of the
 * lawyer list. Records are built through fromJson, so the conversion of incoming fields is covered
 * along with the rules. The paging test replaces the network request and steers success or failure
 * with a flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { LawyerEntity, LawyerRecords } from '@/common/entity/lawyer_entity';
import { LawyerListController, mergeLawyerPage } from '../lawyer_list/lawyer_list_controller';
import { lawyerArgument } from './lawyer_detail_controller';
import { lawyerFigures } from './lawyer_detail_rules';

describe('lawyer profile figures', () => {
  it.each([
    ['a decimal score', { serveTotal: 4.8, seniority: 12 }, { years: '12', score: '4.8', joined: '12' }],
    ['a score sent as text', { serveTotal: '4.8' }, { years: '1', score: '4.8', joined: '2' }],
    ['a whole score', { serveTotal: 5 }, { years: '1', score: '5.0', joined: '2' }],
    ['no score', { serveTotal: null }, { years: '1', score: '5.0', joined: '2' }],
  ])('%s', (_label, json, figures) => {
    // The text '4.8' must become a number in fromJson, since lawyerFigures answers '5.0' for
    // anything that Number.isFinite rejects.
    expect(lawyerFigures(LawyerRecords.fromJson(json))).toEqual(figures);
  });

  it('no record: 1 年, 5.0, 2 年', () => {
    expect(lawyerArgument(undefined)).toBeNull();
    expect(lawyerFigures(null)).toEqual({ years: '1', score: '5.0', joined: '2' });
  });
});

describe('lawyer pages', () => {
  const page = (names: string[], hasNext: boolean) =>
    LawyerEntity.fromJson({ records: names.map((nickname) => ({ nickname })), hasNext, total: 27 });
  const names = (e: LawyerEntity) => (e.records ?? []).map((r) => r.nickname);

  it('a later page appends and takes its hasNext; page 1 replaces', () => {
    // The second argument is the page number of the answer: 2 appends to the shown records, 1
    // discards them.
    const two = mergeLawyerPage(page(['王律师'], true), 2, page(['李律师'], false));
    expect(names(two)).toEqual(['王律师', '李律师']);
    expect(two.hasNext).toBe(false);
    expect(names(mergeLawyerPage(two, 1, page(['张律师'], true)))).toEqual(['张律师']);
  });
});

describe('lawyer list paging', () => {
  it('a failed load-more keeps the page number, so the next pull asks for the same page', () => {
    const asked: unknown[] = [];
    let fail = false;
    // The stub has no await, so its callbacks run before request returns and the test can check
    // the controller without waiting.
    const spy = vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (_path, options = {}) => {
      const o = options as {
        params?: { pageNum: number };
        onSuccess?: (r: unknown, d: unknown) => void;
        onFail?: (m: string, c: number) => void;
      };
      asked.push(o.params?.pageNum);
      if (fail) o.onFail?.('网络异常', 500);
      else
        o.onSuccess?.(
          new BaseResponse(),
          LawyerEntity.fromJson({ records: [{ nickname: `第${o.params?.pageNum}页` }], hasNext: true }),
        );
      return new BaseResponse() as never;
    });
    // onInit is not run here, so the first request is the explicit one below.
    const c = new LawyerListController();
    c.getLawyerList({ showLoadAnimation: false });
    fail = true;
    c.onLoading();
    fail = false;
    c.onLoading();
    // Page 1 arrives, page 2 fails and leaves pageNum at 1, so the next pull asks for 2 again and
    // then adopts it.
    expect(asked).toEqual([1, 2, 2]);
    expect(c.pageNum).toBe(2);
    expect((c.lawyerEntity?.records ?? []).map((r) => r.nickname)).toEqual(['第1页', '第2页']);
    spy.mockRestore();
  });
});
