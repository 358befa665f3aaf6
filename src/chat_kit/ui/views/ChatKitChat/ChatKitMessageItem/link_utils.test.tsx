/*
 * Checks how a chat text is cut into links and what a tap on one opens, plus two neighbouring
 * rules: which face data gives a picture source and whose "$…$" spans count as links. Link cases
 * go through both the segment function and the rendered component. The opener is spied and the
 * snackbar mocked, so a tap opens no window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LinkText } from './link_text';
import { LinkUtils, linkSegments } from './link_utils';
import { faceSource, isOwnText } from './message_item_rules';

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be created by vi.hoisted to
 * exist by then.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('@/common/route/lxv_router', () => ({ showSnackbar: snack }));

// Without the unmount, links from one case would still be found by the next case's screen queries.
afterEach(() => {
  cleanup();
  snack.mockReset();
});

const links = (text: string, own: boolean) => linkSegments(text, own).filter((s) => s.link !== undefined);

describe('links in a text', () => {
  it.each<[string, string, boolean, string | null, string | null]>([
    [
      'a www address before a full stop',
      '详情见www.lexvane.cn.',
      false,
      'www.lexvane.cn',
      'http://www.lexvane.cn',
    ],
    [
      'capitals unchanged',
      '请看HTTPS://WWW.LEXVANE.CN/A',
      false,
      'HTTPS://WWW.LEXVANE.CN/A',
      'HTTPS://WWW.LEXVANE.CN/A',
    ],
    ['own "$abc$"', '见$abc$', true, 'abc', 'http://abc'],
    ['received "$javascript:alert(1)$"', '$javascript:alert(1)$', false, null, null],
    ['received "$intent:…$"', '$intent://scan/#Intent;scheme=zxing;end$', false, null, null],
    ['received "$tel:…$"', '$tel:10086$', false, null, null],
    ['own "$tel:10086$"', '$tel:10086$', true, 'tel:10086', null],
    ['own "$javascript:alert(1)$"', '$javascript:alert(1)$', true, 'javascript:alert(1)', null],
  ])('%s', (_name, text, own, link, opened) => {
    // launchURL reads the static opener at call time, so replacing it here takes effect.
    const opener = vi.spyOn(LinkUtils, 'opener').mockImplementation(() => undefined);
    render(<LinkText text={text} senderSpans={own} />);
    const found = screen.queryAllByRole('link');
    if (link === null) {
      expect(found).toHaveLength(0);
      expect(links(text, own)).toHaveLength(0);
      // Plain text, exactly as written.
      expect(document.body.textContent).toBe(text);
      return;
    }
    // Comparing the whole list also proves that there is just one link and that its "$" signs are
    // dropped.
    expect(found.map((l) => l.textContent)).toEqual([link]);
    fireEvent.click(found[0]!);
    if (opened === null) {
      expect(opener).not.toHaveBeenCalled();
      expect(snack).toHaveBeenCalledWith('无法打开URL');
    } else expect(opener).toHaveBeenCalledWith(opened);
  });

  it('draws markup as text', () => {
    render(<LinkText text={'<img src=x onerror=alert(1)> www.a.cn'} />);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByRole('link').textContent).toBe('www.a.cn');
  });
});

describe('face data', () => {
  // Plain http fails where https passes, and an assets path gains a leading slash unless it climbs
  // with "..".
  it.each([
    [
      'https://cdn.lexvane.cn/face/yz01.png',
      { kind: 'network', url: 'https://cdn.lexvane.cn/face/yz01.png' },
    ],
    ['http://cdn.lexvane.cn/face/yz01.png', { kind: 'fail' }],
    [
      'assets/custom_face_resource/4350/yz00@2x.png',
      { kind: 'asset', url: '/assets/custom_face_resource/4350/yz00@2x.png' },
    ],
    ['../x', { kind: 'fail' }],
    ['assets/../../etc/passwd', { kind: 'fail' }],
    ['/etc/passwd', { kind: 'fail' }],
    ['javascript:alert(1)', { kind: 'fail' }],
    ['', { kind: 'fail' }],
  ])('%s', (path, expected) => {
    expect(faceSource(path)).toEqual(expected);
  });
});

describe('whose "$…$" spans are links', () => {
  // isSelf alone is enough without a sender; when it is absent, a sender other than the given user
  // makes the text not own.
  it.each<[string, { isSelf?: boolean; sender?: string }, boolean]>([
    ['own', { isSelf: true, sender: 'lxv_u_100238' }, true],
    ['own without a sender', { isSelf: true }, true],
    ['received', { isSelf: false, sender: 'lxv_l_200011' }, false],
    ['from another sender without isSelf', { sender: 'lxv_l_200011' }, false],
  ])('%s', (_name, m, own) => {
    expect(isOwnText(m, 'lxv_u_100238')).toBe(own);
  });
});
