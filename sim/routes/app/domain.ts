import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';

export function register(app: FastifyInstance, ctx: SimContext): void {
  ctx.onReset(() => {
    ctx.state.domainList = ctx.fixture('domain_list');
  });
  app.get('/publicApi/home/domainList', async (_request, reply) => ctx.envelope(reply, ctx.state.domainList));
  // The probe answers HEAD (and GET) with 200 and no body.
  app.get('/publicApi/home/temp', async (_request, reply) => reply.code(200).send(''));
}
