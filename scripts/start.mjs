// Runs the platform simulator (two API instances) and the app's dev server together.
import { spawn } from 'node:child_process';
import { clearTimeout, setTimeout } from 'node:timers';

// The tools' own scripts, run by this node: a signal sent to a child reaches the tool itself, where an npx
// or shell wrapper in between would die and leave the tool running.
const tool = (bin, args, options) => spawn(process.execPath, [`node_modules/.bin/${bin}`, ...args], options);

const children = [
  // The simulator prints each SMS code it sends here, as the development run has no phone to receive it.
  tool('tsx', ['sim/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SIM_PORTS: '4010,4011', SIM_SMS_CONSOLE: '1' },
  }),
  tool('vite', ['--mode', 'development'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Local')) {
    announced = true;
    console.log('\n  Lexvane is running: open http://127.0.0.1:5173 (phone-sized window, 375 x 812)\n');
  }
});

const running = (child) => child.exitCode === null && child.signalCode === null;

let stopping = false;
/** Stops every child still running and exits once they have all ended (killed after 5 s if one hangs). */
function stop(code) {
  if (stopping) return;
  stopping = true;
  const left = children.filter(running);
  if (left.length === 0) process.exit(code);
  const exited = left.map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of left) child.kill('SIGTERM');
  const force = setTimeout(() => {
    for (const child of children.filter(running)) child.kill('SIGKILL');
  }, 5000);
  void Promise.all(exited).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => code && stop(code));
