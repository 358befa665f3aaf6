/** A QR-like picture drawn in place, so the harness needs no picture host. */
function qrSvg(): string {
  // Holds only the scattered cells as SVG rects; the three corner squares are drawn separately by
  // `finder` below.
  const cells: string[] = [];
  let seed = 7;
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // A fixed start value makes the picture the same on every load. The modulus keeps the seed
      // below 2^31: from 7 the first step gives 7724619060 % 2147483648 = 1282168116. The seed
      // also advances inside the corners, so changing the corner test leaves the other cells as
      // they are.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // Corner squares cover columns or rows 0 to 6 and 14 to 20, so `> 13` matches the offset 14
      // used when they are drawn.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      if (!finder && seed % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // Nested squares of 7, 5 and 3 units; the outer and inner ones have no fill of their own and
  // take the dark one from the surrounding group.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  // The view box starts at -1 and spans 23 units, which leaves a margin of one unit around the 21
  // cells; at 230 pixels each cell is 10 pixels wide.
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23" width="230" height="230"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#1f2329">${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</g></svg>`;
  // The encoding is needed because a raw `#` in a colour would start the URL's fragment and cut
  // the picture short.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;
}

function posterSvg(): string {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="315" height="562" viewBox="0 0 315 562">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#016FFD"/><stop offset="1" stop-color="#5AA2FF"/></linearGradient></defs>
<rect width="315" height="562" fill="url(#g)"/>
<circle cx="260" cy="80" r="90" fill="#fff" opacity="0.08"/><circle cx="40" cy="470" r="120" fill="#fff" opacity="0.08"/>
<text x="157" y="150" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="30" font-weight="700" fill="#fff">平台公告</text>
<text x="157" y="196" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="16" fill="#E6F0FF">法务咨询服务全新升级</text>
<rect x="52" y="250" width="211" height="150" rx="14" fill="#fff" opacity="0.95"/>
<text x="157" y="300" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#333">7×24小时律师在线</text>
<text x="157" y="334" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#333">合同审查 · 律师函</text>
<text x="157" y="368" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#333">会员专享优惠</text>
<rect x="92" y="440" width="131" height="40" rx="20" fill="#FFB020"/>
<text x="157" y="466" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" font-weight="700" fill="#fff">查看详情</text>
</svg>`;
  // Escapes the `#` of the colours and of `url(#g)` as well as the Chinese text.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`;
}

export const harnessQr = qrSvg();
export const harnessPoster = posterSvg();

export const billRules = Array.from(
  { length: 18 },
  (_, i) =>
    `${i + 1}. 发单人应如实填写案件信息与协作需求，平台将根据填写内容为您匹配合适的律师；如信息不实导致的损失由发单人自行承担。`,
).join('\n');

/**
 * The last entry has a null name, so the picker is also shown a choice without a label.
 */
export const pickerChoices = [
  { name: '民事纠纷' },
  { name: '劳动争议' },
  { name: '合同纠纷' },
  { name: '婚姻家事' },
  { name: '刑事辩护' },
  { name: null },
];
