/*
 * Takes in consultation and litigation forms, opens consultation groups on the IM relay and lets
 * tests post into them as the lawyer. Each form route checks its fields in turn and refuses with
 * the message of the first that fails; litigations and created groups are then kept in state that
 * the control routes read back. Group traffic goes through the relay, so messages posted here land
 * in the same store that clients read. Pictures and documents are generated when needed, and a
 * reset clears the recorded forms and restarts the group numbering.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../../context';
import { signedIn } from '../../accounts/session_check';
import { MessageElemType } from '../../../src/platform/im/im_records';
import { relayOf } from '../../im/im_access';
import { imUserOfToken, memberOf } from '../../im/im_directory';
import { groupThread } from '../../im/im_store';
import { documentPdf } from '../../pdf';
import { encodePng } from '../../png';
import { answerServiceSubmit } from './service_forms';
import { PLATFORM_SENDER } from './legal_chat_cards';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

/** The platform's lawyer who answers quick consultations. */
export const CONSULT_LAWYER = 'lxv_l_200011';
const GREETING_DELAY_MS = 1_500;

/**
 * The platform's quick-consultation group (the home tile's `consultImNo`): the platform makes it on
 * first demand, with its lawyer as owner, and adds every account that asks for it, new ones included.
 */
export function joinQuickConsultGroup(ctx: SimContext, token: string | null, groupID: unknown): void {
  // Without a relay or a usable group id the call does nothing and reports nothing, so callers
  // cannot tell this from success.
  const relay = relayOf(ctx);
  if (!relay || typeof groupID !== 'string' || !groupID) return;
  const user = imUserOfToken(relay.directory, token);
  const group = relay.directory.groups.get(groupID);
  if (group) {
    // A repeated request by a member changes nothing, and a dismissed group is neither joined nor
    // made again.
    if (!group.dismissed && !memberOf(group, user))
      relay.groups.act({ action: 'add', groupID, memberList: [user] });
    return;
  }
  const made = relay.groups.createGroup({
    groupID,
    groupType: 'Public',
    groupName: 'Lexvane法律咨询群',
    faceUrl: `${ctx.options.apiUrls[0] ?? ''}/static/consult/face.png?t=2`,
    owner: CONSULT_LAWYER,
    memberList: [user],
    introduction: '平台律师在线解答劳动用工、合同纠纷、债务追讨等法律问题',
    notification: '服务时间 09:00-22:00，律师一般在30分钟内回复。',
  });
  // The greeting follows creation only; accounts added to the existing group later do not trigger
  // another one.
  if (made.code !== 0) return;
  lawyerSays(relay, groupID, '您好，我是平台律师王建国。请直接描述您遇到的问题，我会尽快为您解答。');
}

/** A text of the consultation lawyer into a group. */
function lawyerSays(relay: NonNullable<ReturnType<typeof relayOf>>, groupID: string, text: string): void {
  // The relay's result is not looked at, so a refused message is dropped silently. Each call makes
  // a fresh message id, so sending the same text twice gives two messages.
  relay.sendMessage(
    CONSULT_LAWYER,
    {
      message: {
        msgID: crypto.randomUUID(),
        elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
        textElem: { text },
      },
      groupID,
    },
    {},
  );
}

interface ConsultState {
  /** How "/appapi/consultGroup/create" answers: the group id as text, or (a wrong shape) an object. */
  createAnswer: 'text' | 'object';
  /**
   * `body` is the request as it was received, so a test can compare exactly what the client sent.
   */
  created: { groupID: string; owner: string; body: Json }[];
  litigations: Json[];
  /**
   * Number of the next group id, counted up by the create route and set back to 1 by a reset.
   */
  nextGroup: number;
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const filled = (v: unknown): v is string => typeof v === 'string' && v.length > 0;
/**
 * Missing and null both pass, but an empty text does not.
 */
const urlOrNull = (v: unknown) => v === null || v === undefined || filled(v);
/**
 * An empty list passes and single entries may be null; a missing list or an empty text inside it
 * fails.
 */
const urlList = (v: unknown) => Array.isArray(v) && v.every((u) => u === null || filled(u));

/** A tidy picture: a soft card in a hue of its own, with white lines like a photographed page. */
function picturePng(seed: number, width = 360, height = 480): Buffer {
  // The seed alone decides the hue: seed 3 gives 201 degrees. Equal seeds and sizes therefore
  // always draw the same picture.
  const hue = (seed * 67) % 360;
  // The usual HSL to RGB formula with fixed lightness 0.66 and swing 0.3, so a channel runs from
  // 92 to 245. Hue 201 gives red 92, green 191 and blue 245.
  const c = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.66 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  const base = [c(0), c(8), c(4)] as const;
  return encodePng(width, height, (x, y) => {
    // The card leaves a tenth of the picture free on each side; at 360 by 480 it spans x 37 to 323
    // and y 49 to 431.
    const inner = x > width * 0.1 && x < width * 0.9 && y > height * 0.1 && y < height * 0.9;
    // Tested before the card colour so the lines lie on top: four white rows in every 28, counted
    // from the card's upper edge.
    if (inner && (y - Math.floor(height * 0.1)) % 28 < 4) return [255, 255, 255];
    // The card is the base colour raised by 50 per channel, capped at 255, so a blue of 245
    // becomes 255.
    return inner
      ? [Math.min(255, base[0] + 50), Math.min(255, base[1] + 50), Math.min(255, base[2] + 50)]
      : base;
  });
}

/** Bytes of a peer's file by its kind. */
function fileBytes(kind: string): { bytes: Buffer; type: string } {
  // The kind is independent of the file's name, so name and content can disagree; "jpg", for
  // instance, gives PNG bytes typed as image/png.
  switch (kind) {
    case 'pdf':
      return { bytes: documentPdf(2, 7), type: 'application/pdf' };
    case 'jpg':
      return { bytes: picturePng(3), type: 'image/png' };
    case 'html':
      // The script leaves a mark on `window` if it is ever run, so a test can tell whether a
      // peer's page was executed. The svg case carries the same mark.
      return {
        bytes: Buffer.from('<!doctype html><title>x</title><script>window.__peerRan = true</script>'),
        type: 'text/html',
      };
    case 'svg':
      return {
        bytes: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg"><script>window.__peerRan = true</script><rect width="9" height="9"/></svg>',
        ),
        type: 'image/svg+xml',
      };
    case 'apk':
      return {
        bytes: Buffer.from('PK\u0003\u0004 fake package'),
        type: 'application/vnd.android.package-archive',
      };
    default:
      // Also the result when the control names no kind at all.
      return { bytes: Buffer.from('文件内容'), type: 'application/octet-stream' };
  }
}

/**
 * Legal consulting, litigation and the quick consultation group, with test controls:
 * - `POST /__sim/consult/mode {createAnswer}`: "text" (the group id) or "object";
 * - `POST /__sim/consult/post {groupID, kind, ...}`: the lawyer posts into the group: `text` (text), `card`
 *   (title?, imgUrls?), `evaluate`, `status`, `other` (businessID), `image`, `file` (name, bytes: pdf, jpg,
 *   html, svg, apk; url?: a path ending in the name; announcedSize?);
 * - `GET /__sim/consult/pushes?groupID=`: every message of the group with its offline-push info;
 * - `GET /__sim/consult/state`: the groups created and the litigations published.
 */
export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    ctx.state.consult = {
      createAnswer: 'text',
      created: [],
      litigations: [],
      nextGroup: 1,
    } satisfies ConsultState;
  });
  const state = () => ctx.state.consult as ConsultState;
  // The `!` only satisfies the type checker: routes using this expect the relay to exist, while
  // `joinQuickConsultGroup` tests for it.
  const relay = () => relayOf(ctx)!;
  // Without a configured API address this is '', and the picture addresses built from it become
  // paths relative to the host.
  const base = () => ctx.options.apiUrls[0] ?? '';
  const refuse = (reply: FastifyReply, msg: string) => ctx.envelope(reply, null, 500, msg);
  const bizKinds = () => ctx.fixture<{ id: number }[]>('consult/biz_kinds');

  app.post('/appapi/legalConsult/submit', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!filled(body.content)) return refuse(reply, '请详细描述咨询内容');
    // Both attachments are optional, as null or left out, but an empty address is refused.
    if (!urlOrNull(body.audio) || !urlOrNull(body.image)) return refuse(reply, '文件地址错误');
    return answerServiceSubmit(ctx, request, reply, 'legalConsult', body);
  });

  app.post('/appapi/userCase/getSelectData', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    return ctx.envelope(reply, ctx.fixture('consult/litigate_options'));
  });

  app.post('/appapi/userCase/create', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!filled(body.caseDetails)) return refuse(reply, '请填写案件详情');
    if (!filled(body.caseAppeal)) return refuse(reply, '请填写您的诉求');
    if (!filled(body.provinceCode)) return refuse(reply, '请选择所在地区');
    // Any number is accepted, 0 included; a number sent as text is refused.
    if (typeof body.caseSchedule !== 'number') return refuse(reply, '请选择案件进度');
    if (!urlList(body.imageList)) return refuse(reply, '图片地址错误');
    // The two lists differ: `videoList` may be null, `imageList` must be an array even when there
    // are no pictures. Leaving either out is refused.
    if (body.videoList !== null && !urlList(body.videoList)) return refuse(reply, '视频地址错误');
    state().litigations.push(body);
    return ctx.envelope(reply, null, 200, '发布成功，律师将尽快与您联系');
  });

  app.post('/appapi/consultGroup/getBizKindList/consult', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    return ctx.envelope(reply, bizKinds());
  });

  app.post('/appapi/consultGroup/create', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    if (!filled(body.question)) return refuse(reply, '请填写诉求描述');
    // The test is on the key's presence: a body without `lawGoodsId` passes, one with null does
    // not. Ids are compared strictly, so "3" does not match 3.
    if ('lawGoodsId' in body && !bizKinds().some((k) => k.id === body.lawGoodsId))
      return refuse(reply, '请选择问题类型');
    if ('imgList' in body && !urlList(body.imgList)) return refuse(reply, '图片地址错误');
    const user = imUserOfToken(relay().directory, tokenOf(request));
    // The first group after a reset is consult_0001. The number is used up even if the creation
    // below fails, and numbers beyond 9999 simply grow longer.
    const groupID = `consult_${String(state().nextGroup++).padStart(4, '0')}`;
    const made = relay().groups.act({
      action: 'create',
      groupID,
      groupType: 'Public',
      groupName: '咨询群',
      faceUrl: `${base()}/static/consult/face.png?t=1`,
      owner: CONSULT_LAWYER,
      memberList: [user],
    });
    if (made.code !== 0) return refuse(reply, '创建咨询群失败');
    // Recorded only once the relay has accepted the group, so the state route lists no failed
    // attempts.
    state().created.push({ groupID, owner: user, body });
    // The lawyer greets the user a moment after the group is made.
    const greeting = setTimeout(() => {
      // The relay is looked up when the timer fires, not when the group is made.
      lawyerSays(
        relay(),
        groupID,
        `您好，我是王建国律师。关于“${String(body.question)}”，请稍等，我先了解一下情况。`,
      );
    }, GREETING_DELAY_MS);
    // A waiting greeting must not keep the process alive. The optional call covers timers that
    // have no `unref`.
    greeting.unref?.();
    // The mode is read at this moment, so switching it affects the next answer without a reset.
    return ctx.envelope(reply, state().createAnswer === 'text' ? groupID : { groupId: groupID });
  });

  app.get<{ Params: { name: string } }>('/static/consult/:name', async (request, reply) => {
    // Hashes the name into 0 to 996, so a name always shows the same picture: "a" gives (7 × 31 +
    // 97) mod 997 = 314. Any name yields an image, so there is no 404.
    const seed = [...request.params.name].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 997, 7);
    return reply.type('image/png').send(picturePng(seed, 240, 240));
  });

  // A file's address ending in its name, as storage links do.
  app.get<{ Params: { id: string; name: string } }>('/im/named/:id/:name', async (request, reply) =>
    reply.redirect(`/im/files/${encodeURIComponent(request.params.id)}`),
  );

  app.post<{ Body: Json }>('/__sim/consult/mode', async (request) => {
    const body = bodyOf(request);
    // Any other value leaves the mode as it is, so an empty body just reads the current one.
    if (body.createAnswer === 'text' || body.createAnswer === 'object')
      state().createAnswer = body.createAnswer;
    return { ok: true, createAnswer: state().createAnswer };
  });

  app.post('/__sim/consult/post', async (request, reply) => {
    const body = bodyOf(request);
    const groupID = str(body.groupID) ?? '';
    const from = str(body.from) ?? CONSULT_LAWYER;
    // Kept apart from `from` because the evaluation card changes the sender, while stored files
    // belong to `from`.
    let sender = from;
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const custom = (data: string) => ({
      elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
      customElem: { data, desc: '', extension: '' },
    });
    let message: Json;
    switch (str(body.kind)) {
      case 'text':
        message = {
          elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
          textElem: { text: str(body.text) ?? '' },
        };
        break;
      case 'card':
        // A title is passed on even when empty and left out only when it is no text. Without
        // `imgUrls` the card shows three pictures that the static route above draws by name.
        message = custom(
          JSON.stringify({
            businessID: 'ConsultImgElem',
            ...(typeof body.title === 'string' ? { title: body.title } : {}),
            imgUrls: Array.isArray(body.imgUrls)
              ? body.imgUrls
              : [1, 2, 3].map((n) => `${base()}/static/consult/evidence_${n}.png`),
          }),
        );
        break;
      case 'evaluate':
        // The invitation is the platform's own card.
        sender = PLATFORM_SENDER;
        // The data is the bare word, not JSON like the other cards, so a reader that parses every
        // custom message must cope with it.
        message = custom('evaluateInfoNotify');
        break;
      case 'status':
        message = custom(JSON.stringify({ businessID: 'groupStatus', status: 1 }));
        break;
      case 'other':
        message = custom(
          JSON.stringify({ businessID: str(body.businessID) ?? 'orderPayNotify', orderSn: 'LX2026' }),
        );
        break;
      case 'image': {
        // The bytes are stored first because the message refers to them by the id the store
        // returns. The size stated below, 360 by 480, matches the default size of `picturePng`.
        const stored = relay().files.keep({
          owner: from,
          type: 'image/png',
          name: 'photo.png',
          bytes: picturePng(5),
          origin,
        });
        message = {
          elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE,
          imageElem: { imageList: [{ uuid: stored.id, type: 0, width: 360, height: 480 }] },
        };
        break;
      }
      case 'file': {
        const name = str(body.name) ?? '文件';
        // Omitting `bytes` gives the short default text, whatever the name's ending promises.
        const { bytes, type } = fileBytes(str(body.bytes) ?? '');
        const stored = relay().files.keep({ owner: from, type, name, bytes, origin });
        message = {
          elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
          fileElem: { UUID: stored.id, fileName: name },
        };
        break;
      }
      default:
        return reply.code(400).send({ error: 'unknown kind' });
    }
    // Chosen here rather than left to the relay, because the stored message is looked up by this
    // id after sending.
    const msgID = crypto.randomUUID();
    const answer = relay().sendMessage(sender, { message: { ...message, msgID }, groupID }, {});
    if (answer.code !== 0) return reply.code(400).send(answer);
    // Address and size are changed on the stored message after sending, so later reads of the
    // store see them. Only the "file" kind has a `fileElem`; the others skip this step.
    const fileElem = relay().store.byID.get(msgID)?.elements.fileElem;
    if (fileElem) {
      if (body.url === true)
        fileElem.url = `${origin}/im/named/${fileElem.UUID ?? ''}/${encodeURIComponent(fileElem.fileName ?? '')}`;
      // The announced size may differ from the real length of the bytes, which lets a test claim a
      // huge or an empty file.
      if (typeof body.announcedSize === 'number') fileElem.fileSize = body.announcedSize;
    }
    return { ok: true, msgID };
  });

  app.get<{ Querystring: { groupID?: string } }>('/__sim/consult/pushes', async (request) => {
    const thread = relay().store.threads.get(groupThread(request.query.groupID ?? ''));
    // Missing parts become null so their keys survive in the JSON; an unknown group gives an empty
    // list.
    return {
      messages: (thread?.messages ?? []).map((m) => ({
        msgID: m.msgID,
        sender: m.sender,
        elemType: m.elements.elemType,
        faceElem: m.elements.faceElem ?? null,
        offlinePushInfo: m.offlinePushInfo ?? null,
      })),
    };
  });

  app.get('/__sim/consult/state', async () => ({
    created: state().created,
    litigations: state().litigations,
  }));
}
