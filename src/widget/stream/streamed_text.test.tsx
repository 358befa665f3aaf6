import { Profiler } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StreamedText } from './streamed_text';

/** A live text over an observable box, with the number of React drawings of the text counted. */
function liveText(first: string) {
  const box = observable.box(first);
  const live = () => box.get();
  let drawings = 0;
  const view = render(
    <Profiler id="text" onRender={() => drawings++}>
      <div data-testid="text">
        <StreamedText live={live} cursor={<i>_</i>} />
      </div>
    </Profiler>,
  );
  const set = (text: string) => act(() => runInAction(() => box.set(text)));
  const root = () => view.container.querySelector('[data-testid="text"]')!;
  const blocks = () => [...root().children];
  return { set, blocks, drawings: () => drawings, text: () => root().textContent };
}

afterEach(cleanup);

describe('a live streamed text', () => {
  it('writes a growing open line without a React drawing, and draws when a line finishes', () => {
    const t = liveText('第一');
    expect(t.text()).toBe('第一_');
    const drawn = t.drawings();

    t.set('第一行');
    t.set('第一行，长了');
    expect(t.text()).toBe('第一行，长了_');
    expect(t.drawings()).toBe(drawn);

    const open = t.blocks()[0];
    t.set('第一行，长了\n第二');
    expect(t.text()).toBe('第一行，长了\n第二_');
    expect(t.drawings()).toBeGreaterThan(drawn);
    expect(t.blocks()).toHaveLength(2);
    expect(t.blocks()[0].textContent).toBe('第一行，长了\n');
    // The open line's block stays the open one.
    expect(t.blocks()[1]).toBe(open);
  });

  it.each([
    ['empties', ''],
    ['starts again with other text', '另一段'],
    ['starts again with lines', '甲\n乙'],
  ])('shows the new text when the text %s', (_name, next) => {
    const t = liveText('旧的\n回答');
    t.set(next);
    expect(t.text()).toBe(`${next}_`);
  });
});
