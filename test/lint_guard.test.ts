// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function restricted(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import guard of app code', () => {
  it.each([
    ["import { vi } from 'vitest';", 'Test and server tools'],
    ["import { readFileSync } from 'node:fs';", 'Node built-ins'],
    ["import Fastify from 'fastify';", 'Test and server tools'],
    ["import { startSims } from '@test/support/net_test_harness';", 'test support'],
    ["import { ctx } from '../../../sim/context';", 'simulator'],
    ["import { HarnessPage } from '@/harness/harness_page';", 'harness'],
  ])('a page refuses %s', async (code, message) => {
    const messages = await restricted(code, 'src/page/home/home_page.tsx');
    expect(messages.join('\n')).toContain(message);
  });

  it('tests and the harness may use them', async () => {
    expect(await restricted("import { vi } from 'vitest';", 'src/page/home/home_page.test.tsx')).toEqual([]);
    expect(
      await restricted("import { x } from '@test/support/fake_history';", 'src/harness/harness_views.tsx'),
    ).toEqual([]);
  });

  it('app imports pass', async () => {
    expect(
      await restricted("import { log } from '@/common/core/log_tools';", 'src/page/home/home_page.tsx'),
    ).toEqual([]);
  });
});
