import { appendFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * How a figure is judged: `ratio` compares value / baseline with the limit, `difference` compares
 * value - baseline, `most` compares the value itself (the baseline is only shown).
 */
export type AimKind = 'ratio' | 'difference' | 'most';

export interface SummaryRow {
  /** What was measured, e.g. "consent visible, 4x CPU". */
  figure: string;
  value: number;
  /** The peer's figure in the same run (the bare page, JSON.parse, …), when there is one. */
  baseline?: number;
  /** Unit of value and baseline: "ms", "KB", "rows", "x" … */
  unit: string;
  /** Absent where no aim is set: the figure is shown and not judged. */
  aim?: { kind: AimKind; limit: number };
  /** One-minute load average of the machine when the figure was taken. */
  load: number;
}

/** Where the bench processes of one run gather their rows; `BENCH_SUMMARY_FILE` moves it. */
export function summaryFile(): string {
  return process.env.BENCH_SUMMARY_FILE ?? join(tmpdir(), 'lexvane-bench-summary.jsonl');
}

/** Adds one figure to the run's summary (each bench script calls this beside its own printout). */
export function addSummaryRow(row: Omit<SummaryRow, 'load'>): void {
  const full: SummaryRow = { ...row, load: loadavg()[0] };
  appendFileSync(summaryFile(), JSON.stringify(full) + '\n');
}

/** The compared figure: the ratio, the difference, or the value itself. */
export function comparedValue(row: SummaryRow): number | null {
  const kind = row.aim?.kind ?? 'ratio';
  if (kind === 'most') return row.value;
  if (row.baseline === undefined) return null;
  if (kind === 'difference') return row.value - row.baseline;
  return row.baseline > 0 ? row.value / row.baseline : null;
}

/** Whether the aim is met; null where the figure has no aim. */
export function isMet(row: SummaryRow): boolean | null {
  if (!row.aim) return null;
  const compared = comparedValue(row);
  return compared !== null && compared <= row.aim.limit;
}

const number = (value: number, unit: string) => {
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
};

function aimText(row: SummaryRow): string {
  if (!row.aim) return 'none set';
  const { kind, limit } = row.aim;
  if (kind === 'ratio') return `≤ ${limit}x`;
  if (kind === 'difference') return `≤ +${number(limit, row.unit)}`;
  return `≤ ${number(limit, row.unit)}`;
}

function comparedText(row: SummaryRow): string {
  const compared = comparedValue(row);
  if (row.aim?.kind === 'most' || row.baseline === undefined) return '';
  if (compared === null) return 'n/a';
  if (row.aim?.kind !== 'difference') return `${compared.toFixed(2)}x`;
  return `${compared >= 0 ? '+' : ''}${number(compared, row.unit)}`;
}

const resultText = (met: boolean | null) => (met === null ? '-' : met ? 'met' : 'missed');

/** The rows as one table: figure, value, baseline, ratio or difference, aim, met or missed, load. */
export function summaryTable(rows: SummaryRow[]): string {
  const header = ['figure', 'value', 'baseline', 'ratio / diff', 'aim', 'result', 'load'];
  const lines = rows.map((row) => [
    row.figure,
    number(row.value, row.unit),
    row.baseline === undefined ? '' : number(row.baseline, row.unit),
    comparedText(row),
    aimText(row),
    resultText(isMet(row)),
    row.load.toFixed(2),
  ]);
  const width = (column: number) => Math.max(...[header, ...lines].map((line) => line[column].length));
  const format = (line: string[]) =>
    line
      .map((cell, i) => cell.padEnd(width(i)))
      .join('  ')
      .trimEnd();
  const met = rows.filter((row) => isMet(row) === true).length;
  const judged = rows.filter((row) => row.aim).length;
  return [
    format(header),
    format(header.map((_, i) => '-'.repeat(width(i)))),
    ...lines.map(format),
    '',
    `${met} of ${judged} aims met`,
  ].join('\n');
}

export function readSummary(file = summaryFile()): SummaryRow[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as SummaryRow);
}

// `tsx scripts/bench_summary.ts --reset` starts a run; without it the gathered rows are printed.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  if (process.argv.includes('--reset')) rmSync(summaryFile(), { force: true });
  else {
    const rows = readSummary();
    console.log(`\nBench summary (${rows.length} figures, from ${summaryFile()}):`);
    console.log(summaryTable(rows));
  }
}
