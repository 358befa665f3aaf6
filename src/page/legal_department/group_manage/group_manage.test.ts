/*
 * Tests the member and announcement controllers without rendering their pages. `routeArgs` stubs
 * the current route, `manualNetwork` collects the requests, and `onInit` then reads the former and
 * fills the latter. The route must therefore be stubbed before `onInit` runs. `pushNamed` is
 * stubbed too, so the arguments handed to the next page can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as router from '@/common/route/lxv_router';
import { manualNetwork } from '@test/support/manual_network';
import {
  announcementTexts,
  GROUP_USER_PATH,
  GroupManageController,
  GroupNotifyController,
} from './controller/group_manage_controllers';

const conversation = { conversationID: '@TGS#2WCM50001', groupID: '@TGS#2WCM50001', type: 2 };
const routeArgs = (args: unknown) =>
  vi
    .spyOn(router, 'currentRoute')
    .mockReturnValue({ name: '/x', arguments: args } as ReturnType<typeof router.currentRoute>);

beforeEach(() => void vi.spyOn(router, 'pushNamed').mockResolvedValue(null));
afterEach(() => vi.restoreAllMocks());

describe('GroupManageController', () => {
  function members() {
    routeArgs({ selectedConversation: conversation, groupName: '望川' });
    const c = new GroupManageController();
    const sent = manualNetwork(c);
    c.onInit();
    return { c, sent };
  }

  // The category with sort 2 is sent first and must stay first: the controller doesn't reorder by
  // `sort`. The second category has no `list`, which is read as no members.
  it('keeps the server order; a category without members has none', () => {
    const { c, sent } = members();
    expect(sent[0].path).toBe(`${GROUP_USER_PATH}/%40TGS%232WCM50001`);
    sent[0].answer([
      { categoryName: '服务团队', sort: 2, list: [{ nickname: '王建国' }, { nickname: '李法务' }] },
      { categoryName: '企业成员', sort: 1 },
    ]);
    expect(c.memberGroups?.map((g) => [g.categoryName, (g.list ?? []).map((m) => m.nickname)])).toEqual([
      ['服务团队', ['王建国', '李法务']],
      ['企业成员', []],
    ]);
  });

  it('passes its arguments on unchanged; the media opens even over itself', () => {
    const { c } = members();
    c.openRecordSearch();
    c.openMedia();
    // Comparing the whole call list also fixes that the record search goes out without
    // `preventDuplicates`, while the media page sets it to false.
    expect(vi.mocked(router.pushNamed).mock.calls).toEqual([
      ['/chatRecordSearch', { arguments: { selectedConversation: conversation, groupName: '望川' } }],
      ['/chatRecordBrowser', { arguments: conversation, preventDuplicates: false }],
    ]);
  });
});

describe('announcements', () => {
  it('keeps only texts, in order', () => {
    // The object is dropped even though it holds a text; nothing is unwrapped or converted, so the
    // number 3 goes too.
    expect(announcementTexts(['一', { content: '二' }, 3, '四'])).toEqual(['一', '四']);
    expect(announcementTexts(null)).toEqual([]);
  });

  // Guards the spread in `add`: each text becomes its own entry instead of one nested array.
  it('two texts make two announcements', () => {
    routeArgs('@TGS#2WCM50001');
    const c = new GroupNotifyController();
    const sent = manualNetwork(c);
    c.onInit();
    sent[0].answer(['春节值班安排', '服务群使用说明']);
    expect(c.announcements).toEqual(['春节值班安排', '服务群使用说明']);
  });
});
