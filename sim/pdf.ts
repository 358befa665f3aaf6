/**
 * A small valid PDF whose pages look like a typed document: a dark heading bar and grey text lines,
 * drawn as filled rectangles so that no font is needed to show them.
 */
export function documentPdf(pages = 2, seed = 1): Buffer {
  const objects: string[] = [];
  const pageIds = Array.from({ length: pages }, (_, i) => 3 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  pageIds.forEach((id, i) => {
    const lines: string[] = [];
    if (i === 0) lines.push('0.12 0.29 0.55 rg 60 752 320 28 re f');
    for (let n = 0; n < 28; n++) {
      const y = (i === 0 ? 712 : 770) - n * 24;
      if (y < 70) break;
      const width = 475 - ((n * 37 + seed * 11 + i * 23) % 140);
      lines.push(`0.62 0.64 0.68 rg 60 ${y} ${width} 9 re f`);
    }
    const content = lines.join('\n');
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${id + 1} 0 R /Resources << >> >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
