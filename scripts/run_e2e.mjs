// Runs the browser suite against the test build. Where the machine can create network namespaces
// (unshare and ip), the suite is split into shards that run side by side, each in a namespace of its
// own: every shard starts its own simulators and preview server on the usual fixed ports, so no state
// or port is shared between them. The test files are dealt to the shards by weight (scripts/e2e_shards.mjs),
// so the shards end close together. Elsewhere the suite runs in one process.
//
//   E2E_SHARDS=n   number of shards (default: a quarter of the CPUs, 1 to 4); 1 runs in one process
//   E2E_PLAN=1     prints the split and runs nothing
//   E2E_RECORD=1   writes the measured seconds per file to scripts/e2e_durations.json after the run
//   extra arguments go to `playwright test` and run the suite in one process
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { URL } from 'node:url';
import { balanceShards, fileDurations, fileFilter, fileWeights, testCounts } from './e2e_shards.mjs';

const DURATIONS = new URL('./e2e_durations.json', import.meta.url);
const record = process.env.E2E_RECORD === '1';

const extraArgs = process.argv.slice(2);

function shardCount() {
  const requested = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(requested) && requested > 0) return requested;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));
}

const NAMESPACE = ['-rn', 'sh', '-c'];
const LOOPBACK_UP = 'ip link set lo up';

function namespacesWork() {
  const probe = spawnSync('unshare', [...NAMESPACE, LOOPBACK_UP], { stdio: 'ignore' });
  return probe.status === 0;
}

function runSingle() {
  const started = Date.now();
  const child = spawn('npx', ['playwright', 'test', ...extraArgs], { stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    console.log(`browser suite in one process: ${minutes(Date.now() - started)} min`);
    process.exit(signal ? 1 : (code ?? 1));
  });
}

function readJson(path, fallback) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return fallback;
  }
}

/** The test files with their test counts, as Playwright lists them (no servers are started). */
function listFiles() {
  const listed = spawnSync('npx', ['playwright', 'test', '--list', '--reporter=json'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (listed.status !== 0) throw new Error(`playwright --list failed:\n${listed.stderr}`);
  return testCounts(JSON.parse(listed.stdout));
}

const minutes = (ms) => (ms / 60000).toFixed(1);

/** One shard in its own namespace, running its files; its output is kept and printed whole when it ends. */
function runShard(index, shard, reportDir) {
  return new Promise((resolve) => {
    const report = join(reportDir, `shard-${index}.json`);
    const reporter = record ? ['--reporter=list,json'] : [];
    const args = [...reporter, ...shard.files.map((f) => fileFilter(f))];
    // The file filters reach playwright as positional arguments of sh, so nothing needs quoting.
    const command = `${LOOPBACK_UP} && exec npx playwright test "$@"`;
    const started = Date.now();
    const child = spawn('unshare', [...NAMESPACE, command, 'sh', ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code, signal) => {
      const ok = code === 0 && !signal;
      const ms = Date.now() - started;
      process.stdout.write(
        `\n===== shard ${index}: ${ok ? 'passed' : 'FAILED'} in ${minutes(ms)} min, ${shard.files.length} files =====\n`,
      );
      process.stdout.write(Buffer.concat(output));
      resolve({ ok, ms, report });
    });
  });
}

/** Keeps the measured seconds of every file that ran, beside the earlier ones. */
function recordDurations(reports) {
  const durations = readJson(DURATIONS, {});
  for (const report of reports) {
    if (!existsSync(report)) continue;
    for (const [file, seconds] of Object.entries(fileDurations(readJson(report, {}))))
      durations[file] = Math.round(seconds * 10) / 10;
  }
  const sorted = Object.fromEntries(Object.entries(durations).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(DURATIONS, `${JSON.stringify(sorted, null, 2)}\n`);
  console.log(`measured seconds per file written to ${DURATIONS.pathname}`);
}

async function runSharded(total) {
  const weights = fileWeights(listFiles(), readJson(DURATIONS, {}));
  const shards = balanceShards(weights, total);
  console.log(`browser suite in ${shards.length} shards, each in its own network namespace`);
  for (const [i, shard] of shards.entries())
    console.log(`  shard ${i + 1}: ${shard.files.length} files, weight ${Math.round(shard.weight)}`);
  if (process.env.E2E_PLAN === '1') {
    for (const [i, shard] of shards.entries()) console.log(`shard ${i + 1}: ${shard.files.join(' ')}`);
    return;
  }
  const reportDir = mkdtempSync(join(tmpdir(), 'e2e-shards-'));
  const started = Date.now();
  const results = await Promise.all(shards.map((shard, i) => runShard(i + 1, shard, reportDir)));
  const wall = Date.now() - started;
  if (record) recordDurations(results.map((r) => r.report));
  rmSync(reportDir, { recursive: true, force: true });
  const failed = results.flatMap((r, i) => (r.ok ? [] : [`${i + 1}`]));
  console.log('');
  for (const [i, r] of results.entries())
    console.log(`shard ${i + 1}: ${r.ok ? 'passed' : 'FAILED'} in ${minutes(r.ms)} min`);
  console.log(
    `browser suite: ${failed.length ? `shards ${failed.join(', ')} failed` : 'all shards passed'} in ${minutes(wall)} min`,
  );
  process.exit(failed.length ? 1 : 0);
}

const total = shardCount();
if (extraArgs.length > 0 || total === 1) runSingle();
else if (!namespacesWork()) {
  console.log('network namespaces unavailable (unshare, ip): browser suite in one process');
  runSingle();
} else await runSharded(total);
