import DOMPurify from 'dompurify';
import { confinedStyle } from './html_style_rules';

/** Tags server HTML never needs; scripts and handlers are removed by DOMPurify itself. */
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'meta',
  'link',
];

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  // A link never replaces the app itself, and the page it opens gets no handle on the app's window.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    // Server content draws only inside its own box.
    const style = node.getAttribute('style');
    if (style === null) return;
    const confined = confinedStyle(style);
    if (confined) node.setAttribute('style', confined);
    else node.removeAttribute('style');
  });
}

/** Server HTML (notices, topics, previews) made safe to put into the page with `innerHTML`. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'xlink:href'],
    ALLOW_DATA_ATTR: false,
  });
}
