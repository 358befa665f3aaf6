import { buildServer } from './server';

/** Starts one simulator instance per port in SIM_PORTS (or SIM_PORT). */
const ports = (process.env.SIM_PORTS ?? process.env.SIM_PORT ?? '4010,4011')
  .split(',')
  .map((p) => Number(p.trim()));

for (const port of ports) {
  const { app } = await buildServer({ port });
  await app.listen({ port, host: process.env.SIM_HOST ?? '127.0.0.1' });
  console.log(`platform simulator listening on http://127.0.0.1:${port}`);
}
