// What the test command needs from the machine, decided from facts gathered by check_test_env.mjs.

/** Chromium as the browser suite looks for it when CHROMIUM_PATH is not set. */
export const SYSTEM_CHROMIUM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

/** Debian's packages for the browser suite: the browser and the fonts its Chinese screens need. */
export const CHROMIUM_PACKAGE = 'chromium';
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';
/** Lets the suite run in parallel shards; without it the suite runs in one process. */
export const SHARD_PACKAGE = 'iproute2';

/**
 * @typedef {object} TestEnvFacts
 * @property {string | undefined} chromiumPathEnv  CHROMIUM_PATH as set (empty counts as unset)
 * @property {boolean} chromiumPathEnvExists       whether that path exists
 * @property {string | null} systemChromium        the first of SYSTEM_CHROMIUM_PATHS that exists
 * @property {boolean} cjkFonts                    a font covering Chinese is installed
 * @property {boolean} ipTool                      `ip` (iproute2) is on PATH
 * @property {boolean} debian                      Debian or Ubuntu with apt-get
 * @property {boolean} root                        running as root
 * @property {boolean} sudo                        sudo works without a password prompt
 */

/**
 * @typedef {{ status: 'ready', chromium: string }
 *   | { status: 'install', packages: string[], commands: string[][], chromium: string | null }
 *   | { status: 'stop', message: string }} TestEnvPlan
 */

/** The shell command a person runs to install `packages`. */
export function installCommandText(packages, useSudo) {
  const sudo = useSudo ? 'sudo ' : '';
  return `${sudo}apt-get update && ${sudo}apt-get install -y ${packages.join(' ')}`;
}

/**
 * Ready, install (with the exact commands to run), or stop with a message that names what to do.
 * @param {TestEnvFacts} facts
 * @returns {TestEnvPlan}
 */
export function planTestEnv(facts) {
  const fromEnv = facts.chromiumPathEnv ? facts.chromiumPathEnv : null;
  if (fromEnv && !facts.chromiumPathEnvExists) {
    return {
      status: 'stop',
      message:
        `CHROMIUM_PATH is set to "${fromEnv}", which does not exist. ` +
        `Set it to the Chromium executable, or unset it to use ${SYSTEM_CHROMIUM_PATHS[0]}.`,
    };
  }
  const chromium = fromEnv ?? facts.systemChromium;
  const required = [...(chromium ? [] : [CHROMIUM_PACKAGE]), ...(facts.cjkFonts ? [] : [CJK_FONT_PACKAGE])];
  const canInstall = facts.debian && (facts.root || facts.sudo);
  const optional = facts.ipTool || !facts.debian ? [] : [SHARD_PACKAGE];
  if (required.length === 0 && (optional.length === 0 || !canInstall)) return { status: 'ready', chromium };

  const missing = required.map((p) => (p === CHROMIUM_PACKAGE ? 'Chromium' : 'CJK fonts')).join(' and ');
  if (!facts.debian) {
    return {
      status: 'stop',
      message:
        `The browser tests need ${missing}. Install Chromium and the Noto CJK fonts with this system's ` +
        'package manager (set CHROMIUM_PATH to the browser if it is not at /usr/bin/chromium), then run npm test again.',
    };
  }
  const packages = [...required, ...optional];
  if (!canInstall) {
    return {
      status: 'stop',
      message: `The browser tests need ${missing}. Run:\n\n    ${installCommandText(packages, true)}\n\nthen npm test again.`,
    };
  }
  const prefix = facts.root ? [] : ['sudo'];
  return {
    status: 'install',
    packages,
    commands: [
      [...prefix, 'apt-get', 'update'],
      [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', ...packages],
    ],
    chromium,
  };
}
