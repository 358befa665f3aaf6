/** What a placeholder picture stands for: its size, its colour key and a short Chinese label. */
export interface PictureLabel {
  width: number;
  height: number;
  /** Picks the hue, so neighbouring pictures differ. */
  key: number;
  label: string;
  /** A smaller second line. */
  sub?: string;
  /** A person's head and shoulders above the label (a portrait). */
  portrait?: boolean;
}

const FONT = 'Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * A tidy placeholder: a soft gradient card with a light circle and the label of what it stands for
 * (a banner's title, "律师照片", "商品图片"), so that a screenshot reads like the app.
 */
export function labelledPictureSvg({ width, height, key, label, sub, portrait }: PictureLabel): string {
  if (portrait) return portraitSvg(width, height, key, label);
  const hue = (key * 47) % 360;
  const fit = Math.floor((width * 0.84) / Math.max(1, [...label].length));
  const size = Math.max(10, Math.min(Math.round(height * 0.2), fit, 44));
  const subSize = Math.max(9, Math.round(size * 0.55));
  const x = Math.round(width * 0.08);
  const y = Math.round(height * (sub ? 0.42 : 0.5) + size * 0.35);
  const r = Math.round(Math.min(width, height) * 0.28);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,66%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue},60%,50%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${Math.round(width * 0.82)}" cy="${Math.round(height * 0.62)}" r="${r}" fill="#fff" opacity="0.18"/>` +
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#fff">${escapeXml(label)}</text>` +
    (sub
      ? `<text x="${x}" y="${y + Math.round(size * 0.6 + subSize)}" font-family="${FONT}" font-size="${subSize}" fill="#fff" opacity="0.9">${escapeXml(sub)}</text>`
      : '') +
    '</svg>'
  );
}

/** A portrait placeholder: a head and shoulders on the card, the label on a band at its foot. */
function portraitSvg(width: number, height: number, key: number, label: string): string {
  const hue = (key * 47) % 360;
  const size = Math.max(10, Math.min(Math.floor((width * 0.8) / Math.max(1, [...label].length)), 28));
  const band = Math.round(size * 1.6);
  const cx = width / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue},45%,80%)"/>` +
    `<circle cx="${cx}" cy="${Math.round(height * 0.34)}" r="${Math.round(height * 0.17)}" fill="#fff" opacity="0.9"/>` +
    `<ellipse cx="${cx}" cy="${Math.round(height * 0.86)}" rx="${Math.round(width * 0.34)}" ry="${Math.round(height * 0.3)}" fill="#fff" opacity="0.9"/>` +
    `<rect y="${height - band}" width="${width}" height="${band}" fill="hsl(${hue},50%,42%)" opacity="0.85"/>` +
    `<text x="${cx}" y="${height - Math.round((band - size) / 2) - Math.round(size * 0.15)}" text-anchor="middle" font-family="${FONT}" font-size="${size}" fill="#fff">${escapeXml(label)}</text>` +
    '</svg>'
  );
}
