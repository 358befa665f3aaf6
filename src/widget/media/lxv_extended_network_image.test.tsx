/*
 * Renders LXVExtendedNetWorkImage in jsdom and checks what its box becomes for missing, loaded and
 * failing addresses. Where an address is given, `loadPicture` is replaced on its module, and the
 * case waits for the box's `data-state` before reading style and children. Without an address the
 * component starts out failed, so no load has to end first. The component's cache of loaded
 * pictures lives as long as its module and is not emptied between tests, so each case that loads a
 * picture uses an address of its own.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '@/common/core/log_tools';
import { LXVExtendedNetWorkImage } from './lxv_extended_network_image';
import * as loading from './network_image_loading';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Pictures load at once, as a decoded image of 80x60. */
function picturesLoad() {
  // This reaches the component because it calls the exported `loadPicture` itself when
  // `needCompress` is unset; calls made inside the loading module would not pass through the spy.
  vi.spyOn(loading, 'loadPicture').mockImplementation(async (url) => {
    const img = new Image();
    img.src = url;
    // The natural sizes are getters without setters, so own properties have to shadow them. The
    // cache counts this picture as 80 × 60 = 4800 pixels.
    Object.defineProperties(img, { naturalWidth: { value: 80 }, naturalHeight: { value: 60 } });
    return img;
  });
}

const LOADING = '[data-testid="network-image-loading"]';

describe('LXVExtendedNetWorkImage', () => {
  it.each([[''], [null], [undefined]])(
    'an address of %j is the placeholder at once, without a word',
    async (src) => {
      const warn = vi.spyOn(log, 'warn');
      // Every node the render adds or takes away again: a spinner in between leaves its trace.
      const container = document.body.appendChild(document.createElement('div'));
      const mutations = new MutationObserver(() => {});
      mutations.observe(container, { childList: true, subtree: true });
      render(<LXVExtendedNetWorkImage src={src} width={40} height={40} testId="picture" />, { container });
      // `takeRecords` hands over the queued records synchronously, so the observer's callback can
      // stay empty. Text nodes are filtered out first, as they have no `matches`.
      const spinners = mutations
        .takeRecords()
        .flatMap((r) => [...r.addedNodes, ...r.removedNodes])
        .filter((n) => n instanceof Element && (n.matches(LOADING) || n.querySelector(LOADING) !== null));
      expect(spinners).toEqual([]);
      expect(screen.getByTestId('network-image-failed')).toBeInTheDocument();
      expect(screen.getByTestId('picture').dataset.state).toBe('failed');
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('an empty address of a head picture shows the default avatar', async () => {
    render(<LXVExtendedNetWorkImage src="" isHeadImg width={40} height={40} />);
    expect(await screen.findByTestId('network-image-avatar')).toBeInTheDocument();
  });

  // `fill` has to become `100% 100%`, since CSS has no `fill` keyword for a background size.
  it.each([
    ['cover', 'cover'],
    ['fill', '100% 100%'],
  ] as const)('a loaded picture drawn as the background (%s) is the box alone', async (fit, size) => {
    picturesLoad();
    const src = `https://cdn.example.com/a-${fit}.png`;
    render(<LXVExtendedNetWorkImage src={src} width={40} height={40} fit={fit} asBackground testId="box" />);
    const box = screen.getByTestId('box');
    await vi.waitFor(() => expect(box.dataset.state).toBe('completed'));
    expect(box.style.backgroundImage).toBe(`url("${src}")`);
    expect(box.style.backgroundSize).toBe(size);
    expect(box.style.backgroundPosition).toBe('center');
    // The background branch leaves the body undefined, so neither a spinner nor an image element
    // remains inside the box.
    expect(box.children).toHaveLength(0);
  });

  // Both cases miss the background branch for different reasons: `scaleDown` has no entry in the
  // background sizes and ends as an `img`, while a colour switches `asBackground` off and ends as
  // a canvas.
  it.each([
    ['scaleDown, which no background size draws', { fit: 'scaleDown' }],
    ['a tint', { fit: 'cover', color: '#ff0000' }],
  ] as const)('with %s the picture stays an element', async (_, extra) => {
    picturesLoad();
    // jsdom draws no canvas.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    render(
      <LXVExtendedNetWorkImage
        src={`https://cdn.example.com/b-${extra.fit}.png`}
        width={40}
        height={40}
        asBackground
        testId="box"
        {...extra}
      />,
    );
    const box = screen.getByTestId('box');
    await vi.waitFor(() => expect(box.dataset.state).toBe('completed'));
    expect(box.style.backgroundImage).toBe('');
    expect(box.children).toHaveLength(1);
  });

  // With only a width the box has no height to paint in, so the component falls back to an `img`
  // child. A `className` would also count as sizing, which is why none is passed here.
  it.each([
    ['of a set size is the box alone', { width: 40, height: 40 }, 0],
    ['without a set size keeps the failure picture', { width: 40 }, 1],
  ] as const)('a failed picture drawn as the background %s', (_, size, children) => {
    render(<LXVExtendedNetWorkImage src="" fit="cover" asBackground testId="box" {...size} />);
    const box = screen.getByTestId('box');
    expect(box.dataset.state).toBe('failed');
    expect(box.children).toHaveLength(children);
    // The box carries its own test id here, so this id can only come from a child.
    expect(screen.queryAllByTestId('network-image-failed')).toHaveLength(children);
  });

  it.each([
    ['no address', '', undefined],
    ['no address, with its own test id', '', 'box'],
    ['a picture that fails', 'https://cdn.example.com/gone.png', undefined],
  ])('drawn as the background, the failure picture of %s is the box alone', async (_, src, testId) => {
    // Only the case with an address gets here: four attempts with three pauses of 100 ms, each
    // failure reported through `log.warn`.
    vi.spyOn(loading, 'loadPicture').mockRejectedValue(new Error('gone'));
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    render(<LXVExtendedNetWorkImage src={src} width={40} height={40} asBackground testId={testId} />);
    // A failing load is tried again a few times before it counts as failed.
    const box = await screen.findByTestId(testId ?? 'network-image-failed', {}, { timeout: 3000 });
    // A box with its own test id is found while still loading, so finding it does not prove
    // failure; without one, the box takes the failure id only once it has failed.
    await vi.waitFor(() => expect(box.dataset.state).toBe('failed'), { timeout: 3000 });
    expect(box.children).toHaveLength(0);
    // Matched as a pattern because CSS modules may build a longer class name around the local one.
    expect(box.className).toMatch(/failBackground/);
  });

  // `isHeadImg` keeps the box out of the failure background, so the avatar is still a child
  // element.
  it('drawn as the background, a head picture without an address stays the default avatar', () => {
    render(<LXVExtendedNetWorkImage src="" isHeadImg width={40} height={40} asBackground />);
    expect(screen.getByTestId('network-image-avatar')).toBeInTheDocument();
  });

  // A bare quote would end the `url("…")` string early and the declaration would be lost.
  it('quotes in an address are escaped in the background', async () => {
    picturesLoad();
    render(
      <LXVExtendedNetWorkImage
        src={'https://cdn.example.com/c"d.png'}
        fit="cover"
        asBackground
        testId="box"
      />,
    );
    const box = screen.getByTestId('box');
    await vi.waitFor(() => expect(box.dataset.state).toBe('completed'));
    expect(box.getAttribute('style')).toContain('c%22d.png');
  });
});
