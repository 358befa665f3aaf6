import type { SpecialSpan } from './special_text_span_builder';

// The input's editable element holds text nodes, atomic sticker pictures and atomic links; the
// plain text with the tags written out is read back from it. Offsets are UTF-16 code units.

const END_BREAK = 'data-end';

function atomicText(node: Node): string | null {
  if (!(node instanceof HTMLElement)) return null;
  return node.getAttribute('data-tag') ?? node.getAttribute('data-link');
}

/** Lays the spans into the element, replacing what it held. */
export function renderSpans(el: HTMLElement, spans: SpecialSpan[], pictureSide: string): void {
  const nodes: Node[] = [];
  for (const span of spans) {
    if (span.kind === 'text') {
      nodes.push(document.createTextNode(span.text));
    } else if (span.kind === 'emoji') {
      const img = document.createElement('img');
      img.src = span.picture;
      img.alt = span.text;
      img.setAttribute('data-tag', span.text);
      img.contentEditable = 'false';
      img.draggable = false;
      img.style.width = pictureSide;
      img.style.height = pictureSide;
      img.style.verticalAlign = 'text-bottom';
      nodes.push(img);
    } else {
      const link = document.createElement('span');
      link.setAttribute('data-link', span.text);
      link.contentEditable = 'false';
      link.style.color = '#015fff';
      link.textContent = span.shown;
      nodes.push(link);
    }
  }
  const last = spans[spans.length - 1];
  if (last?.kind === 'text' && last.text.endsWith('\n')) {
    // A closing line break shows its empty line only with something after it.
    const br = document.createElement('br');
    br.setAttribute(END_BREAK, '');
    nodes.push(br);
  }
  el.replaceChildren(...nodes);
}

function nodeText(node: Node, first: boolean): string {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  const atomic = atomicText(node);
  if (atomic !== null) return atomic;
  if (!(node instanceof HTMLElement)) return '';
  if (node.tagName === 'BR') return node.hasAttribute(END_BREAK) ? '' : '\n';
  // What the browser may put in by itself (a block per line, a wrapper span).
  const inner = [...node.childNodes].map((c, i) => nodeText(c, i === 0)).join('');
  const block = node.tagName === 'DIV' || node.tagName === 'P';
  return block && !first ? `\n${inner}` : inner;
}

/** The plain text the element stands for. */
export function readText(el: HTMLElement): string {
  return [...el.childNodes].map((c, i) => nodeText(c, i === 0)).join('');
}

/** Whether the element's pieces are exactly the spans (else it is laid out again). */
export function matchesSpans(el: HTMLElement, spans: SpecialSpan[]): boolean {
  const children = [...el.childNodes].filter((c) => !(c instanceof HTMLElement && c.hasAttribute(END_BREAK)));
  if (children.length !== spans.length) return false;
  return spans.every((span, i) => {
    const child = children[i]!;
    if (span.kind === 'text') return child.nodeType === Node.TEXT_NODE && (child as Text).data === span.text;
    return atomicText(child) === span.text;
  });
}

/** The caret's offset in the plain text, or null when the selection is not inside the element. */
export function readCaret(el: HTMLElement): number | null {
  const selection = el.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0) return null;
  const { anchorNode, anchorOffset } = selection;
  if (!anchorNode || !el.contains(anchorNode)) return null;
  let offset = 0;
  let found: number | null = null;
  const walk = (node: Node, first: boolean): void => {
    if (found !== null) return;
    if (node === anchorNode) {
      if (node.nodeType === Node.TEXT_NODE) {
        found = offset + anchorOffset;
        return;
      }
      if (atomicText(node) === null) {
        const children = [...node.childNodes];
        for (let i = 0; i < anchorOffset && i < children.length; i++)
          offset += nodeText(children[i]!, i === 0).length;
        found = offset;
        return;
      }
    }
    const atomic = atomicText(node);
    if (node.nodeType === Node.TEXT_NODE || atomic !== null) {
      if (atomic !== null && node.contains(anchorNode)) {
        found = offset + atomic.length;
        return;
      }
      offset += nodeText(node, first).length;
      return;
    }
    if (node instanceof HTMLElement && node !== el) {
      const block = node.tagName === 'DIV' || node.tagName === 'P';
      if (block && !first) offset += 1;
      if (node.tagName === 'BR') {
        offset += nodeText(node, first).length;
        return;
      }
    }
    [...node.childNodes].forEach((c, i) => walk(c, i === 0));
  };
  walk(el, true);
  return found;
}

/** Puts the caret at the offset (after a picture or link the offset falls into). */
export function placeCaret(el: HTMLElement, caret: number): void {
  const selection = el.ownerDocument.getSelection();
  if (!selection) return;
  const range = el.ownerDocument.createRange();
  let offset = 0;
  let placed = false;
  for (const child of [...el.childNodes]) {
    if (child instanceof HTMLElement && child.hasAttribute(END_BREAK)) {
      range.setStartBefore(child);
      placed = true;
      break;
    }
    const length = nodeText(child, false).length;
    if (child.nodeType === Node.TEXT_NODE && caret <= offset + length) {
      range.setStart(child, caret - offset);
      placed = true;
      break;
    }
    if (child.nodeType !== Node.TEXT_NODE && caret <= offset) {
      range.setStartBefore(child);
      placed = true;
      break;
    }
    if (child.nodeType !== Node.TEXT_NODE && caret < offset + length) {
      range.setStartAfter(child);
      placed = true;
      break;
    }
    offset += length;
  }
  if (!placed) range.setStart(el, el.childNodes.length);
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}
