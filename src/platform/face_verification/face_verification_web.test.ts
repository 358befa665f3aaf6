import { afterEach, describe, expect, it, vi } from 'vitest';
import { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { FaceServiceArgs } from './face_verification_port';
import { FaceVerificationWeb, type FaceVerificationMode } from './face_verification_web';

/** The stand-in reads only what it tells the cloud. */
const ARGS = { faceId: 'f-1', order: 'LXVF1', sign: 'S' } as FaceServiceArgs;

describe('the face-verification stand-in', () => {
  afterEach(() => vi.unstubAllGlobals());

  function standIn(mode: FaceVerificationMode) {
    const fetch = vi.fn(async () => new Response('{"ok":true}'));
    vi.stubGlobal('fetch', fetch);
    const surfaces = new SdkSurfaceRegistry();
    const face = new FaceVerificationWeb(surfaces, () => 'http://sim');
    face.mode = mode;
    return { face, surfaces, fetch };
  }

  it.each([
    ['pass', '1', true],
    ['fail', '0', false],
  ] as const)('%s mode answers %s and tells the cloud the outcome', async (mode, success, passed) => {
    const { face, surfaces, fetch } = standIn(mode);
    await expect(face.startFaceService(ARGS)).resolves.toEqual({ success });
    expect(surfaces.openCount).toBe(0);
    expect(fetch).toHaveBeenCalledWith('http://sim/__sim/face/verify', expect.anything());
    const body = JSON.parse(String((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(body).toEqual({ orderNo: 'LXVF1', faceId: 'f-1', sign: 'S', passed });
    expect(face.log.argsOf('startFaceService')).toEqual([[]]);
  });

  it('throw mode fails the call without a screen', async () => {
    const { face, surfaces } = standIn('throw');
    await expect(face.startFaceService(ARGS)).rejects.toThrow();
    expect(surfaces.openCount).toBe(0);
  });

  it('the system back ends a hanging check with the cancel answer and tells the cloud nothing', async () => {
    const { face, surfaces, fetch } = standIn('hang');
    const answer = face.startFaceService(ARGS);
    await vi.waitFor(() => expect(surfaces.openCount).toBe(1));
    expect(surfaces.systemBack()).toBe(true);
    await expect(answer).resolves.toEqual({ success: '0' });
    expect(fetch).not.toHaveBeenCalled();
  });
});
