import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { documentPdf } from '../../pdf';
import { noisePng } from '../../png';
import { membersFixture } from './legal_members';
import { MessageElemType } from '../../../src/platform/im/im_records';
import type { V2TimMessage, V2TimUserFullInfo } from '../../../src/platform/im/im_records';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

export interface LegalGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  members: string[];
  info: Json;
  announcements: string[];
  /** Answers the announcement list with this envelope code (the data still comes along). */
  announcementsCode?: number;
}

interface RelayText {
  from: string;
  to?: string;
  groupID?: string;
  text: string;
  minutesAgo: number;
}

interface RelayFile {
  from: string;
  groupID: string;
  kind: 'file' | 'image' | 'sound';
  name: string;
  type: string;
  minutesAgo: number;
}

interface RelayFixture {
  users: V2TimUserFullInfo[];
  member: string;
  groupMessages: RelayText[];
  files: RelayFile[];
  tips: Json[];
  c2cMessages: RelayText[];
}

const NOT_A_MEMBER = '您不是该群成员，无法查看群信息';
const GROUP_MISSING = '群组不存在';

/** Groups that other features' flows add for themselves; gone at the next reset. */
const ADDED_GROUPS = 'legal/addedGroups';

function groups(ctx: SimContext): LegalGroup[] {
  const added = (ctx.state[ADDED_GROUPS] as LegalGroup[] | undefined) ?? [];
  return [...ctx.fixture<LegalGroup[]>('legal/groups'), ...added];
}

/** Gives relay groups of another feature their service records (the caller creates them in the relay). */
export function addLegalGroups(ctx: SimContext, added: LegalGroup[]): void {
  const kept = ((ctx.state[ADDED_GROUPS] as LegalGroup[] | undefined) ?? []).filter(
    (g) => !added.some((a) => a.groupID === g.groupID),
  );
  ctx.state[ADDED_GROUPS] = [...kept, ...added];
}

function bytesOf(file: RelayFile, seed: number): Buffer {
  if (file.type === 'application/pdf') return documentPdf(2, seed);
  if (file.type.startsWith('image/')) return noisePng(240, 180, seed);
  // A short silent voice clip stands for the recording.
  return Buffer.alloc(2048, 0);
}

function mediaElements(file: RelayFile, uuid: string): Partial<V2TimMessage> {
  switch (file.kind) {
    case 'file':
      return {
        elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
        fileElem: { UUID: uuid, fileName: file.name },
      };
    case 'image':
      return {
        elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE,
        imageElem: { imageList: [{ uuid, type: 1, width: 240, height: 180 }] },
      };
    case 'sound':
      return { elemType: MessageElemType.V2TIM_ELEM_TYPE_SOUND, soundElem: { UUID: uuid, duration: 6 } };
  }
}

/** Puts the legal groups, their lawyers' messages, files and tips and two one-to-one chats into the relay. */
function seedRelay(ctx: SimContext): void {
  const relay = relayOf(ctx);
  if (!relay) return;
  const fixture = ctx.fixture<RelayFixture>('legal/relay');
  for (const user of fixture.users) relay.directory.users.set(user.userID!, user);
  for (const group of groups(ctx)) {
    relay.groups.act({
      action: 'create',
      groupID: group.groupID,
      groupType: 'Work',
      groupName: group.groupName,
      faceUrl: group.faceUrl,
      owner: fixture.member,
      memberList: group.members,
    });
  }
  const now = Math.floor(Date.now() / 1000);
  const send = (from: string, message: Partial<V2TimMessage>, to: Json, minutesAgo: number) =>
    relay.sendMessage(
      from,
      { message: { msgID: crypto.randomUUID(), ...message }, ...to },
      { timestamp: now - minutesAgo * 60, silent: true },
    );
  for (const m of fixture.groupMessages)
    send(
      m.from,
      { elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, textElem: { text: m.text } },
      { receiver: '', groupID: m.groupID },
      m.minutesAgo,
    );
  for (const [i, f] of fixture.files.entries()) {
    const stored = relay.files.keep({
      owner: f.from,
      type: f.type,
      name: f.name,
      bytes: bytesOf(f, i + 1),
      origin: ctx.options.apiUrls[0] ?? '',
    });
    const msgID = crypto.randomUUID();
    send(
      f.from,
      { msgID, ...mediaElements(f, stored.id) },
      { receiver: '', groupID: f.groupID },
      f.minutesAgo,
    );
    // A file's address ends in its name, as storage links do.
    const fileElem = relay.store.byID.get(msgID)?.elements.fileElem;
    if (fileElem) fileElem.url = `${stored.origin}/im/named/${stored.id}/${encodeURIComponent(f.name)}`;
  }
  for (const t of fixture.tips) relay.groups.act({ action: 'profile', ...t });
  for (const m of fixture.c2cMessages)
    send(
      m.from,
      { elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, textElem: { text: m.text } },
      { receiver: m.to, groupID: '' },
      m.minutesAgo,
    );
}

/** Users with this many generated groups, for the full list. */
const BULK_GROUP_USERS: Record<string, number> = { lxv_l_200012: 2000 };

/**
 * POST /appapi/chatGroup/myGroup: the caller's legal groups (relay groups it is in), `pageSize` and
 * `pageNum` as texts or numbers, `searchKey` on the names; a refusal text for bad paging.
 */
function myGroupPage(ctx: SimContext, request: FastifyRequest, body: Json): Json | string {
  const pageNum = Number(body.pageNum);
  const pageSize = Number(body.pageSize);
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return '分页参数不合法';
  const relay = relayOf(ctx);
  const me = relay ? imUserOfToken(relay.directory, tokenOf(request)) : '';
  const bulk = BULK_GROUP_USERS[me] ?? 0;
  const all =
    bulk > 0
      ? Array.from({ length: bulk }, (_, i) => ({
          groupID: `@TGS#BULK${String(i + 1).padStart(5, '0')}`,
          groupName: `律所协作群${i + 1}`,
          faceUrl: 'https://static.lexvane.com/avatar/group_legal.png',
        }))
      : groups(ctx).filter((g) => memberOf(relay?.directory.groups.get(g.groupID), me));
  const key = typeof body.searchKey === 'string' ? body.searchKey : '';
  const found = all.filter((g) => key === '' || g.groupName.includes(key));
  const records = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((g, i) => ({
    id: 9000 + (pageNum - 1) * pageSize + i,
    appUid: 100238,
    groupId: g.groupID,
    groupName: g.groupName,
    avatar: g.faceUrl,
    createTime: '2025-11-01 10:00:00',
  }));
  const pages = Math.ceil(found.length / pageSize);
  return { records, total: found.length, pages, hasNext: pageNum < pages };
}

/** The group of the path when the caller's IM user is in it; the refusal is sent otherwise. */
export function memberGroup(
  ctx: SimContext,
  request: FastifyRequest<{ Params: { groupId: string } }>,
  reply: FastifyReply,
): LegalGroup | null {
  if (!signedIn(ctx, request, reply)) return null;
  const groupID = request.params.groupId;
  const relay = relayOf(ctx);
  const imGroup = relay?.directory.groups.get(groupID);
  if (!relay || !imGroup) {
    ctx.envelope(reply, null, 500, GROUP_MISSING);
    return null;
  }
  const imUser = imUserOfToken(relay.directory, tokenOf(request));
  if (!memberOf(imGroup, imUser)) {
    ctx.envelope(reply, null, 500, NOT_A_MEMBER);
    return null;
  }
  return (
    groups(ctx).find((g) => g.groupID === groupID) ?? {
      groupID,
      groupName: imGroup.groupName,
      faceUrl: imGroup.faceUrl ?? '',
      members: [],
      info: { businessDivisionType: 1, vipIsExpire: false, isGroupOwner: imGroup.owner === imUser },
      announcements: [],
    }
  );
}

/** POST /appapi/chatGroup/groupInfo/{groupId}: the group's service record for a member. */
export function legalGroupInfo(
  ctx: SimContext,
  request: FastifyRequest<{ Params: { groupId: string } }>,
  reply: FastifyReply,
): FastifyReply {
  const bodyId = (request.body as Json | undefined)?.groupId;
  if (bodyId !== undefined && bodyId !== request.params.groupId)
    return ctx.envelope(reply, null, 500, '群组参数不一致');
  const group = memberGroup(ctx, request, reply);
  if (!group) return reply;
  return ctx.envelope(reply, { groupRemark: group.groupName, ...group.info });
}

/**
 * The legal groups' records: "/appapi/chatGroup/groupInfo/{groupId}" (registered with the shell's
 * notification check, which sends the id again as a query), "/appapi/chatGroup/announcementList/{groupId}"
 * and "/appapi/chatGroup/groupUser/{groupId}"; the relay is seeded with the groups on every reset.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => delete ctx.state[ADDED_GROUPS]);
  // Test control: puts the legal groups and their chats into the relay (after a reset, for the tests
  // that use them; the other tests keep the relay's own fixtures alone).
  app.post('/__sim/legal/seed', async () => {
    seedRelay(ctx);
    return { ok: true };
  });

  app.post<{ Body: Json }>('/appapi/chatGroup/myGroup', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const page = myGroupPage(ctx, request, request.body ?? {});
    return typeof page === 'string' ? ctx.envelope(reply, null, 500, page) : ctx.envelope(reply, page);
  });

  app.post<{ Params: { groupId: string } }>(
    '/appapi/chatGroup/announcementList/:groupId',
    async (request, reply) => {
      const group = memberGroup(ctx, request, reply);
      if (!group) return reply;
      const code = group.announcementsCode ?? 200;
      return ctx.envelope(reply, group.announcements, code, code === 200 ? '操作成功' : '公告服务繁忙');
    },
  );

  app.post<{ Params: { groupId: string } }>(
    '/appapi/chatGroup/groupUser/:groupId',
    async (request, reply) => {
      const group = memberGroup(ctx, request, reply);
      if (!group) return reply;
      const relay = relayOf(ctx)!;
      const imGroup = relay.directory.groups.get(group.groupID)!;
      const entry = (userID: string, i: number, userType: string) => {
        const user = relay.directory.users.get(userID);
        return {
          id: 5000 + i,
          userId: userID,
          nickname: user?.nickName ?? userID,
          avatar: user?.faceUrl ?? '',
          userType,
          tagType: userType === '7' ? (membersFixture(ctx).tags[userID] ?? '') : '',
        };
      };
      const staff = imGroup.members.filter((m) => m.userID !== imGroup.owner);
      return ctx.envelope(reply, [
        { categoryName: '服务团队', sort: 1, list: staff.map((m, i) => entry(m.userID, i, '7')) },
        { categoryName: '企业成员', sort: 2, list: [entry(imGroup.owner, staff.length, '1')] },
      ]);
    },
  );
}
