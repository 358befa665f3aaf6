// How the browser suite is split into shards: each test file weighs what it took last time it was measured
// (scripts/e2e_durations.json, seconds per file), or, for a file not measured yet, its test count times the
// measured seconds per test; the heaviest files are placed first, each on the lightest shard so far.

/** Test counts per test file, from `playwright test --list --reporter=json`. */
export function testCounts(listing) {
  const counts = {};
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? []) counts[file] = (counts[file] ?? 0) + (spec.tests?.length ?? 1);
    for (const child of suite.suites ?? []) walk(child, file);
  };
  for (const suite of listing.suites ?? []) walk(suite, suite.file);
  return counts;
}

/** Seconds per test file spent in tests, from a run's JSON report. */
export function fileDurations(report) {
  const seconds = {};
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        for (const result of test.results ?? [])
          seconds[file] = (seconds[file] ?? 0) + result.duration / 1000;
    for (const child of suite.suites ?? []) walk(child, file);
  };
  for (const suite of report.suites ?? []) walk(suite, suite.file);
  return seconds;
}

/** The weight of each file: its measured seconds, else its tests times the measured seconds per test. */
export function fileWeights(counts, durations) {
  const measured = Object.keys(counts).filter((f) => durations[f] > 0);
  const measuredTests = measured.reduce((sum, f) => sum + counts[f], 0);
  const measuredSeconds = measured.reduce((sum, f) => sum + durations[f], 0);
  const perTest = measuredTests > 0 ? measuredSeconds / measuredTests : 1;
  return Object.fromEntries(
    Object.entries(counts).map(([f, n]) => [f, durations[f] > 0 ? durations[f] : n * perTest]),
  );
}

/** `total` shards of files, greedily balanced by weight (ties keep name order, so the split is stable). */
export function balanceShards(weights, total) {
  const shards = Array.from({ length: total }, () => ({ files: [], weight: 0 }));
  const files = Object.keys(weights).sort((a, b) => weights[b] - weights[a] || a.localeCompare(b));
  for (const file of files) {
    const lightest = shards.reduce((min, s) => (s.weight < min.weight ? s : min));
    lightest.files.push(file);
    lightest.weight += weights[file];
  }
  return shards.filter((s) => s.files.length > 0);
}

/** A Playwright filter that matches exactly this file (`file` relative to the test directory `dir`). */
export function fileFilter(file, dir = 'e2e') {
  const escaped = `${dir}/${file}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return `(^|/)${escaped}$`;
}
