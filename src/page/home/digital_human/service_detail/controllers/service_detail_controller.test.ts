/*
 * Looks at controllers straight after construction. onInit is not called, so the values are those
 * the fields start with, before a request is made.
 */
import { describe, expect, it } from 'vitest';
import { ExtractAudioController } from '../../extract_audio/controllers/extract_audio_controller';
import { TitleGenerateController } from '../../title_generate/controllers/title_generate_controller';
import { SERVICE_TABS, ServiceDetailController } from './service_detail_controller';

describe('starting fields of the studio frames', () => {
  it('service records: five tabs of their own, tab 0 selected, nothing loaded', () => {
    const c = new ServiceDetailController();
    expect(c.tabIndex).toBe(0);
    expect(SERVICE_TABS.map((t) => [t.label, t.serviceType])).toEqual([
      ['全部', null],
      ['形象克隆', 1],
      ['创作视频', 2],
      ['声音克隆', 3],
      ['AI文案', 5],
    ]);
    // A set counts distinct objects, so five means that no two tabs share a list or a refresh
    // controller; shared ones would mix the paging of different tabs.
    expect(new Set(c.tabs).size).toBe(5);
    expect(new Set(c.tabs.map((t) => t.refreshController)).size).toBe(5);
    expect(c.tabs.map((t) => [t.state.pageNum, t.value, t.hasNext])).toEqual(Array(5).fill([1, null, false]));
  });

  // The fields are compared by position, so a new one has to be added at the same place in both
  // arrays.
  it('the script page: the form, no answer, no model; the audio page: an empty link', () => {
    const c = new TitleGenerateController(11);
    expect([c.modelId, c.showForm, c.answerText, c.liveText, c.loadStatus, c.cozeText, c.values]).toEqual([
      11,
      true,
      '',
      '',
      null,
      null,
      [],
    ]);
    expect(c.title).toBe('生成');
    expect(c.buttonText).toBe('0点生成创作');
    expect(new ExtractAudioController().linkInput).toBe('');
  });
});
