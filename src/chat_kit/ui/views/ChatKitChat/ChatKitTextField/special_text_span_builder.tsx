import type { CSSProperties, ReactNode } from 'react';
import { stickerPictureUrl, type CustomEmojiFaceData } from '@/platform/sticker/sticker_port';
import { chatEmojiTable } from './emoji_util';

export const LINK_COLOUR = '#015fff';
const DEFAULT_FONT_SIZE = 16;
const PICTURE_SCALE = 1.44;

/** One drawn piece of a text; `text` is what it stands for in the plain text, from `start`. */
export type SpecialSpan =
  | { kind: 'text'; text: string; start: number }
  | { kind: 'emoji'; text: string; start: number; picture: string }
  | { kind: 'link'; text: string; start: number; shown: string };

abstract class SpecialText {
  content = '';
  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly start: number,
  ) {}
  isEnd(read: string): boolean {
    return read.endsWith(this.endFlag);
  }
  /** The whole special text, both flags included. */
  get whole(): string {
    return this.startFlag + this.content + this.endFlag;
  }
  abstract finishText(): SpecialSpan;
}

/** "[name]": a sticker picture when the emoji table holds the tag, else plain text. */
export class EmojiText extends SpecialText {
  constructor(
    start: number,
    private readonly customEmojiStickerList: CustomEmojiFaceData[],
  ) {
    super('[', ']', start);
  }
  finishText(): SpecialSpan {
    const tag = this.whole;
    const table = chatEmojiTable(this.customEmojiStickerList);
    const path = table.emojiMap.get(tag);
    if (!path) return { kind: 'text', text: tag, start: this.start };
    return { kind: 'emoji', text: tag, start: this.start, picture: stickerPictureUrl(path) };
  }
}

/** "$text$": the inner text in the link colour, standing for the whole text. */
export class HttpText extends SpecialText {
  constructor(start: number) {
    super('$', '$', start);
  }
  finishText(): SpecialSpan {
    return { kind: 'link', text: this.whole, start: this.start, shown: this.content };
  }
}

/** The kit's special-text builder of the input fields and the chat texts. */
export class DefaultSpecialTextSpanBuilder {
  constructor(
    readonly customEmojiStickerList: CustomEmojiFaceData[] = [],
    /** Off where only marked spans may be links (received texts): "$" is then plain text. */
    private readonly dollarLinks = true,
  ) {}

  createSpecialText(flag: string, index: number): SpecialText | null {
    if (flag === '') return null;
    if (flag.endsWith('[')) return new EmojiText(index, this.customEmojiStickerList);
    if (this.dollarLinks && flag.endsWith('$')) return new HttpText(index);
    return null;
  }

  /** Reads the text left to right into plain runs and special spans. */
  build(data: string, offset = 0): SpecialSpan[] {
    const spans: SpecialSpan[] = [];
    let read = '';
    let runStart = offset;
    let special: SpecialText | null = null;
    for (let i = 0; i < data.length; i++) {
      const char = data[i]!;
      read += char;
      if (special) {
        if (special.isEnd(read)) {
          spans.push(special.finishText());
          special = null;
          read = '';
          runStart = offset + i + 1;
        } else {
          special.content += char;
        }
        continue;
      }
      const started = this.createSpecialText(read, offset + i);
      if (started) {
        const before = read.slice(0, read.length - started.startFlag.length);
        if (before) spans.push({ kind: 'text', text: before, start: runStart });
        special = started;
        read = '';
      }
    }
    if (special) {
      spans.push({ kind: 'text', text: special.startFlag + special.content, start: special.start });
    } else if (read) {
      spans.push({ kind: 'text', text: read, start: runStart });
    }
    return mergeRuns(spans);
  }
}

function mergeRuns(spans: SpecialSpan[]): SpecialSpan[] {
  const out: SpecialSpan[] = [];
  for (const span of spans) {
    const last = out[out.length - 1];
    if (span.kind === 'text' && last?.kind === 'text')
      out[out.length - 1] = { ...last, text: last.text + span.text };
    else out.push(span);
  }
  return out;
}

/**
 * A received text: sticker tags drawn as pictures, and links only over the given ranges (the URLs
 * that link marking found), so "$" signs the sender wrote stay text.
 */
export function buildLinkTextSpans(text: string, linkRanges: ReadonlyArray<readonly [number, number]>) {
  const builder = new DefaultSpecialTextSpanBuilder([], false);
  const spans: SpecialSpan[] = [];
  let at = 0;
  for (const [from, to] of [...linkRanges].sort((a, b) => a[0] - b[0])) {
    if (from < at || to <= from) continue;
    spans.push(...builder.build(text.slice(at, from), at));
    const url = text.slice(from, to);
    spans.push({ kind: 'link', text: url, start: from, shown: url });
    at = to;
  }
  spans.push(...builder.build(text.slice(at), at));
  return mergeRuns(spans);
}

export interface SpecialSpansProps {
  spans: SpecialSpan[];
  fontSize?: number;
  onTapLink?: (text: string) => void;
}

/** Draws built spans inline: pictures square at 1.44 times the font size, links in the link colour. */
export function SpecialSpans({ spans, fontSize, onTapLink }: SpecialSpansProps): ReactNode {
  const side = (fontSize ?? DEFAULT_FONT_SIZE) * PICTURE_SCALE;
  // Design px over the root's 100 px per rem, as the style sheets are converted.
  const picture: CSSProperties = {
    width: `${side / 100}rem`,
    height: `${side / 100}rem`,
    verticalAlign: 'text-bottom',
  };
  return spans.map((span) => {
    if (span.kind === 'emoji')
      return <img key={span.start} src={span.picture} alt={span.text} data-tag={span.text} style={picture} />;
    if (span.kind === 'link')
      return (
        <span
          key={span.start}
          style={{ color: LINK_COLOUR }}
          data-link={span.text}
          onClick={onTapLink ? () => onTapLink(span.text) : undefined}
        >
          {span.shown}
        </span>
      );
    return <span key={span.start}>{span.text}</span>;
  });
}
