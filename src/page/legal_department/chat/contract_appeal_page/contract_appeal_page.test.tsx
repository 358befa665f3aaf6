/*
 * Runs the appeal page inside the real navigator, with the network and the loading overlay
 * replaced. Requests and toasts land in one list, sent, so their order can be checked, and answer
 * decides whether the fake server accepts. openAppeal pushes the page and keeps the push's
 * promise, which is how a test sees the result the page closes with. The last cases check the
 * argument reader alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { ContractSureEntity } from '@/common/entity/contract_sure_entity';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter } from '@/common/route/lxv_router';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { CONFIRM_CONTRACT_PATH } from '../contract_walk';
import { ContractAppealPage } from './contract_appeal_page';
import { appealArgumentsOf } from './controller/contract_appeal_controller';

const nav = LXVRouter.navigator;
const GROUP_ID = '@TGS#2WCM50101';
const contract = ContractSureEntity.fromJson({
  id: 7002,
  contractConfirmStatus: 2,
  ossDatumDTOS: [
    { resources: 'https://oss.lexvane.com/contract/p1.png' },
    { resources: 'https://oss.lexvane.com/contract/p2.png' },
  ],
});

/**
 * Lets five rounds of timers pass inside act, enough for the mocked request, its callbacks and the
 * renders they cause to finish.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

let sent: unknown[];
/**
 * Read when a request is made, so a test may replace it at any point before it submits.
 */
let answer: { code: number; msg: string };

async function openAppeal(): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    // Assigned inside braces so that act gets no promise back; this one settles only when the page
    // closes.
    closed = nav.push('/contractAppeal', { groupId: GROUP_ID, data: contract });
  });
  await settle();
  await screen.findByText('合同有误');
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and opening the page would hang until it closed.
  return { closed };
}

const field = () => screen.getByPlaceholderText('请描述合同有误的地方') as HTMLTextAreaElement;

beforeEach(() => {
  LXVRouter.resetForTests();
  nav.start('/');
  sent = [];
  answer = { code: 200, msg: '操作成功' };
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((m) => void sent.push(`toast:${m}`));
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    sent.push({ path, params: o.params });
    const response = BaseResponse.fromJson({ ...answer, data: null }, {} as never);
    // Code 200 takes the success callback and any other code the failure one, with the message
    // first and the code second.
    if (answer.code === 200) o.onSuccess?.(response as never, null as never);
    else o.onFail?.(answer.msg, answer.code);
    return response as never;
  });
  render(<LXVNavigatorView pages={{ '/': () => <div>chat</div>, '/contractAppeal': ContractAppealPage }} />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LXVRouter.resetForTests();
  // Drops the registered controllers, so the next test does not start with this one's typed text.
  ControllerRegistry.resetForTests();
});

describe('the appeal page', () => {
  it('shows the pages and "0/200"; the field stops at 200 characters', async () => {
    await openAppeal();
    expect(screen.getByText('合同文件')).toBeInTheDocument();
    // One cell for each of the contract's two files.
    expect(screen.getByTestId('appeal-pictures').children).toHaveLength(2);
    expect(screen.getByTestId('appeal-counter')).toHaveTextContent('0/200');
    fireEvent.change(field(), { target: { value: '条款' } });
    expect(screen.getByTestId('appeal-counter')).toHaveTextContent('2/200');
    // A change event set by script is not held back by the textarea's maxLength, so 230 characters
    // arrive and the cut to 200 has to happen in the controller.
    fireEvent.change(field(), { target: { value: '合'.repeat(230) } });
    expect(field().value).toHaveLength(200);
    expect(screen.getByTestId('appeal-counter')).toHaveTextContent('200/200');
  });

  it('"确定" sends an empty text as it is, then the notice; its "确定" closes the page with true', async () => {
    const { closed } = await openAppeal();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // An empty appeal is not stopped on the page: it goes out with status '8' and an empty reason.
    expect(sent).toEqual([
      { path: CONFIRM_CONTRACT_PATH, params: { groupId: GROUP_ID, id: 7002, status: '8', appealReason: '' } },
    ]);
    expect(screen.getByText('申诉已提交')).toBeInTheDocument();
    expect(screen.getByText('申诉已收到，请耐心等待售后客服与您联系')).toBeInTheDocument();
    // The page's own button has the same label and lies under the notice, so the last match is the
    // notice's.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    await settle();
    // The opener learns from true that the appeal was sent.
    await expect(closed).resolves.toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('a refused appeal keeps the page and the typed text', async () => {
    answer = { code: 500, msg: '申诉内容过长' };
    await openAppeal();
    fireEvent.change(field(), { target: { value: '服务期限有误' } });
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(sent.at(-1)).toBe('toast:申诉内容过长');
    // After a refusal the page stays on top with the text in place, so the member can edit it and
    // send again.
    expect(nav.top?.name).toBe('/contractAppeal');
    expect(field().value).toBe('服务期限有误');
  });

  it.each([
    ['a record and a text id', { data: contract, groupId: GROUP_ID }, 7002, GROUP_ID],
    ['a plain map', { data: { id: 9 }, groupId: GROUP_ID }, 9, GROUP_ID],
    ['nothing', null, null, ''],
  ])('reads its arguments from %s', (_what, args, id, groupId) => {
    // Missing arguments do not throw: the contract reads as null and the group id as an empty
    // string.
    const read = appealArgumentsOf(args);
    expect([read.contract?.id ?? null, read.groupId]).toEqual([id, groupId]);
  });
});
