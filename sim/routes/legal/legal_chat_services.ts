/*
 * Takes the form that hands a group's case to a litigation lawyer and keeps it in memory. A
 * submission passes the sign-in check, the group membership check and then the field checks, and
 * the first failure decides the reply. Accepted forms go into one array per registration, which a
 * control route lists and a context reset empties.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

/**
 * The top level of the tree is matched against the province code, and `children` against the city
 * code.
 */
interface AreaNode {
  areaCode: string;
  areaName: string;
  children?: AreaNode[];
}

interface DictEntry {
  dictValue: string;
}

export const GROUP_REQUIRED = '群组参数不能为空';
export const NOT_A_MEMBER = '您不是该群成员';
export const CASE_TYPE_REQUIRED = '请选择案件类型';
export const CASE_CONTENT_REQUIRED = '请填写案件情况';
export const REGION_REQUIRED = '请选择所在地区';
export const BAD_REGION = '所在地区不正确';
export const BAD_CASE_TYPE = '案件类型不正确';
export const BAD_CHOICE = '是否接受其他地区律师参数不正确';

/**
 * Anything but a string counts as absent, so a numeric caseType of 3 is refused as missing, not as
 * unknown.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The refusal of a handover form, or null when the server takes it. */
function handoverRefusal(ctx: SimContext, body: Json): string | null {
  const caseType = text(body['caseType']);
  if (!caseType) return CASE_TYPE_REQUIRED;
  const types = ctx.fixture<Record<string, DictEntry[]>>('common_dict')['case_type'] ?? [];
  if (!types.some((t) => t.dictValue === caseType)) return BAD_CASE_TYPE;
  if (!text(body['caseContent'])) return CASE_CONTENT_REQUIRED;
  const provinceCode = text(body['provinceCode']);
  if (!provinceCode) return REGION_REQUIRED;
  const province = ctx.fixture<AreaNode[]>('h5/area_tree').find((p) => p.areaCode === provinceCode);
  if (!province) return BAD_REGION;
  const cityCode = text(body['cityCode']);
  // The city is optional: null or "" passes. A given city must be a child of the chosen province,
  // so 110100 under 310000 is refused.
  if (cityCode && !(province.children ?? []).some((c) => c.areaCode === cityCode)) return BAD_REGION;
  const accept = body['acceptLawyerOtherRegion'];
  // Only the texts "1" and "0" or an absent value pass; the number 1 is refused.
  if (accept !== undefined && accept !== null && accept !== '1' && accept !== '0') return BAD_CHOICE;
  return null;
}

/** The in-chat services of a legal group: the handover of a case to a litigation lawyer. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const handovers: Json[] = [];
  // Empties the array in place, because both routes hold this same reference.
  ctx.onReset(() => (handovers.length = 0));

  app.post('/appapi/lawyerHandover/submit', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    const groupId = text(body['groupId']);
    if (!groupId) return ctx.envelope(reply, null, 500, GROUP_REQUIRED);
    const relay = relayOf(ctx);
    const group = relay?.directory.groups.get(groupId);
    // An absent relay gets the same answer as a caller who is not a member, and this runs before
    // the field checks.
    if (!relay || !memberOf(group, imUserOfToken(relay.directory, tokenOf(request))))
      return ctx.envelope(reply, null, 500, NOT_A_MEMBER);
    const refusal = handoverRefusal(ctx, body);
    if (refusal) return ctx.envelope(reply, null, 500, refusal);
    // `submittedAt` follows the spread so that a field of that name in the body cannot replace the
    // server's time.
    handovers.push({ ...body, submittedAt: Date.now() });
    return ctx.envelope(reply, null);
  });

  // Test control: the handover forms the server took, oldest first.
  app.get('/__sim/legal/handovers', async () => ({ handovers }));
}
