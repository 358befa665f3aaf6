import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitSettingModel } from '../../../../business_logic/view_models/kit_setting_model';
import { KitTextController } from './kit_text_controller';
import {
  getBottomHeight,
  TextFieldLayoutNarrowState,
  type NarrowBarCallbacks,
} from './text_field_layout_narrow_state';

function makeBar(microphone = true) {
  const text = new KitTextController();
  const calls: string[] = [];
  const stored: number[] = [];
  const callbacks: NarrowBarCallbacks = {
    onChanged: (t) => calls.push(`changed:${t}`),
    handleSendEditStatus: (t, typing) => calls.push(`typing:${t}:${typing}`),
    handleSoftKeyBoardDelete: () => calls.push('emptied'),
    onSubmitted: () => calls.push('submit'),
    onCursorChange: () => calls.push('cursor'),
    setCurrentCursor: (v) => calls.push(`setCursor:${v}`),
    goDownBottom: () => calls.push('down'),
    checkMicrophone: async () => microphone,
    storeKeyboardHeight: (h) => void stored.push(h),
  };
  const bar = new TextFieldLayoutNarrowState(text, callbacks);
  const flags = () => ({
    keyboard: bar.showKeyboard,
    emoji: bar.showEmojiPanel,
    more: bar.showMorePanel,
    voice: bar.showVoiceInput,
  });
  return { bar, text, calls, stored, flags };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the bottom area', () => {
  const closed = { showKeyboard: false, panelOpen: false, keyboardInset: 0, storedKeyboardHeight: null };
  it.each([
    ['45 characters: the padding', { ...closed, textLength: 45, bottomPadding: 34 }, 34, null],
    ['46 characters: 25 more', { ...closed, textLength: 46, bottomPadding: 34 }, 59, null],
    ['a panel', { ...closed, panelOpen: true, textLength: 0, bottomPadding: 34 }, 282, null],
    [
      'inset 300, stored 320',
      {
        ...closed,
        showKeyboard: true,
        keyboardInset: 300,
        storedKeyboardHeight: 320,
        textLength: 0,
        bottomPadding: 0,
      },
      320,
      300,
    ],
    [
      'inset 340, stored 320',
      {
        ...closed,
        showKeyboard: true,
        keyboardInset: 340,
        storedKeyboardHeight: 320,
        textLength: 0,
        bottomPadding: 0,
      },
      340,
      340,
    ],
    [
      'keyboard sliding in: the stored height at once',
      { ...closed, showKeyboard: true, storedKeyboardHeight: 320, textLength: 0, bottomPadding: 0 },
      320,
      null,
    ],
    [
      'nothing stored, no inset yet',
      { ...closed, showKeyboard: true, textLength: 0, bottomPadding: 0 },
      0,
      null,
    ],
    [
      'inset 35 is used',
      { ...closed, showKeyboard: true, keyboardInset: 35, textLength: 0, bottomPadding: 0 },
      35,
      35,
    ],
  ])('%s', (_name, input, height, toSave) => {
    expect(getBottomHeight(input)).toEqual({ height, keyboardToSave: toSave });
  });

  it('stores the inset one second after the last change', () => {
    const { bar, stored } = makeBar();
    bar.showKeyboard = true;
    bar.bottomHeight(300, null);
    vi.advanceTimersByTime(600);
    bar.bottomHeight(340, null);
    vi.advanceTimersByTime(999);
    expect(stored).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stored).toEqual([340]);
  });

  it('never stores an inset of 40 or less', () => {
    const settings = new KitSettingModel();
    const { bar, stored } = makeBar();
    bar.showKeyboard = true;
    expect(bar.bottomHeight(35, settings.keyboardHeight)).toBe(35);
    vi.advanceTimersByTime(1000);
    for (const h of stored) settings.keyboardHeight = h;
    expect(stored).toEqual([35]);
    expect(settings.keyboardHeight).toBeNull();
  });

  it('keeps the largest bottom padding seen', () => {
    const { bar } = makeBar();
    bar.notePadding(34);
    bar.notePadding(0);
    expect(bar.bottomPadding).toBe(34);
  });
});

describe('text changes', () => {
  it('runs the handler once, with the empty text, for a character typed and deleted within 80 ms', () => {
    const { bar, calls } = makeBar();
    bar.textEdited('好');
    vi.advanceTimersByTime(40);
    bar.textEdited('');
    vi.advanceTimersByTime(80);
    expect(calls).toEqual(['changed:', 'typing::true', 'emptied']);
  });

  it('swaps "+" for "发送" with text and back when emptied', () => {
    const { bar, text } = makeBar();
    text.setText('您好');
    bar.textEdited('您好');
    vi.advanceTimersByTime(80);
    expect(bar.showMoreButton).toBe(false);
    text.setText('');
    bar.setSendButton();
    expect(bar.showMoreButton).toBe(true);
  });

  it('keeps "+" when a send empties the field before the last edit\'s timer runs', () => {
    const { bar, text } = makeBar();
    text.setText('您好');
    bar.textEdited('您好');
    vi.advanceTimersByTime(20);
    text.setText('');
    bar.afterSend();
    vi.advanceTimersByTime(80);
    expect(bar.showMoreButton).toBe(true);
  });

  // A restored draft, a refused text put back, "重新编辑": text that was never typed in the field.
  it('shows "发送" for text put into the field without typing, from the start and later', () => {
    const { bar, text } = makeBar();
    text.setText('恢复的草稿');
    const stop = bar.watchText();
    expect(bar.showMoreButton).toBe(false);
    text.setText('');
    expect(bar.showMoreButton).toBe(true);
    text.setText('被拒的文字');
    expect(bar.showMoreButton).toBe(false);
    stop();
  });
});

describe('panel transitions', () => {
  it('opens the emoji panel over the keyboard, and a second tap brings the keyboard back', () => {
    const { bar, flags, text } = makeBar();
    bar.tapField();
    expect(flags()).toEqual({ keyboard: true, emoji: false, more: false, voice: false });
    bar.toggleEmojiPanel();
    expect(flags()).toEqual({ keyboard: false, emoji: true, more: false, voice: false });
    expect(text.unfocusRequest).toBe(1);
    bar.toggleEmojiPanel();
    expect(flags()).toEqual({ keyboard: true, emoji: false, more: false, voice: false });
    expect(text.focusRequest).toBe(1);
  });

  it('"+" closes keyboard, emoji panel and voice mode, and forgets the cursor', () => {
    const { bar, flags, calls } = makeBar();
    bar.toggleEmojiPanel();
    bar.openMore();
    expect(flags()).toEqual({ keyboard: false, emoji: false, more: true, voice: false });
    expect(calls).toContain('setCursor:null');
    bar.tapField();
    expect(flags()).toEqual({ keyboard: true, emoji: false, more: false, voice: false });
  });

  it('enters voice mode only with the microphone, closing both panels', async () => {
    const refused = makeBar(false);
    await refused.bar.toggleVoice();
    expect(refused.bar.showVoiceInput).toBe(false);
    const { bar, flags } = makeBar(true);
    bar.openMore();
    await bar.toggleVoice();
    expect(flags()).toEqual({ keyboard: false, emoji: false, more: false, voice: true });
    await bar.toggleVoice();
    expect(flags()).toEqual({ keyboard: true, emoji: false, more: false, voice: false });
  });

  it('hideAllPanel closes keyboard and panels but keeps voice mode', async () => {
    const { bar, flags } = makeBar();
    await bar.toggleVoice();
    bar.showKeyboard = true;
    bar.hideAllPanel();
    expect(flags()).toEqual({ keyboard: false, emoji: false, more: false, voice: true });
  });
});
