/*
 * Drives the home controller against a simulated server and checks the requests it sends, the
 * routes it opens and the dialogs it asks for. `started` builds a controller, waits for its first
 * loads and clears the request log, so later counts cover the taps alone. The sim, the client, the
 * route stack and the stored consent are shared between tests and put back before each one. Faults
 * pushed into the sim make a request slow or refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClient, signIn, startSims, type SimInstance } from '@test/support/net_test_harness';
import { LXVRouter } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { HumanModelEntity } from '@/common/entity/human_model_entity';
import { register as registerStudio } from '../../../../../../sim/routes/studio/studio_works';
import { accountsOf } from '../../../../../../sim/accounts/account_service';
import { DigitalHumanHomeController } from './digital_human_home_controller';

let sim: SimInstance;
let c: DigitalHumanHomeController;

const stack = () => LXVRouter.navigator.entries.map((e) => e.name ?? e.kind);
/**
 * Leaves `isVip` out of the JSON when it is undefined, so the missing-field case really has no
 * such key.
 */
const model = (id: number, isVip?: number) =>
  HumanModelEntity.fromJson({ id, title: `模型${id}`, ...(isVip === undefined ? {} : { isVip }) });

/**
 * Switches the sim's first account to a data variant. Tests call it before the controller starts,
 * so the first loads already see it.
 */
async function seed(variant: string): Promise<void> {
  const mobile = accountsOf(sim.ctx).table.all()[0].mobile;
  await fetch(`${sim.url}/__sim/studio/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, variant }),
  });
}

/**
 * Waits for both loads of `onInit`. The agreement wait ends on 'failed' too, while an empty model
 * list would make the second wait time out.
 */
async function started(): Promise<DigitalHumanHomeController> {
  c = new DigitalHumanHomeController();
  c.onInit();
  await vi.waitFor(() => expect(c.agreementLoad).not.toBe('loading'));
  await vi.waitFor(() => expect(c.modelList.length).toBeGreaterThan(0));
  sim.ctx.log.length = 0;
  return c;
}

beforeAll(async () => {
  [sim] = await startSims(1, [registerStudio]);
});
afterAll(() => sim.app.close());
beforeEach(() => {
  resetClient([sim.url]);
  sim.ctx.reset();
  signIn();
  // Null means no consent yet, which is what makes `tapCreate` open the sheet; a value left by
  // `accept` in an earlier test would skip it.
  StorageManager.humanVideoDialog = null;
  LXVRouter.resetForTests();
  vi.restoreAllMocks();
});

describe('DigitalHumanHomeController', () => {
  it('loads the models and wraps the agreement in a page of its own', async () => {
    await started();
    expect(c.modelList.map((m) => m.id)).toEqual([11, 12, 13, 14]);
    expect(c.canAccept).toBe(true);
    expect(c.agreement?.content).toBe(c.agreementHtml);
    expect(c.agreementHtml).toMatch(/^<!DOCTYPE html>.*width=device-width, initial-scale=1\.0/);
  });

  // Only `isVip` 1 costs an account request. A row gives the card's `isVip`, the account variant,
  // the route expected (null for the dialog) and whether the account is asked for.
  it.each([
    ['open (isVip 0)', 0, 'plain', '/titleGenerate', false],
    ['open (isVip missing)', undefined, 'plain', '/titleGenerate', false],
    ['open (isVip 2)', 2, 'plain', '/titleGenerate', false],
    ['members only, a member', 1, 'member', '/titleGenerate', true],
    ['members only, not a member', 1, 'plain', null, true],
  ] as const)('a card %s', async (_label, isVip, variant, route, asks) => {
    await seed(variant);
    await started();
    const dialog = vi.spyOn(LXVCustomDialog, 'showSelectDialogNew').mockImplementation(() => {});
    c.tapModel(model(13, isVip));
    if (asks) await vi.waitFor(() => expect(sim.requests('/appapi/humanUser/getInfo')).toHaveLength(1));
    else expect(sim.requests('/appapi/humanUser/getInfo')).toHaveLength(0);
    if (route) {
      await vi.waitFor(() => expect(stack()).toEqual([route]));
      expect(LXVRouter.navigator.top?.arguments).toBe(13);
      expect(dialog).not.toHaveBeenCalled();
    } else {
      await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
      expect(dialog.mock.calls[0][0]).toBe('您还不是会员，无法使用该功能，是否立即开通会员');
      expect(dialog.mock.calls[0][2]).toMatchObject({ sureText: '立即开通' });
      expect(stack()).toEqual([]);
      (dialog.mock.calls[0][1] as () => void)();
      await vi.waitFor(() => expect(stack()).toEqual(['/digitalHumanVip']));
    }
  });

  it('ignores a second tap while the first one is out, then takes taps again', async () => {
    await started();
    const dialog = vi.spyOn(LXVCustomDialog, 'showSelectDialogNew').mockImplementation(() => {});
    const sheet = vi.fn();
    c.openAgreementSheet = sheet;
    // Both answers are held for 200 ms, so the loop's three rounds run while the first requests
    // are out. The busy keys `model-11` and `create` differ, so one request of each kind gets
    // through and the other four taps do nothing.
    sim.ctx.faults.push({ path: '/appapi/humanUser/getInfo', mode: 'slow', delayMs: 200, times: 1 });
    sim.ctx.faults.push({ path: '/appapi/figure/list', mode: 'slow', delayMs: 200, times: 1 });
    for (let i = 0; i < 3; i++) {
      c.tapModel(model(11, 1));
      c.tapCreate();
    }
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sim.requests('/appapi/humanUser/getInfo')).toHaveLength(1);
    expect(sim.requests('/appapi/figure/list')).toHaveLength(1);
    c.tapCreate();
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(2));
  });

  it('opens nothing after a failed request, and the next tap asks again', async () => {
    await started();
    const toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => {});
    const sheet = vi.fn();
    c.openAgreementSheet = sheet;
    // One refusal only: `failed` frees the key before it shows the toast, so the second tap goes
    // out and gets a normal answer.
    sim.ctx.faults.push({ path: '/appapi/figure/list', mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
    c.tapCreate();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    expect(sheet).not.toHaveBeenCalled();
    expect(stack()).toEqual([]);
    c.tapCreate();
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
  });

  it('sends the figure-list body and skips the sheet once the agreement was accepted', async () => {
    await seed('empty');
    await started();
    const sheet = vi.fn();
    c.openAgreementSheet = sheet;
    c.accept();
    await vi.waitFor(() => expect(stack()).toEqual(['/createDigitalHuman']));
    expect(StorageManager.humanVideoDialog).toBe(true);
    // Empties the stack, so the next '/createDigitalHuman' can come only from `tapCreate`.
    LXVRouter.resetForTests();
    c.tapCreate();
    await vi.waitFor(() => expect(stack()).toEqual(['/createDigitalHuman']));
    expect(sheet).not.toHaveBeenCalled();
    // Compared as text, so the key order and the explicit null count as well.
    expect(JSON.stringify(sim.requests('/appapi/figure/list')[0].body)).toBe(
      JSON.stringify({ pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null }),
    );
  });

  // Either way `agreementHtml` stays empty, and `canAccept` looks at that rather than at
  // `agreementLoad`.
  it.each([
    ['no article', () => seed('noArticle')],
    [
      'a failed request',
      async () => {
        sim.ctx.faults.push({
          path: '/publicApi/article/getDetailsByCode//human_use_protocol',
          mode: 'code',
          code: 500,
          msg: '请求失败',
          times: 1,
        });
      },
    ],
  ] as const)('without the agreement (%s) nothing can be accepted until it loads', async (_l, arrange) => {
    await arrange();
    vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => {});
    c = new DigitalHumanHomeController();
    c.onInit();
    await vi.waitFor(() => expect(c.agreementLoad).not.toBe('loading'));
    expect(c.canAccept).toBe(false);
    c.accept();
    expect(StorageManager.humanVideoDialog).toBeNull();
    expect(stack()).toEqual([]);
    // The reset removes the arranged state, and signing in again follows it as in `beforeEach`;
    // the reload then runs on the same controller.
    sim.ctx.reset();
    signIn();
    c.loadAgreement();
    await vi.waitFor(() => expect(c.canAccept).toBe(true));
  });
});
