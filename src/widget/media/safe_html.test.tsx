/*
 * Checks what SafeHtml leaves in the page: scripts, event handlers and inline styles are removed,
 * null becomes empty content, and the caller's class is added to the component's own.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeHtml } from './safe_html';

afterEach(cleanup);

describe('SafeHtml', () => {
  it.each([
    ['<p>公告内容</p><script>window.x=1</script>', '<p>公告内容</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    [null, ''],
  ])('%j is shown as %j', (html, shown) => {
    render(<SafeHtml html={html} testId="html" />);
    expect(screen.getByTestId('html').innerHTML).toBe(shown);
  });

  it('draws into its own clipping box, beside the page class, with no box of the content leaving it', () => {
    render(
      <SafeHtml
        html='<div style="position:fixed;inset:0;z-index:99999;width:100vw;transform:scale(9)">遮罩</div>'
        className="detail"
        testId="html"
      />,
    );
    const box = screen.getByTestId('html');
    expect(box.classList).toContain('detail');
    // One class comes from the component's stylesheet and one from the caller; passing className
    // must add to the box, not replace it.
    expect(box.classList.length).toBe(2);
    expect(box.innerHTML).toBe('<div>遮罩</div>');
  });
});
