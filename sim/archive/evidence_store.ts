/*
 * Reads the evidence fixture through the context and packs a category, found by its key, into a
 * zip whose single text file lists the items by number.
 */
import type { SimContext } from '../context';
import { zip } from '../ai/docx';

export interface EvidenceItemFixture {
  evidenceType: number;
  content: string;
  evidenceFileName?: string;
  snapshot?: string;
  sender: string;
  remark?: string;
  noCreateBy?: boolean;
}

export interface EvidenceCategoryFixture {
  key: number;
  value: string;
  debtors: number[];
  /**
   * Sets how many lines the index gets, independently of the length of items.
   */
  count: number;
  noTotal?: boolean;
  items: EvidenceItemFixture[];
}

export interface EvidenceFixture {
  groups: string[];
  debtors: { id: number; name: string }[];
  categories: EvidenceCategoryFixture[];
}

export const evidenceFixture = (ctx: SimContext) => ctx.fixture<EvidenceFixture>('evidence/evidence');

/** A whole category as one zip: an index of its items. */
export function categoryZip(ctx: SimContext, key: string): { name: string; bytes: Buffer } | null {
  const category = evidenceFixture(ctx).categories.find((c) => String(c.key) === key);
  if (!category) return null;
  const lines = Array.from({ length: category.count }, (_, i) => {
    const item = category.items[i % category.items.length];
    return `${i + 1}. ${item.sender} ${item.evidenceFileName ?? item.content}`;
  });
  const bytes = zip([
    { name: `${category.value}/证据清单.txt`, data: Buffer.from(lines.join('\n'), 'utf8') },
  ]);
  return { name: `${category.value}.zip`, bytes };
}
