import { describe, expect, it } from 'vitest';
import { cssUrl } from './css_url';

describe('cssUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'url("https://cdn.example.com/a.png")'],
    ['https://x/a.png"), url("https://evil/b.png', 'url("https://x/a.png%22), url(%22https://evil/b.png")'],
    ['a\\"b', 'url("a%5C%22b")'],
    ['a\nb\rc', 'url("a%0Ab%0Dc")'],
  ])('keeps %j inside one url value', (input, expected) => {
    expect(cssUrl(input)).toBe(expected);
  });
});
