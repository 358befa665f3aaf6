// Runs the browser suite against the test build. Where the machine can create network namespaces
// (unshare and ip), the suite is split into shards that run side by side, each in a namespace of its
// own: every shard starts its own simulators and preview server on the usual fixed ports, so no state
// or port is shared between them. Elsewhere the suite runs in one process.
//
//   E2E_SHARDS=n   number of shards (default: a quarter of the CPUs, 1 to 4); 1 runs in one process
//   extra arguments go to `playwright test` and run the suite in one process
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { availableParallelism } from 'node:os';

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
  const child = spawn('npx', ['playwright', 'test', ...extraArgs], { stdio: 'inherit' });
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}

/** One shard in its own namespace; its output is kept and printed whole when it ends. */
function runShard(index, total) {
  return new Promise((resolve) => {
    const command = `${LOOPBACK_UP} && exec npx playwright test --shard=${index}/${total}`;
    const child = spawn('unshare', [...NAMESPACE, command], { stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code, signal) => {
      const ok = code === 0 && !signal;
      process.stdout.write(`\n===== shard ${index}/${total}: ${ok ? 'passed' : 'FAILED'} =====\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(ok);
    });
  });
}

async function runSharded(total) {
  console.log(`browser suite in ${total} shards, each in its own network namespace`);
  const started = Date.now();
  const results = await Promise.all(Array.from({ length: total }, (_, i) => runShard(i + 1, total)));
  const failed = results.flatMap((ok, i) => (ok ? [] : [`${i + 1}/${total}`]));
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  console.log(
    `\nbrowser suite: ${failed.length ? `shards ${failed.join(', ')} failed` : 'all shards passed'} in ${minutes} min`,
  );
  process.exit(failed.length ? 1 : 0);
}

const total = shardCount();
if (extraArgs.length > 0 || total === 1) runSingle();
else if (!namespacesWork()) {
  console.log('network namespaces unavailable (unshare, ip): browser suite in one process');
  runSingle();
} else await runSharded(total);
