/*
 * Tests the handover rules on their own and then the whole sheet, rendered in the real navigator
 * with a fake request function. The sheet tests act through one form and one host object, both
 * rebuilt before each test, and read the navigator's entries to see whether the sheet is open.
 * Toasts are replaced by a spy, so their texts can be checked in order.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { CommonDictEntity } from '@/common/entity/common_dict_entity';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { HANDOVER_PATH, LawyerHandoverForm } from './lawyer_handover_form';
import { handoverCheck, regionText } from './lawyer_handover_rules';
import { showLawyerHandover } from './lawyer_handover_sheet';

const nav = LXVRouter.navigator;
/**
 * An entry without a name is listed by its kind, so ['/', 'sheet'] means that the sheet lies open
 * over the page.
 */
const names = () => nav.entries.map((e) => e.name ?? e.kind);
const dict = (label: string, value: string) =>
  CommonDictEntity.fromJson({ dictLabel: label, dictValue: value });
const SHANGHAI = CityTreeEntity.fromJson({ areaCode: '310000', areaName: '上海市' });
/**
 * The city bears the province's name but has its own code, so the request test can tell
 * provinceCode 310000 from cityCode 310100.
 */
const PUDONG = CityTreeChildren.fromJson({ areaCode: '310100', areaName: '上海市' });

describe('handoverCheck', () => {
  const type = dict('合同纠纷', '3');
  // The first row fails all three checks and must report the type. The next two fail one check
  // each, and the last passes with three blanks because only length 0 is refused.
  it.each([
    ['no type wins over everything', null, '', null, '请选择案件类型'],
    ['an empty description', type, '', SHANGHAI, '请填写案件情况'],
    ['no region', type, '欠款未还', null, '请选择所在地区'],
    ['blanks are a description', type, '   ', SHANGHAI, null],
  ])('%s', (_name, caseType, caseContent, province, toast) => {
    expect(handoverCheck({ caseType, caseContent, province })).toBe(toast);
  });

  it('the region row shows the province, two blanks and the city, once a city is chosen', () => {
    expect(regionText(SHANGHAI, PUDONG)).toBe('上海市  上海市');
    expect(regionText(SHANGHAI, null)).toBeNull();
  });
});

describe('the handover sheet', () => {
  let post: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.spyOn>;
  let host: { groupID: string; caseTypeList: CommonDictEntity[]; postRequest: never };
  let form: LawyerHandoverForm;

  beforeEach(() => {
    LXVRouter.resetForTests();
    nav.transitionMs = 0;
    nav.start('/');
    // Answers at once and without a msg, so the success callback runs inside the submit tap and
    // the toast falls back to HANDOVER_DONE.
    post = vi.fn((_path: string, onSuccess: (r: { msg?: string }) => void) => {
      onSuccess({});
      return Promise.resolve();
    });
    toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    // The list starts empty, as before the dictionary has arrived. The form reads it from the host
    // on each access, so a test can fill it later by plain assignment.
    host = { groupID: '@TGS#2WCM50001', caseTypeList: [], postRequest: post as never };
    form = new LawyerHandoverForm(host);
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    LXVRouter.resetForTests();
  });

  async function open() {
    act(() => void showLawyerHandover(form));
    return screen.findByTestId('lawyer-handover-sheet');
  }

  it('a tap on the type before the dictionary does nothing; after it the picker is titled', async () => {
    const sheet = await open();
    act(() => within(sheet).getByTestId('handover-case-type').click());
    expect(names()).toEqual(['/', 'sheet']);
    // This assignment redraws nothing; it works because the next tap reads the list afresh.
    host.caseTypeList = [dict('民事纠纷', '1'), dict('合同纠纷', '3')];
    act(() => within(sheet).getByTestId('handover-case-type').click());
    const picker = await screen.findByTestId('picker-sheet');
    expect(within(picker).getByText('请选择案件类型')).toBeTruthy();
    act(() => within(picker).getByText('确定').click());
    expect(within(sheet).getByTestId('handover-case-type').textContent).toContain('民事纠纷');
  });

  it('the amount keeps only digits and points; the toasts come in order; the body is sent as typed', async () => {
    const sheet = await open();
    const submit = () => act(() => within(sheet).getByText('帮我打官司').click());
    submit();
    expect(toast).toHaveBeenLastCalledWith('请选择案件类型');
    host.caseTypeList = [dict('合同纠纷', '3')];
    // Goes straight to the form, past the picker; the description is now the first check to fail.
    act(() => form.chooseCaseType(0));
    submit();
    expect(toast).toHaveBeenLastCalledWith('请填写案件情况');
    // One blank has length 1 and passes, so the region is asked for next.
    fireEvent.change(within(sheet).getByTestId('handover-content'), { target: { value: ' ' } });
    submit();
    expect(toast).toHaveBeenLastCalledWith('请选择所在地区');
    expect(post).not.toHaveBeenCalled();
    // 'a' and '元' are dropped while both points stay: the filter judges single characters and does
    // not demand a valid number.
    fireEvent.change(within(sheet).getByTestId('handover-amount'), { target: { value: '1.2a.3元' } });
    expect((within(sheet).getByTestId('handover-amount') as HTMLInputElement).value).toBe('1.2.3');
    act(() => form.chooseRegion(SHANGHAI, PUDONG));
    act(() => within(sheet).getByText('否').click());
    submit();
    expect(post).toHaveBeenCalledWith(HANDOVER_PATH, expect.any(Function), {
      params: {
        groupId: '@TGS#2WCM50001',
        caseType: '3',
        subjectAmount: '1.2.3',
        caseContent: ' ',
        provinceCode: '310000',
        cityCode: '310100',
        acceptLawyerOtherRegion: '0',
        lawyerFees: '',
      },
    });
    expect(toast).toHaveBeenLastCalledWith('操作成功');
    expect(names()).toEqual(['/']);
  });

  it('closing keeps the values; after a success the sheet reopens empty with "是"', async () => {
    host.caseTypeList = [dict('合同纠纷', '3')];
    let sheet = await open();
    act(() => form.chooseCaseType(0));
    act(() => within(sheet).getByText('否').click());
    // Closing only pops the entry. Reopening passes the same form object, so its values are still
    // there.
    act(() => within(sheet).getByLabelText('关闭').click());
    sheet = await open();
    expect(within(sheet).getByTestId('handover-case-type').textContent).toContain('合同纠纷');
    expect(within(sheet).getByTestId('handover-accept-no').className).toContain('checked');
    fireEvent.change(within(sheet).getByTestId('handover-content'), { target: { value: '对方拖欠货款' } });
    act(() => form.chooseRegion(SHANGHAI, PUDONG));
    // The success callback resets the form, so the type, the region, the description and the '否'
    // chosen earlier are all gone on reopening.
    act(() => within(sheet).getByText('帮我打官司').click());
    expect(names()).toEqual(['/']);
    sheet = await open();
    expect(within(sheet).getByTestId('handover-case-type').textContent).toContain('请选择案件类型');
    expect(within(sheet).getByTestId('handover-region').textContent).toContain('请选择');
    expect((within(sheet).getByTestId('handover-content') as HTMLTextAreaElement).value).toBe('');
    expect(within(sheet).getByTestId('handover-accept-yes').className).toContain('checked');
  });

  it('a refused submission keeps the sheet and its values', async () => {
    // Resolves without calling the success callback, which is how the form experiences a refusal:
    // neither the reset nor the closing runs.
    post.mockImplementation(() => Promise.resolve());
    host.caseTypeList = [dict('合同纠纷', '3')];
    const sheet = await open();
    act(() => form.chooseCaseType(0));
    act(() => form.chooseRegion(SHANGHAI, PUDONG));
    fireEvent.change(within(sheet).getByTestId('handover-content'), { target: { value: '欠款' } });
    act(() => within(sheet).getByText('帮我打官司').click());
    expect(names()).toEqual(['/', 'sheet']);
    expect(form.caseContentController.text).toBe('欠款');
  });
});
