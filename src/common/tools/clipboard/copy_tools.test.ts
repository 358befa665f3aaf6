/*
 * Checks that copying a text shows the toast that matches the real outcome of the clipboard write.
 * The clipboard plugin is replaced by a mock whose write resolves in one test and rejects in the
 * other, while spies stand in for the toast.
 */
import { Clipboard } from '@capacitor/clipboard';
import { describe, expect, it, vi } from 'vitest';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { COPY_DONE_TEXT, COPY_FAILED_TEXT, CopyTools } from './copy_tools';

// Vitest hoists this call above the imports, so the copy code receives the mocked plugin too.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

describe('CopyTools.copyContext', () => {
  it('puts the text on the clipboard as plain text, then says it is copied', async () => {
    vi.mocked(Clipboard.write).mockResolvedValue();
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    await CopyTools.copyContext('LX20240305001');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'LX20240305001' });
    expect(toast).toHaveBeenCalledWith(COPY_DONE_TEXT);
  });

  it('a refused write is not reported as copied, and the text is not logged', async () => {
    // The rejection takes the early return in the catch branch, so the success toast after it is
    // not reached.
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('Write permission denied'));
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await CopyTools.copyContext('13812345678');
    expect(toast).toHaveBeenCalledWith(COPY_FAILED_TEXT);
    expect(toast).not.toHaveBeenCalledWith(COPY_DONE_TEXT);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('13812345678');
  });
});
