// First step of `npm test` (and of CI): makes sure the browser suite has Chromium and CJK fonts. On
// Debian or Ubuntu as root (or with password-less sudo) it installs what is missing; otherwise it stops
// at once with the command to run, before typecheck, lint and the unit tests spend their minutes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import process from 'node:process';
import { SYSTEM_CHROMIUM_PATHS, planTestEnv } from './test_env_rules.mjs';

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function onPath(tool) {
  return succeeds('sh', ['-c', `command -v ${tool}`]);
}

function cjkFontsInstalled() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (listed.status === 0) return listed.stdout.trim().length > 0;
  return existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
}

function debianLike() {
  if (!onPath('apt-get')) return false;
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

function gatherFacts() {
  const chromiumPathEnv = process.env.CHROMIUM_PATH || undefined;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return {
    chromiumPathEnv,
    chromiumPathEnvExists: !!chromiumPathEnv && existsSync(chromiumPathEnv),
    systemChromium: SYSTEM_CHROMIUM_PATHS.find((p) => existsSync(p)) ?? null,
    cjkFonts: cjkFontsInstalled(),
    ipTool: onPath('ip'),
    debian: debianLike(),
    root,
    sudo: !root && onPath('sudo') && succeeds('sudo', ['-n', 'true']),
  };
}

function fail(message) {
  console.error(`\n${message}\n`);
  process.exit(1);
}

let plan = planTestEnv(gatherFacts());
if (plan.status === 'install') {
  console.log(`Installing for the browser tests: ${plan.packages.join(' ')}`);
  for (const [command, ...args] of plan.commands) {
    const run = spawnSync(command, args, { stdio: 'inherit' });
    if (run.status !== 0)
      fail(
        `"${[command, ...args].join(' ')}" failed; install ${plan.packages.join(' ')} and run npm test again.`,
      );
  }
  plan = planTestEnv(gatherFacts());
  if (plan.status === 'install') fail(`Still missing after the install: ${plan.packages.join(' ')}.`);
}
if (plan.status === 'stop') fail(plan.message);
console.log(`Browser tests: Chromium at ${plan.chromium}, CJK fonts installed.`);
