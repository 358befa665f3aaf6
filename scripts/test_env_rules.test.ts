/*
 * Checks the plan for the browser tests' needs across kinds of machine. The planner takes plain
 * facts and returns a plan, so no case touches the real system or installs anything. Each case
 * spreads one of two base machines and overrides the facts it is about.
 */
import { describe, expect, it } from 'vitest';
import { planTestEnv } from './test_env_rules.mjs';

/**
 * A machine with everything present but no right to install; cases add root or sudo when they need
 * that right.
 */
const ready = {
  chromiumPathEnv: undefined,
  chromiumPathEnvExists: false,
  systemChromium: '/usr/bin/chromium',
  cjkFonts: true,
  ipTool: true,
  debian: true,
  root: false,
  sudo: false,
};
/**
 * The same machine without the browser and the fonts, so both required packages are missing.
 */
const bare = { ...ready, systemChromium: null, cjkFonts: false };

describe('planTestEnv', () => {
  it('is ready when Chromium and the fonts are there, whoever runs it', () => {
    expect(planTestEnv(ready)).toEqual({ status: 'ready', chromium: '/usr/bin/chromium' });
    expect(planTestEnv({ ...ready, root: true })).toEqual({ status: 'ready', chromium: '/usr/bin/chromium' });
  });

  // The two rows differ in the command prefix: root runs apt-get directly, the other user through
  // sudo.
  it.each([
    ['as root', { root: true }, []],
    ['with sudo', { sudo: true }, ['sudo']],
  ])('installs what is missing %s', (_label, who, prefix) => {
    expect(planTestEnv({ ...bare, ...who })).toEqual({
      status: 'install',
      packages: ['chromium', 'fonts-noto-cjk'],
      commands: [
        [...prefix, 'apt-get', 'update'],
        [
          ...prefix,
          'env',
          'DEBIAN_FRONTEND=noninteractive',
          'apt-get',
          'install',
          '-y',
          'chromium',
          'fonts-noto-cjk',
        ],
      ],
      chromium: null,
    });
  });

  // The shard tool is optional, yet it joins the list here because an installation is possible.
  it('installs only the fonts when the browser is there, and the shard tool along when it can install', () => {
    const plan = planTestEnv({ ...ready, cjkFonts: false, ipTool: false, root: true });
    expect(plan).toMatchObject({ status: 'install', packages: ['fonts-noto-cjk', 'iproute2'] });
  });

  it('stops at once with the exact command when it cannot install', () => {
    const plan = planTestEnv(bare);
    expect(plan.status).toBe('stop');
    // The status test narrows the union so that message can be read; for another status the value
    // is false and the match fails.
    expect(plan.status === 'stop' && plan.message).toContain(
      'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk',
    );
  });

  // This user cannot install, so the missing optional tool is passed over and the plan is still
  // ready.
  it('never stops for the missing shard tool alone', () => {
    expect(planTestEnv({ ...ready, ipTool: false })).toEqual({
      status: 'ready',
      chromium: '/usr/bin/chromium',
    });
  });

  // Being root does not help here: without apt there is no command to offer, so the plan stops.
  it('stops on a system without apt, naming what is missing', () => {
    const plan = planTestEnv({ ...ready, cjkFonts: false, debian: false, root: true });
    expect(plan.status === 'stop' && plan.message).toMatch(
      /need CJK fonts\. Install Chromium and the Noto CJK fonts/,
    );
  });

  // The base has no system browser, so the path in the plan can come from the variable alone.
  it('takes an existing CHROMIUM_PATH over the system browser', () => {
    const plan = planTestEnv({
      ...bare,
      cjkFonts: true,
      chromiumPathEnv: '/opt/chromium/chrome',
      chromiumPathEnvExists: true,
    });
    expect(plan).toEqual({ status: 'ready', chromium: '/opt/chromium/chrome' });
  });

  // chromiumPathEnvExists stays false from the base. A system browser is present as well, which
  // shows that a wrong path is reported rather than silently replaced.
  it('calls a CHROMIUM_PATH that does not exist an error, even where it could install', () => {
    const plan = planTestEnv({ ...ready, root: true, chromiumPathEnv: '/opt/chromium/chrme' });
    expect(plan.status).toBe('stop');
    expect(plan.status === 'stop' && plan.message).toContain(
      'CHROMIUM_PATH is set to "/opt/chromium/chrme", which does not exist',
    );
  });
});
