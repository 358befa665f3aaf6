// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';
import { afterEach, describe, expect, it } from 'vitest';

const { forbidden } = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as {
  forbidden: IForbiddenRuleType[];
};

let root: string | null = null;

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** The rules each given import breaks, for a tree of files written under a fresh root (its top folders cruised). */
async function broken(files: Record<string, string>): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), 'floors-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const result = await cruise([...new Set(Object.keys(files).map((path) => path.split('/')[0]))], {
    baseDir: root,
    ruleSet: { forbidden },
    validate: true,
    tsPreCompilationDeps: true,
  });
  const output = result.output as ICruiseResult;
  return output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

const leaf = 'export const value = 1;\n';

describe('import floors', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a widget that opens a flow',
      {
        'src/widget/form/field.ts':
          "import { value } from '../../common/tools/login/flow';\nexport { value };\n",
        'src/common/tools/login/flow.ts': leaf,
      },
      ['floor-widget: src/widget/form/field.ts → src/common/tools/login/flow.ts'],
    ],
    [
      'core that names a widget, type-only',
      {
        'src/common/core/store.ts':
          "import type { value } from '../../widget/overlay/toast';\nexport type T = typeof value;\n",
        'src/widget/overlay/toast.ts': leaf,
      },
      ['floor-core: src/common/core/store.ts → src/widget/overlay/toast.ts'],
    ],
    [
      'a platform implementation that shows a widget',
      {
        'src/platform/files/files_web.ts':
          "import { value } from '../../widget/media/picture';\nexport { value };\n",
        'src/widget/media/picture.ts': leaf,
      },
      ['floor-platform: src/platform/files/files_web.ts → src/widget/media/picture.ts'],
    ],
    [
      'a widget that loads a page lazily',
      {
        'src/widget/dialog/host.ts': "export const load = () => import('../../page/chat/chat_page');\n",
        'src/page/chat/chat_page.tsx': leaf,
      },
      [
        'floor-widget: src/widget/dialog/host.ts → src/page/chat/chat_page.tsx',
        'only-route-table-loads-pages: src/widget/dialog/host.ts → src/page/chat/chat_page.tsx',
      ],
    ],
    [
      'a tab frame that loads its tab page itself',
      {
        'src/page/home/shop/shop_tabs.tsx':
          "export const load = () => import('./shop_home/home_shop_page');\n",
        'src/page/home/shop/shop_home/home_shop_page.tsx': leaf,
      },
      [
        'only-route-table-loads-pages: src/page/home/shop/shop_tabs.tsx → src/page/home/shop/shop_home/home_shop_page.tsx',
      ],
    ],
    [
      'a simulator store that reaches into a route file',
      {
        'sim/routes/studio/studio_clone.ts':
          "import { value } from '../../studio/studio_uploads';\nexport { value };\n",
        'sim/studio/studio_uploads.ts':
          "import { value } from '../routes/files/storage';\nexport { value };\n",
        'sim/routes/files/storage.ts': leaf,
      },
      ['sim-stores-below-routes: sim/studio/studio_uploads.ts → sim/routes/files/storage.ts'],
    ],
    [
      'a simulator route file that reaches the server',
      {
        'sim/routes/app/shell.ts': "import { value } from '../../server';\nexport { value };\n",
        'sim/server.ts': leaf,
      },
      ['sim-routes-stand-apart: sim/routes/app/shell.ts → sim/server.ts'],
    ],
    [
      'a page helper that types its argument as the controller that calls it',
      {
        'src/page/chat/chat_controller.ts':
          "import { help } from './voice';\nexport class ChatController {\n  run() {\n    help(this);\n  }\n}\n",
        'src/page/chat/voice.ts':
          "import type { ChatController } from './chat_controller';\nexport function help(c: ChatController) {\n  return c;\n}\n",
      },
      ['no-page-cycle: src/page/chat/chat_controller.ts → src/page/chat/voice.ts'],
    ],
  ])('refuses %s', async (_name, files, expected) => {
    expect(await broken(files)).toEqual(expected);
  });

  it('lets every floor import downward, and the route table load pages', async () => {
    expect(
      await broken({
        'src/common/core/log_tools.ts': leaf,
        'src/common/json/convert.ts': "import { value } from '../core/log_tools';\nexport { value };\n",
        'src/common/core/store.ts': "import { value } from '../json/convert';\nexport { value };\n",
        'src/widget/overlay/toast.ts':
          "import { value } from '../../common/core/store';\nexport { value };\n",
        'src/common/tools/login/flow.ts':
          "import { value } from '../../../widget/overlay/toast';\nexport { value };\n",
        'src/common/session/session_store.ts':
          "import { value } from '../tools/login/flow';\nexport { value };\n",
        'src/page/chat/chat_page.tsx':
          "import { value } from '../../common/session/session_store';\nexport { value };\n",
        'src/common/route/route_table.ts': "export const load = () => import('../../page/chat/chat_page');\n",
      }),
    ).toEqual([]);
  });
});
