// Runs the platform simulator (two API instances) and the app's dev server together.
import { spawn } from 'node:child_process';

const children = [
  // The simulator prints each SMS code it sends here, as the development run has no phone to receive it.
  spawn('npx', ['tsx', 'sim/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SIM_PORTS: '4010,4011', SIM_SMS_CONSOLE: '1' },
  }),
  spawn('npx', ['vite', '--mode', 'development'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Local')) {
    announced = true;
    console.log('\n  Lexvane is running: open http://127.0.0.1:5173 (phone-sized window, 375 x 812)\n');
  }
});

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
