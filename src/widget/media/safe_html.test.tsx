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
});
