/**
 * Inline styles of server HTML, limited to what draws inside the content's own box: no fixed or sticky
 * boxes, no stacking order, no transforms, no sizes taken from the viewport and no negative margins that
 * would pull a box over what surrounds it.
 */
const DROPPED_PROPERTIES = new Set([
  'z-index',
  'transform',
  'translate',
  'rotate',
  'scale',
  'perspective',
  'zoom',
  'inset',
  'inset-block',
  'inset-inline',
]);
const KEPT_POSITIONS = new Set(['static', 'relative']);
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i;
const NEGATIVE_LENGTH = /(?:^|[\s(,])-(?:\d|\.\d)/;

function keeps(property: string, value: string): boolean {
  if (!property || !value) return false;
  if (DROPPED_PROPERTIES.has(property)) return false;
  if (property === 'position') return KEPT_POSITIONS.has(value.toLowerCase());
  if (VIEWPORT_UNIT.test(value)) return false;
  if (property.startsWith('margin') && NEGATIVE_LENGTH.test(value)) return false;
  return true;
}

/** A `style` attribute's text with the declarations that could leave the box removed. */
export function confinedStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return null;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration
        .slice(colon + 1)
        .replace(/!important/gi, '')
        .trim();
      return keeps(property, value) ? `${property}:${value}` : null;
    })
    .filter((declaration): declaration is string => declaration !== null)
    .join(';');
}
