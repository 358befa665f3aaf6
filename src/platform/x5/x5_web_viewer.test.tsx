/*
 * Opens files through X5Web and checks what the mounted surface host shows. openIn stores the blob
 * in memory, builds a registry for that test alone, records what arrives on the viewer's channel
 * and mounts the host before openFile presents anything. The tests then press the viewer's buttons
 * or the system back, and read the recorded calls and the registry's open count.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import { SdkSurfaceHost } from '../surface/sdk_surface_host';
import { X5Web } from './x5_web';

afterEach(cleanup);

async function openIn(path: string, body: BlobPart, type: string) {
  const files = new MemoryFileStore();
  await files.write(path, new Blob([body], { type }));
  const surfaces = new SdkSurfaceRegistry();
  const x5 = new X5Web(() => files, surfaces);
  const calls: unknown[] = [];
  x5.setMethodFlutterHandler((argument) => {
    calls.push(argument);
    return null;
  });
  render(<SdkSurfaceHost registry={surfaces} />);
  // openFile awaits a dynamic import before it presents the viewer, so the async act is needed to
  // apply the host's updates before the screen is queried.
  await act(async () => {
    expect(await x5.openFile(path)).toBe('opened');
  });
  return { calls, surfaces };
}

describe('the browser document viewer', () => {
  it('"分享" and "下载" call the app with 1 and 2; back closes it', async () => {
    const { calls, surfaces } = await openIn('/tmp/照片_1.png', 'png', 'image/png');
    expect(await screen.findByRole('img')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    fireEvent.click(screen.getByRole('button', { name: '下载' }));
    expect(calls).toEqual([1, 2]);
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(surfaces.openCount).toBe(0);
  });

  // Unsupported kinds still answer "opened", as openIn expects; "fail" comes only from a throw.
  // The html and svg rows carry script, so any element made from the body would show up in the
  // query below.
  it.each([
    ['/tmp/公告_1.html', '<script>alert(1)</script>', 'text/html'],
    ['/tmp/图标_1.svg', '<svg onload="alert(1)"/>', 'image/svg+xml'],
    ['/tmp/数据_1.xml', '<a/>', 'text/xml'],
    ['/tmp/文书_1.docx', 'PK', ''],
    ['/tmp/安装包_1.apk', 'PK', 'application/vnd.android.package-archive'],
  ])('%s shows "该文件暂不支持预览" and renders nothing of it', async (path, body, type) => {
    await openIn(path, body, type);
    expect(await screen.findByText('该文件暂不支持预览')).toBeInTheDocument();
    expect(document.querySelector('iframe, img, object, embed, script')).toBeNull();
  });

  it('the system back closes the viewer', async () => {
    const { surfaces } = await openIn('/tmp/a_1.docx', 'PK', '');
    act(() => void surfaces.systemBack());
    expect(surfaces.openCount).toBe(0);
  });
});
