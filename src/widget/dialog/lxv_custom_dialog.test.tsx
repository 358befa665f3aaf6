/*
 * Opens the dialogs on a rendered navigator and checks two results: which callbacks a tap runs and
 * which entries stay on the router's stack. The stack is reset to one page before every test, so a
 * depth of 2 means the dialog is up and 1 means it is gone. Tests that push the sign-in page first
 * start one higher, which reveals a close that also takes the page underneath. Tables of cases
 * feed shared test bodies for the buttons, the late answers and the guards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter, showSnackbar } from '@/common/route/lxv_router';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { AgreePrivacy, EventBusUtils } from '@/common/core/event_bus_manage';
import { SavePhoto } from '@/widget/media/save_photo';
import { LXVCustomDialog } from './lxv_custom_dialog';
import { ContractDialogs } from '@/page/legal_department/chat/contract_dialogs';
import { TextEditingController, FocusNode } from '../form/text_editing_controller';
import { PhoneDialer } from './phone_dialer';
import { dialogGuards } from './dialog_guards';

/**
 * Read once for the whole run, so the tests rely on resetForTests keeping this same navigator
 * object.
 */
const nav = LXVRouter.navigator;
/**
 * Counts pages and dialogs together. The snack bar tests expect a snack bar not to add to it.
 */
const depth = () => nav.entries.length;

/**
 * Starts the stack at '/' before rendering, so depth() is 1 when a test body begins.
 */
function mount() {
  LXVRouter.resetForTests();
  nav.start('/');
  // The sign-in page stands in plain: its own start-up dialogs would sit among the ones under test.
  render(
    <LXVNavigatorView pages={{ '/': () => <div>page</div>, '/passWordLogin': () => <div>sign-in</div> }} />,
  );
}

/**
 * Lets pending promise callbacks and zero-delay timers run inside act, so React has applied their
 * updates before the next check. It does not wait for a leave transition to end.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(mount);
// Unmounts the view before the router is reset, so no mounted tree reacts to the reset.
afterEach(() => {
  cleanup();
  LXVRouter.resetForTests();
});

type Case = {
  name: string;
  /**
   * Gets the array its callbacks push to, which records both the order and the number of calls.
   */
  open: (calls: string[]) => void;
  /**
   * Exact text of the element to click, or 'label:' followed by an aria-label.
   */
  tap: string;
  /**
   * The whole expected record; an empty array means that no callback may run.
   */
  calls: string[];
  closes: boolean;
};

/**
 * Shared by the tests below, which works because none of them types into it.
 */
const text = new TextEditingController('');
const cases: Case[] = [
  {
    name: 'select: sure closes, then runs',
    open: (c) =>
      LXVCustomDialog.showSelectDialogNew('内容', () => c.push('sure'), {
        cancelOnTap: () => c.push('cancel'),
      }),
    tap: '确定',
    calls: ['sure'],
    closes: true,
  },
  {
    name: 'select: cancel closes, then runs cancelOnTap',
    open: (c) =>
      LXVCustomDialog.showSelectDialogNew('内容', () => c.push('sure'), {
        cancelOnTap: () => c.push('cancel'),
      }),
    tap: '取消',
    calls: ['cancel'],
    closes: true,
  },
  {
    name: 'sure dialog button',
    open: (c) => LXVCustomDialog.showSureDialogNew('内容', { sureOnTap: () => c.push('ok') }),
    tap: '确定',
    calls: ['ok'],
    closes: true,
  },
  {
    name: 'vip owner renew',
    open: (c) =>
      LXVCustomDialog.showVipExpireOwnerDialog(() => c.push('renew'), null, {
        cancelOnTap: () => c.push('x'),
      }),
    tap: '我要续费',
    calls: ['renew'],
    closes: true,
  },
  {
    name: 'vip owner close glyph runs cancelOnTap',
    // The close mark is an icon without text, so the tap goes by its label.
    open: (c) =>
      LXVCustomDialog.showVipExpireOwnerDialog(() => c.push('renew'), null, {
        cancelOnTap: () => c.push('x'),
      }),
    tap: 'label:关闭',
    calls: ['x'],
    closes: true,
  },
  {
    name: 'vip other hotline',
    open: (c) =>
      LXVCustomDialog.showVipExpireOtherDialog(() => c.push('hotline'), {
        lineSureOnTap: () => c.push('online'),
      }),
    tap: '热线客服',
    calls: ['hotline'],
    closes: true,
  },
  {
    name: 'vip other online without lineSureOnTap only closes',
    open: (c) => LXVCustomDialog.showVipExpireOtherDialog(() => c.push('hotline')),
    tap: '在线客服',
    calls: [],
    closes: true,
  },
  {
    name: 'agreement agree',
    open: (c) =>
      LXVCustomDialog.showSelectDialogHighLight(
        () => c.push('link'),
        () => c.push('agree'),
      ),
    tap: '同意',
    calls: ['agree'],
    closes: true,
  },
  {
    name: 'agreement link keeps the dialog up',
    open: (c) =>
      LXVCustomDialog.showSelectDialogHighLight(
        () => c.push('link'),
        () => c.push('agree'),
      ),
    tap: '《Lexvane用户协议》',
    calls: ['link'],
    closes: false,
  },
  {
    name: 'im offline confirm',
    open: (c) => LXVCustomDialog.showImOffLineDialog(() => c.push('ok')),
    tap: '确定',
    calls: ['ok'],
    closes: true,
  },
  {
    name: '确定注销 keeps the dialog up',
    // The callback ignores the dialog handle it could take, so nothing closes the dialog after the
    // tap.
    open: (c) => LXVCustomDialog.showDeleteAccountDialog(text, () => c.push('delete')),
    tap: '确定注销',
    calls: ['delete'],
    closes: false,
  },
  {
    name: '放弃注销 closes without action',
    open: (c) => LXVCustomDialog.showDeleteAccountDialog(text, () => c.push('delete')),
    tap: '放弃注销',
    calls: [],
    closes: true,
  },
  {
    name: 'bill sure button',
    open: (c) =>
      LXVCustomDialog.showBillSureDialog('规则', '操作提醒', {
        sureText: '我知道了',
        sureOnTap: () => c.push('ok'),
      }),
    tap: '我知道了',
    calls: ['ok'],
    closes: true,
  },
  {
    name: 'bill sure without isPop: text tap does nothing',
    // billSureGuards compares isPop with true, so leaving it out counts as false.
    open: (c) =>
      LXVCustomDialog.showBillSureDialog('规则正文', '操作提醒', { sureOnTap: () => c.push('ok') }),
    tap: '规则正文',
    calls: [],
    closes: false,
  },
  {
    name: 'bill sure with isPop: text tap closes',
    // The tap lands on the text inside the card, not beside it, so closing takes more than the
    // layer's own outside tap, which answers only clicks on the layer itself.
    open: () =>
      LXVCustomDialog.showBillSureDialog('规则正文', '用户发单协议', { bottomBtn: false, isPop: true }),
    tap: '规则正文',
    calls: [],
    closes: true,
  },
  {
    name: '确认支付 keeps the dialog up',
    open: (c) => LXVCustomDialog.showBillMoneyDialog(text, () => c.push('pay')),
    tap: '确认支付',
    calls: ['pay'],
    closes: false,
  },
  {
    name: 'doc name confirm',
    open: (c) => LXVCustomDialog.addDocNameDialog(text, () => c.push('save')),
    tap: '确定',
    calls: ['save'],
    closes: true,
  },
  {
    name: 'rename cancel',
    open: (c) => LXVCustomDialog.showEditFigureNameDialog(() => c.push('rename'), text),
    tap: '取消',
    calls: [],
    closes: true,
  },
  {
    name: 'QR dialog: tap on the card closes',
    // The click bubbles from this line of text up to the card, whose onClick closes the dialog.
    open: () => LXVCustomDialog.showCustomerServiceWechatDialog(''),
    tap: '请添加客服微信',
    calls: [],
    closes: true,
  },
  {
    name: 'QR dialog: button keeps it up',
    // The button row stops the click from bubbling to the card, which would otherwise close the
    // dialog. With an empty address the button saves nothing either.
    open: () => LXVCustomDialog.showCustomerServiceWechatDialog(''),
    tap: '保存微信二维码',
    calls: [],
    closes: false,
  },
  {
    name: 'contacts save',
    open: (c) => LXVCustomDialog.showAddContactsDialog(text, new FocusNode(), () => c.push('save')),
    tap: '保存',
    calls: ['save'],
    closes: true,
  },
  {
    name: '确定发送 keeps the dialog up',
    // This button calls sendAction directly instead of through closeThen, so a callback that does
    // not use its handle leaves the dialog up.
    open: (c) => LXVCustomDialog.showSendMail(text, () => c.push('send')),
    tap: '确定发送',
    calls: ['send'],
    closes: false,
  },
  {
    name: 'confirm sure with cancel',
    // The cancel button is wired to the plain close, so the confirm action must stay out of the
    // record.
    open: (c) =>
      LXVCustomDialog.showConfirmSureDialog('是否撤销申诉', () => c.push('ok'), '撤销申诉', {
        cancelText: '取消',
      }),
    tap: '取消',
    calls: [],
    closes: true,
  },
  {
    name: 'confirm sure 确定',
    open: (c) => LXVCustomDialog.showConfirmSureDialog('文本', () => c.push('ok'), '标题'),
    tap: '确定',
    calls: ['ok'],
    closes: true,
  },
];

describe('dialog buttons', () => {
  it.each(cases)('$name', async ({ open, tap, calls, closes }) => {
    const got: string[] = [];
    act(() => open(got));
    await settle();
    // Without this check, a dialog that never opened would already have the depth of 1 that the
    // closing cases expect.
    expect(depth()).toBe(2);
    // The prefix is six characters long, so 'label:关闭' looks up the label 关闭.
    const target = tap.startsWith('label:')
      ? screen.getByLabelText(tap.slice(6))
      : screen.getByText(tap, { exact: true });
    act(() => fireEvent.click(target));
    await settle();
    expect(got).toEqual(calls);
    expect(depth()).toBe(closes ? 1 : 2);
  });

  it('announcement: close action runs before the dialog closes; the picture keeps it up', async () => {
    const order: string[] = [];
    act(() =>
      LXVCustomDialog.showCustomerAnnouncementDialog(
        () => order.push(`picture@${depth()}`),
        () => order.push(`close@${depth()}`),
        null,
      ),
    );
    await settle();
    act(() => fireEvent.click(screen.getByTestId('announcement-image')));
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    // The depth is read inside the callbacks: close@2 shows the dialog still on the stack when its
    // close action ran, while closing first would record close@1.
    expect(order).toEqual(['picture@2', 'close@2']);
    expect(depth()).toBe(1);
  });

  it('"仍不同意" closes the dialog and the page under it; "同意并继续使用" posts the consent', async () => {
    // Gives "仍不同意" a page to leave: the stack becomes '/', the sign-in page, then the dialog, and
    // one tap must take it from 3 to 1.
    nav.push('/passWordLogin');
    act(() => LXVCustomDialog.showFirstAgreeDialogHighLight(() => {}));
    await settle();
    expect(depth()).toBe(3);
    act(() => fireEvent.click(screen.getByText('仍不同意')));
    expect(depth()).toBe(1);

    await act(async () => {
      // Waits out the leave transition with 50 ms to spare. A closed dialog is still drawn while
      // it leaves, and two copies of the same text would make getByText throw.
      await new Promise((r) => setTimeout(r, nav.transitionMs + 50));
    });
    const heard = vi.fn();
    // Subscribed before the tap, so the posted consent cannot be missed.
    const sub = EventBusUtils.on(AgreePrivacy, heard);
    act(() => LXVCustomDialog.showFirstAgreeDialogHighLight(() => {}));
    await settle();
    act(() => fireEvent.click(screen.getByText('同意并继续使用')));
    await settle();
    // This time the dialog sat directly on '/', so consent closes the dialog alone, from 2 to 1.
    expect(depth()).toBe(1);
    expect(heard).toHaveBeenCalledWith(AgreePrivacy.agree);
    sub.cancel();
  });

  it('"确定" of the member-only notice closes and dials; the number dials and keeps it up', async () => {
    // Replaces the launch with an empty function, so the test counts calls without starting one.
    const dialled = vi.spyOn(PhoneDialer, 'launch').mockImplementation(() => {});
    act(() =>
      LXVCustomDialog.showVipSelectDialogNew('如需购买会员请联系我司业务人员！售前咨询请拨打', 26, 26),
    );
    await settle();
    act(() => fireEvent.click(screen.getByRole('link')));
    expect(depth()).toBe(2);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(depth()).toBe(1);
    // One call comes from the number and one from "确定".
    expect(dialled).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a QR address', 'https://static.lexvane.com/qr/kefu.png', ['https://static.lexvane.com/qr/kefu.png']],
    ['no QR address', '', []],
  ])(
    '"保存微信二维码" with %s saves it to the gallery and keeps the dialog up',
    async (_what, url, saved) => {
      const save = vi.spyOn(SavePhoto, 'saveNetworkImg').mockResolvedValue();
      act(() => LXVCustomDialog.showCustomerServiceWechatDialog(url));
      await settle();
      act(() => fireEvent.click(screen.getByText('保存微信二维码')));
      // Compares just the first argument of each save call; for the empty address the list must be
      // empty.
      expect(save.mock.calls.map(([address]) => address)).toEqual(saved);
      expect(depth()).toBe(2);
    },
  );

  it('with a snack bar up, a button closes its own dialog and runs its action once', async () => {
    const sure = vi.fn();
    act(() => showSnackbar('说明', { position: 'top' }));
    act(() => LXVCustomDialog.showSelectDialogNew('内容', sure));
    await settle();
    // Looked up once, so both clicks go to the same element even after the first has closed the
    // dialog.
    const button = screen.getByText('确定');
    act(() => fireEvent.click(button));
    // If the leaving dialog still receives this tap, closeThen finds it closed and returns, so the
    // action does not repeat and the page is not popped.
    act(() => fireEvent.click(button));
    expect(sure).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(1);
  });
});

describe('a dialog action closes only its own dialog', () => {
  type Late = {
    name: string;
    /**
     * Gets a promise that stands for the answer to a request; the test decides when it resolves.
     */
    open: (answered: Promise<void>) => void;
    /** Tapped in turn. */
    tap: string | string[];
    /** The user closes the dialog while the action's request is pending. */
    dismiss: 'outside' | 'back' | null;
  };
  // Closes through the handle once the answer arrives. If the user has already closed the dialog,
  // this must change nothing.
  const later = (answered: Promise<void>, dialog: { close(): void }) =>
    void answered.then(() => dialog.close());
  const late: Late[] = [
    {
      name: 'mail sent after a tap beside the card',
      open: (a) => LXVCustomDialog.showSendMail(text, (d) => later(a, d)),
      tap: '确定发送',
      dismiss: 'outside',
    },
    {
      name: 'mail sent after the back key',
      open: (a) => LXVCustomDialog.showSendMail(text, (d) => later(a, d)),
      tap: '确定发送',
      dismiss: 'back',
    },
    {
      name: 'fee confirmed after a tap beside the card',
      open: (a) => LXVCustomDialog.showBillMoneyDialog(text, (d) => later(a, d)),
      tap: '确认支付',
      dismiss: 'outside',
    },
    {
      name: 'account deletion answered after a tap beside the card',
      open: (a) => LXVCustomDialog.showDeleteAccountDialog(text, (d) => later(a, d)),
      tap: '确定注销',
      dismiss: 'outside',
    },
    {
      name: 'an appealed contract closed by the page and again by the answer',
      // Nothing else dismisses this one, so the two taps and the late close must together leave
      // just the two pages.
      open: (a) =>
        ContractDialogs.confirmContractDialog({ id: 1, contractConfirmStatus: 8 }, (code, d) => {
          // Ties the late close to a single code; calls with another code are ignored.
          if (code === 16) later(a, d);
        }),
      tap: ['撤销申诉', '确定'],
      dismiss: null,
    },
  ];
  it.each(late)('$name: the page underneath stays', async ({ open, tap, dismiss }) => {
    nav.push('/passWordLogin');
    let answer!: () => void;
    // A promise runs its executor at once, so answer is set before anything below can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    act(() => open(answered));
    await settle();
    expect(depth()).toBe(3);
    // Turns a single label into a list of one, so both forms of tap share the loop.
    for (const label of [tap].flat()) {
      // The contract page loads lazily with its whole module graph.
      const button = await screen.findByText(label, { exact: true }, { timeout: 5000 });
      act(() => fireEvent.click(button));
    }
    if (dismiss === 'outside') {
      // Matches the layers' test ids and takes the last one in the document. The click must hit
      // the layer itself, because DialogLayer ignores clicks that come from its children.
      const layers = screen.getAllByTestId(/-dialog$/);
      act(() => fireEvent.click(layers[layers.length - 1]));
    }
    if (dismiss === 'back') act(() => void nav.systemBack());
    // Resolved only after the dismissal, so the handle's close comes late; the async act lets its
    // callback run.
    await act(async () => answer());
    await settle();
    // An unnamed dialog would appear here by its kind. Comparing the list, not a count, also shows
    // that the sign-in page is the entry that survived.
    expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(['/', '/passWordLogin']);
  });

  it('"仍不同意" under a snack bar still leaves the sign-in page', async () => {
    nav.push('/passWordLogin');
    act(() => LXVCustomDialog.showFirstAgreeDialogHighLight(() => {}));
    await settle();
    // Shown after the dialog, so the snack bar is the newest thing on screen when the button is
    // tapped.
    act(() => showSnackbar('说明', { position: 'top' }));
    act(() => fireEvent.click(screen.getByText('仍不同意')));
    expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(['/']);
  });
});

describe('guards', () => {
  // The keys double as test names and as keys into dialogGuards, so they must match that table.
  const open: Record<string, () => void> = {
    showSelectDialogNew: () => LXVCustomDialog.showSelectDialogNew('内容', () => {}),
    showSureDialogNew: () => LXVCustomDialog.showSureDialogNew('内容'),
    showVipSelectDialogNew: () => LXVCustomDialog.showVipSelectDialogNew('内容', 0, 0),
    showDeleteAccountDialog: () => LXVCustomDialog.showDeleteAccountDialog(text, () => {}),
    addDocNameDialog: () => LXVCustomDialog.addDocNameDialog(text, () => {}),
    showEditFigureNameDialog: () => LXVCustomDialog.showEditFigureNameDialog(() => {}, text),
    showCustomerServiceWechatDialog: () => LXVCustomDialog.showCustomerServiceWechatDialog(null),
    showConfirmSureDialog: () => LXVCustomDialog.showConfirmSureDialog('内容', () => {}, '标题'),
  };
  it.each(Object.keys(open))('%s answers back and outside taps as its table says', async (name) => {
    const guards = dialogGuards[name as keyof typeof dialogGuards];
    act(() => open[name]());
    await settle();
    act(() => void nav.systemBack());
    // A blocked back key leaves the depth at 2; one that closes the dialog brings it to 1.
    expect(depth()).toBe(guards.backCloses ? 1 : 2);
    // A dialog closed by back is opened again for the outside tap, while one that ignored back is
    // still up and is reused. With both guards true the depth goes 2, 1, 2, 1; for the QR dialog
    // it goes 2, 2, 1.
    if (depth() === 1) {
      act(() => open[name]());
      await settle();
    }
    // The dialog closed by back may still be drawn while it leaves, so two layers can match; the
    // last one is taken as the reopened dialog.
    const layers = screen.getAllByTestId(/-dialog$/);
    act(() => fireEvent.click(layers[layers.length - 1]));
    expect(depth()).toBe(guards.outsideCloses ? 1 : 2);
  });
});

describe('the fee dialog handle', () => {
  it.each<[string, boolean]>([
    ['open: the handle closes it', false],
    ['closed by a tap beside the card: nothing else closes', true],
  ])('%s', async (_case, tapOutside) => {
    nav.push('/passWordLogin');
    let handle!: ReturnType<typeof LXVCustomDialog.showBillMoneyDialog>;
    // void keeps the assigned handle from becoming the callback's return value, so act gets
    // undefined.
    act(() => void (handle = LXVCustomDialog.showBillMoneyDialog(text, () => {})));
    await settle();
    expect(depth()).toBe(3);
    expect(handle.closed).toBe(false);
    if (tapOutside) {
      act(() => fireEvent.click(screen.getByTestId('bill-money-dialog')));
      await settle();
      expect(handle.closed).toBe(true);
    }
    // In the second row the dialog is already gone, and this close must not pop the sign-in page,
    // which would leave a depth of 1.
    act(() => handle.close());
    await settle();
    // Both rows end with '/' and the sign-in page, whichever way the dialog was closed.
    expect(depth()).toBe(2);
    expect(nav.top?.name).toBe('/passWordLogin');
  });
});
