/*
 * Simulates the service contracts of legal chat groups: members list them, and the group's owner
 * confirms, appeals or withdraws an appeal. A reset copies the fixtures into the context state,
 * and both contract routes read that one map, where a choice changes the contract and sometimes
 * its position. The groups themselves live in the relay, so the contract seed has to run before
 * the routes can find a caller's membership. Each contract route first passes the membership
 * check, which sends its own refusal. The page images are drawn on request from the contract id
 * and page number alone.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { CONTRACT_GROUPS, contractPageName, type ContractFixture } from '../../fixtures/legal/contracts';
import { addLegalGroups } from './legal_groups';
import { MessageElemType } from '../../../src/platform/im/im_records';
import { tokenOf } from '../../http';

type Json = Record<string, unknown>;

const STATE = 'legal/contracts';
/**
 * The limit is inclusive and also appears in the refusal text, so both change together.
 */
const APPEAL_MAX = 200;

/**
 * The arrays are the live records: choices edit the contracts in place and reorder the array, and
 * the next listing shows the result.
 */
interface ContractsState {
  /** Contracts by group, in the order the server answers them. */
  byGroup: Map<string, ContractFixture[]>;
}

function fresh(): ContractsState {
  // Each contract is copied because choices write to it. Sharing the fixture objects would carry a
  // confirmation or an appeal across resets.
  return {
    byGroup: new Map(CONTRACT_GROUPS.map((g) => [g.groupID, g.contracts.map((c) => ({ ...c }))])),
  };
}

function stateOf(ctx: SimContext): ContractsState {
  // The cast holds only once the reset hook has filled this slot.
  return ctx.state[STATE] as ContractsState;
}

/** A contract page: a white sheet with the title, its lines and the page number. */
function pageSvg(contractId: number, page: number): string {
  // Eleven grey bars stand for the text lines. The last one starts at 120 + 10 * 22 = 340, well
  // above the page number at 400.
  const lines = Array.from({ length: 11 }, (_, i) => {
    // The remainder runs from 0 to 69, so widths stay between 151 and 220. For i = 2 on page 1, 74
    // + 11 = 85 leaves 15, which gives 205. With no randomness, a page looks the same at each
    // request.
    const width = 220 - ((i * 37 + page * 11) % 70);
    return `<rect x="40" y="${120 + i * 22}" width="${width}" height="8" rx="2" fill="#D5D9E0"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">` +
    `<rect width="300" height="420" fill="#FFFFFF"/><rect x="0.5" y="0.5" width="299" height="419" fill="none" stroke="#E1E3E8"/>` +
    `<text x="150" y="64" font-size="18" text-anchor="middle" fill="#333333" font-family="sans-serif">服务合同</text>` +
    `<text x="150" y="90" font-size="11" text-anchor="middle" fill="#999999" font-family="sans-serif">编号 HT-${contractId}</text>` +
    lines +
    `<text x="150" y="400" font-size="11" text-anchor="middle" fill="#999999" font-family="sans-serif">第 ${page} 页</text></svg>`
  );
}

/** The contract as the signed-in member reads it. */
function contractRecord(ctx: SimContext, groupID: string, c: ContractFixture, isUser: boolean): Json {
  // With no API address configured, the page links become paths relative to the host.
  const origin = ctx.options.apiUrls[0] ?? '';
  // The appeal text is shown only in status 8, where a missing text reads as an empty string; in
  // other statuses it is null. Page ids are built from the contract id, so contract 7001 with 10
  // pages gives 700101 to 700110, and its links end in 1.svg to 10.svg.
  return {
    contractConfirmStatus: c.contractConfirmStatus,
    appealReason: c.contractConfirmStatus === 8 ? (c.appealReason ?? '') : null,
    productLineTypeName: c.productLineTypeName,
    isUser,
    isOverlook: c.isOverlook,
    id: c.id,
    productLineType: c.productLineType,
    ossDatumDTOS:
      c.pages === null
        ? null
        : Array.from({ length: c.pages }, (_, i) => ({
            id: String(c.id * 100 + i + 1),
            resources: `${origin}/static/contracts/${c.id}/${i + 1}.svg`,
            originalName: contractPageName(c.id, i + 1),
            type: 'image/svg+xml',
            groupingName: '服务合同',
            groupId: groupID,
            createTime: '2026-01-05 10:20:00',
          })),
  };
}

/** The caller's IM user when it is a member of the group; the refusal is sent otherwise. */
function memberOfGroup(ctx: SimContext, request: FastifyRequest, reply: FastifyReply, groupID: string) {
  // A null result means the reply has already been answered, so the caller must return without
  // sending again.
  if (!signedIn(ctx, request, reply)) return null;
  const relay = relayOf(ctx);
  const group = relay?.directory.groups.get(groupID);
  // A simulation without a relay gets the same refusal as an unknown group.
  if (!relay || !group) {
    ctx.envelope(reply, null, 500, '群组不存在');
    return null;
  }
  const me = imUserOfToken(relay.directory, tokenOf(request));
  if (!memberOf(group, me)) {
    ctx.envelope(reply, null, 500, '您不是该群成员，无法查看群信息');
    return null;
  }
  // Signing rights are tied to group ownership: the member who signs is the one the relay lists as
  // owner.
  return { me, signs: group.owner === me };
}

/** The member's choice, or the refusal text. */
function applyChoice(list: ContractFixture[], body: Json): { msg: string } | string {
  // The comparison is strict, so the id must arrive as a number; the string '7001' finds nothing.
  const contract = list.find((c) => c.id === body.id);
  if (!contract) return '合同不存在';
  const { status, appealReason } = body;
  // This check stands before the switch, so confirming and withdrawing need the field too, even if
  // only as an empty string.
  if (typeof appealReason !== 'string') return '参数appealReason不能为空';
  // The moves are 2 to 1 by confirming, 2 to 8 by appealing and 8 back to 2 by withdrawing. Status
  // 1 is final, as no case leaves it. The choices are strings, so a numeric 0 falls to the
  // default.
  switch (status) {
    case '0':
      if (contract.contractConfirmStatus !== 2) return '该合同当前不能确认';
      contract.contractConfirmStatus = 1;
      // Confirmed contracts go behind those that still need the member.
      list.splice(list.indexOf(contract), 1);
      list.push(contract);
      return { msg: '合同确认成功' };
    case '8':
      if (contract.contractConfirmStatus !== 2) return '该合同当前不能申诉';
      // Checked before anything is written, so a refused appeal leaves the contract waiting with
      // its former text.
      if (appealReason.length > APPEAL_MAX) return `申诉内容不能超过${APPEAL_MAX}字`;
      contract.contractConfirmStatus = 8;
      contract.appealReason = appealReason;
      return { msg: '申诉提交成功' };
    case '16':
      if (contract.contractConfirmStatus !== 8) return '该合同没有待处理的申诉';
      contract.contractConfirmStatus = 2;
      // The text goes with the appeal, so the stored contract looks as if it had not been
      // appealed.
      delete contract.appealReason;
      return { msg: '撤销申诉成功' };
    default:
      return '不支持的合同操作';
  }
}

/** Puts the contract groups and their greetings into the relay and gives them their records. */
function seedGroups(ctx: SimContext): void {
  const relay = relayOf(ctx);
  // Without a relay there is nowhere to put the groups, and seeding ends quietly.
  if (!relay) return;
  // Whole seconds, as the greeting's timestamp below is set to now - 600, ten minutes in the past.
  const now = Math.floor(Date.now() / 1000);
  for (const g of CONTRACT_GROUPS) {
    // The group is created first, because the greeting is then sent into it.
    relay.groups.act({
      action: 'create',
      groupID: g.groupID,
      groupType: 'Work',
      groupName: g.groupName,
      faceUrl: 'https://static.lexvane.com/avatar/group_legal.png',
      owner: g.owner,
      memberList: g.members,
    });
    relay.sendMessage(
      g.greeting.from,
      {
        message: {
          msgID: crypto.randomUUID(),
          elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
          textElem: { text: g.greeting.text },
        },
        receiver: '',
        groupID: g.groupID,
      },
      { timestamp: now - 600, silent: true },
    );
  }
  // The relay knows only membership and messages; this second step supplies the group record with
  // the owner's phone and membership details.
  addLegalGroups(
    ctx,
    CONTRACT_GROUPS.map((g) => ({
      groupID: g.groupID,
      groupName: g.groupName,
      faceUrl: 'https://static.lexvane.com/avatar/group_legal.png',
      members: g.members,
      info: {
        businessDivisionType: 1,
        vipIsExpire: false,
        isGroupOwner: true,
        expireTime: '2026-12-31',
        vipTypeName: '企业法务年度会员',
        ownerPhone: g.ownerPhone,
      },
      announcements: [],
    })),
  );
}

/**
 * The service contracts of a group: "/appapi/chatGroup/groupContractList/{groupId}" for its members
 * (`isUser` only for the signing member) and "/appapi/chatGroup/newConfirmContract", which only the
 * signing member may use: "0" confirms a waiting contract, "8" appeals it (at most 200 characters),
 * "16" withdraws an appeal.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  // A reset replaces the whole map, which undoes confirmations, appeals and the reordering in one
  // go.
  ctx.onReset(() => (ctx.state[STATE] = fresh()));

  // Test control: the contract groups join the relay (after the legal seed, for the flows that use them).
  app.post('/__sim/legal/contracts/seed', async () => {
    // This seeds the groups only. Running it again does not bring changed contracts back; that
    // takes a reset.
    seedGroups(ctx);
    return { ok: true };
  });

  app.get<{ Params: { id: string; page: string } }>('/static/contracts/:id/:page', async (request, reply) => {
    const id = Number(request.params.id);
    // parseInt stops at the first non-digit, so "3.svg" gives page 3, whereas the id has to be a
    // number as a whole.
    const page = Number.parseInt(request.params.page, 10);
    if (!Number.isInteger(id) || !Number.isInteger(page) || page < 1) return reply.code(404).send();
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(pageSvg(id, page));
  });

  app.post<{ Params: { groupId: string } }>(
    '/appapi/chatGroup/groupContractList/:groupId',
    async (request, reply) => {
      const groupID = request.params.groupId;
      const caller = memberOfGroup(ctx, request, reply, groupID);
      if (!caller) return reply;
      // A group can be known to the relay and still have no contracts, which answers an empty
      // list.
      const list = stateOf(ctx).byGroup.get(groupID) ?? [];
      return ctx.envelope(
        reply,
        list.map((c) => contractRecord(ctx, groupID, c, caller.signs)),
      );
    },
  );

  app.post<{ Body: Json | undefined }>('/appapi/chatGroup/newConfirmContract', async (request, reply) => {
    const body = request.body ?? {};
    // The group id is needed for the membership check, so it is tested first, even before the
    // sign-in.
    if (typeof body.groupId !== 'string' || body.groupId === '')
      return ctx.envelope(reply, null, 500, '参数groupId不能为空');
    const caller = memberOfGroup(ctx, request, reply, body.groupId);
    if (!caller) return reply;
    if (!caller.signs) return ctx.envelope(reply, null, 500, '仅签约会员可确认服务合同');
    const list = stateOf(ctx).byGroup.get(body.groupId) ?? [];
    // A string is a refusal and an object is a success; both travel as messages, with codes 500
    // and 200.
    const outcome = applyChoice(list, body);
    if (typeof outcome === 'string') return ctx.envelope(reply, null, 500, outcome);
    return ctx.envelope(reply, null, 200, outcome.msg);
  });
}
