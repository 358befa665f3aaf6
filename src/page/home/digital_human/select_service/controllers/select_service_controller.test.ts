/*
 * Checks that the kind alone decides which list is filled and which clone form opens. The service
 * request and the navigator are both replaced by spies, so no request or page change takes place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { SelectServiceController } from './select_service_controller';

afterEach(() => vi.restoreAllMocks());

describe('SelectServiceController', () => {
  it.each([
    ['3', true, 'voiceServices', '/voiceClone'],
    ['1', false, 'avatarServices', '/createClone'],
  ] as const)('kind %s: its own list and its clone form', (kind, isVoice, listName, route) => {
    const service = AiServiceEntity.fromJson({ id: 303, showName: '套餐音色' });
    // Calls back before onInit returns, which is why the lists can be checked on the next lines
    // without waiting.
    const load = vi.spyOn(CommonRequest, 'getPlatformService').mockImplementation(async (_type, callback) => {
      callback([service]);
    });
    const push = vi.spyOn(LXVRouter.navigator, 'push').mockResolvedValue(true);
    const c = new SelectServiceController(kind);
    c.onInit();
    expect(load.mock.calls[0][0]).toBe(kind);
    expect(c.isVoice).toBe(isVoice);
    expect(c[listName]).toEqual([service]);
    expect(c.services).toEqual([service]);
    c.clone(service);
    expect(push.mock.calls[0][0]).toBe(route);
    // Compared by identity: the clone form receives the service object itself.
    expect(push.mock.calls[0][1]).toBe(service);
  });

  // A failure is played by a request that resolves without calling back, so the list stays null
  // and services falls back to [].
  it('a failed load leaves no list', () => {
    vi.spyOn(CommonRequest, 'getPlatformService').mockResolvedValue();
    const c = new SelectServiceController('3');
    c.onInit();
    expect(c.services).toEqual([]);
  });
});
