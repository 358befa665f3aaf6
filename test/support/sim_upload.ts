// A signed-in session and form uploads on a simulator instance, as the app makes them.
import type { FastifyInstance } from 'fastify';
import { callSim, simControl } from './sim_inject';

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

/** Signs `phone` in with an SMS code and answers its session token. */
export async function smsSignInToSim(app: FastifyInstance, phone: string): Promise<string> {
  await callSim(app, 'POST', '/publicApi/login/sendSmsCode', { phoneNumber: phone, smsBizType: 0 });
  const { json } = await simControl<{ code: string }>(app, 'GET', `/__sim/sms/last?phone=${phone}&bizType=0`);
  const reply = await callSim(app, 'POST', '/publicApi/login/smsCode', {
    phoneNumber: phone,
    smsCode: json.code,
  });
  return reply.data.token as string;
}
