/*
 * Runs the region picker on the real router stack with a mocked network reply. It covers the ways
 * the sheet disappears without a choice, and the choice of a city, which must close the sheet
 * alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { CityTreeEntity } from '@/common/entity/city_tree_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { showAddressSelector } from './region_picker';

const nav = LXVRouter.navigator;
const tree = [{ areaName: '浙江省', children: [{ areaName: '杭州市' }, { areaName: '宁波市' }] }];

/**
 * Waits one macrotask inside act, so the promise callbacks of the mocked request run and their
 * state updates are rendered.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// The router is shared by the whole module, so it is reset and restarted at '/' before the
// navigator view is rendered.
beforeEach(() => {
  LXVRouter.resetForTests();
  nav.start('/');
  const reply = BaseResponse.fromJson(
    { code: 200, msg: '操作成功', data: tree },
    JsonTypes.list(JsonTypes.record(CityTreeEntity)),
  );
  vi.spyOn(LXVNetwork.instance, 'request').mockResolvedValue(reply as never);
  render(<LXVNavigatorView pages={{ '/': () => <div>首页</div>, '/webView': () => <div>表单页</div> }} />);
});

afterEach(() => {
  cleanup();
  LXVRouter.resetForTests();
});

describe('region picker on the stack', () => {
  it.each<[string, () => void]>([
    ['its page is closed under it', () => removeRouteUntil('/')],
    ['the back key is pressed', () => void nav.systemBack()],
  ])('goes away when %s', async (_when, close) => {
    // Puts a page between the root and the sheet, so closing down to '/' has to take both away.
    void pushNamed('/webView');
    const chosen: string[] = [];
    act(() => showAddressSelector((p, c) => chosen.push(`${p.areaName}${c.areaName}`)));
    await settle();
    expect(await screen.findByText('浙江省')).toBeTruthy();
    act(close);
    // Real timers are in use, so this waits out the router's transition with 50 ms to spare before
    // looking for leftovers.
    await act(async () => {
      await new Promise((r) => setTimeout(r, nav.transitionMs + 50));
    });
    expect(screen.queryByTestId('region-picker')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('hands back the city and closes itself, leaving its page', async () => {
    void pushNamed('/webView');
    const chosen: string[] = [];
    act(() => showAddressSelector((p, c) => chosen.push(`${p.areaName}${c.areaName}`)));
    fireEvent.click(await screen.findByText('浙江省'));
    fireEvent.click(await screen.findByText('宁波市'));
    expect(chosen).toEqual(['浙江省宁波市']);
    // An unnamed sheet would show up here by its kind, so the list proves that only the picker
    // left.
    expect(nav.entries.map((e) => e.name ?? e.kind)).toEqual(['/', '/webView']);
  });
});
