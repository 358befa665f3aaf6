// A form upload to a simulator instance, as the app's storage client sends it.
import type { FastifyInstance } from 'fastify';
import { callSim } from './sim_inject';

function multipart(fields: Record<string, string>, file: Buffer): { body: Buffer; type: string } {
  const boundary = '----lexvane-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  const body = Buffer.concat([
    Buffer.from(parts.join('') + head),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** A form upload under a policy issued to `token`; answers the picture's address, or null when refused. */
export async function uploadToSim(
  app: FastifyInstance,
  token: string,
  attachmentType: string,
): Promise<string | null> {
  const grant = await callSim(
    app,
    'POST',
    '/appapi/upload/ossSing',
    { attachmentName: '1.jpg', attachmentType },
    { token },
  );
  const g = grant.data as Record<string, string>;
  const form = multipart(
    {
      OSSAccessKeyId: g.accessid,
      policy: g.policy,
      signature: g.signature,
      success_action_status: '200',
      key: g.dir,
    },
    Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  );
  const stored = await app.inject({
    method: 'POST',
    url: '/oss/form',
    payload: form.body,
    headers: { 'content-type': form.type },
  });
  return stored.statusCode === 200 ? `${g.host}/${g.dir}` : null;
}
