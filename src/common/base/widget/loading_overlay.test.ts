import { afterEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading_overlay';

afterEach(() => LoadingOverlay.resetForTests());

const status = () => LoadingOverlay.getSnapshot().status;

describe('LoadingOverlay holds', () => {
  it('stays while any hold is open and goes with the last release', () => {
    const first = LoadingOverlay.hold('上传中');
    const second = LoadingOverlay.hold('上传中');
    expect(status()).toBe('上传中');
    first();
    expect(LoadingOverlay.isShow).toBe(true);
    first();
    expect(LoadingOverlay.isShow).toBe(true);
    second();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('a plain dismiss hides at once; a later release of a voided hold leaves a new overlay up', () => {
    const voided = LoadingOverlay.hold('上传中');
    LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShow).toBe(false);
    const fresh = LoadingOverlay.hold('保存中');
    voided();
    expect(status()).toBe('保存中');
    fresh();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('a hold over an overlay already shown keeps its text', () => {
    LoadingOverlay.show('请求中');
    const release = LoadingOverlay.hold('上传中');
    expect(status()).toBe('请求中');
    release();
    expect(LoadingOverlay.isShow).toBe(false);
  });
});
