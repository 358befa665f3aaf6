import type { LawyerRecords } from '@/common/entity/lawyer_entity';

/** The profile's three figures, with their defaults for a missing record or field. */
export function lawyerFigures(lawyer: LawyerRecords | null): {
  years: string;
  score: string;
  joined: string;
} {
  const seniority = lawyer?.seniority;
  const score = lawyer?.serveTotal;
  return {
    years: `${String(seniority ?? 1)}`,
    score: score == null || !Number.isFinite(score) ? '5.0' : score.toFixed(1),
    joined: `${String(seniority ?? 2)}`,
  };
}
