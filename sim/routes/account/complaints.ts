/*
 * Takes complaints from signed-in accounts and keeps them in `ctx.state.complaints`, where a
 * control route reads them back. The reset callback creates that list, so a reset must have run
 * before the first complaint is added. A request is checked in full before anything is stored.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { signedIn } from '../../accounts/session_check';
import { avatarAccepted } from './mine';
import { bodyOf, tokenOf } from '../../http';

export const IMAGE_REFUSED = '图片地址无效';
const MAX_IMAGES = 8;

interface Complaint {
  accountId: number;
  tagLabel: number;
  image: string | null;
  content: string;
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    ctx.state.complaints = [] as Complaint[];
  });

  app.post('/appapi/appComplain/add', async (request, reply) => {
    if (!signedIn(ctx, request, reply)) return reply;
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    if (!account) return ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    const { tagLabel, image, content } = bodyOf(request);
    // Accepts the numbers 0 to 3; the text "1" is refused, not converted.
    if (typeof tagLabel !== 'number' || !Number.isInteger(tagLabel) || tagLabel < 0 || tagLabel > 3)
      return ctx.envelope(reply, null, 500, '问题类型错误');
    if (typeof content !== 'string' || content === '')
      return ctx.envelope(reply, null, 500, '请填写投诉内容');
    // Null or a missing image means no screenshots. A value that is not a string becomes an empty
    // list and is refused, while "" splits into one empty address that avatarAccepted has to
    // judge.
    if (image !== null && image !== undefined) {
      // Screenshots: the addresses of type-"28" objects this account uploaded, joined by ",".
      const urls = typeof image === 'string' ? image.split(',') : [];
      const host = request.headers.host ?? '';
      if (
        urls.length === 0 ||
        urls.length > MAX_IMAGES ||
        !urls.every((url) => avatarAccepted(ctx, account, url, host))
      )
        return ctx.envelope(reply, null, 500, IMAGE_REFUSED);
    }
    // A missing image is stored as null, so readers see one form for "none".
    (ctx.state.complaints as Complaint[]).push({
      accountId: account.id,
      tagLabel,
      image: typeof image === 'string' ? image : null,
      content,
    });
    return ctx.envelope(reply, null, 200, '提交成功，感谢您的反馈');
  });

  app.get('/__sim/complaints', async () => ctx.state.complaints);
}
