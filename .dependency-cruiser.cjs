/**
 * Import rules of the app, the simulator and the browser tests, checked by `npm run lint`.
 *
 * The app is built in floors; each file imports only its own floor and the floors below it, static,
 * dynamic and type-only imports alike. From the bottom:
 *
 *   1. `config/`, `common/enum/`, the logger `common/core/log_tools.ts` (it imports nothing, so the
 *      record framework can write to it) and `common/core/sha256_text.ts` (nor does it: the ports'
 *      helpers hash with it)
 *   2. `common/json/`, `common/entity/`
 *   3. platform ports: the `*_port.ts` interfaces and the plain records and hooks they share
 *   4. `common/core/`: logger, event bus, storage and the stored API addresses, codecs, `fetch_bytes`;
 *      it reaches the platform only through the ports, and through `platform/index.ts`, the one module
 *      that hands out the chosen implementations behind those ports
 *   5. platform implementations (`platform/**`), which log and encode through core
 *   6. `common/route/`
 *   7. `common/base/` (controllers, pages, the network client, app bar, loading overlay)
 *   8. `widget/`
 *   9. pickers: `media_picker/`, `camera_picker/`, `lxv_tencent_x5/`, `recorder_plus/`
 *  10. `common/tools/<service>/` and `common/session/`: the flows, which show toasts, dialogs, the
 *      loading overlay and the pickers
 *  11. `chat_kit/`
 *  12. `page/`
 *  13. `shell/`, `start_up/`, `main.tsx`, `app.tsx`, and the route table (`common/route/route_table.ts`
 *      with `route_names.ts`, which holds the first routes), the one place that loads pages (dynamically)
 *
 * Widgets sit below the flows (not above them): the flows open widgets in many places, while widgets
 * needed only a handful of flows, which moved to where they belong. The platform sees no widget, page,
 * shell or chat kit; it opens the X5 document viewer (`lxv_tencent_x5/`) on the device's behalf.
 * `harness/` exists only in the test build; app code reaches it only by the test build's dynamic hooks.
 */

// The route table: the first routes' loaders and names, and the table of the others.
const ROUTE_TABLE = '^src/common/route/(route_table|route_names)\\.ts$';

const FLOORS = [
  [
    'foundation',
    [
      '^src/config/',
      '^src/common/enum/',
      '^src/common/core/(log_tools|sha256_text)\\.ts$',
      '^src/vite-env\\.d\\.ts$',
    ],
  ],
  ['records', ['^src/common/json/', '^src/common/entity/']],
  [
    'platform-ports',
    [
      '^src/platform/[^/]+/[^/]+_(port|records|codes)\\.ts$',
      '^src/platform/file_store/(mime_types|local_file)\\.ts$',
      '^src/platform/im/im_(session_user|listeners)\\.ts$',
      '^src/platform/crash_report/crash_report_user_id\\.ts$',
      '^src/platform/preferences/preferences_store\\.ts$',
    ],
  ],
  ['core', ['^src/common/core/'], ['^src/platform/index\\.ts$']],
  ['platform', ['^src/platform/'], ['^src/lxv_tencent_x5/']],
  ['route', ['^src/common/route/(?!(route_table|route_names)\\.ts$)'], [ROUTE_TABLE]],
  ['base', ['^src/common/base/']],
  ['widget', ['^src/widget/']],
  ['pickers', ['^src/(media_picker|camera_picker|lxv_tencent_x5|recorder_plus)/']],
  ['tools', ['^src/common/tools/', '^src/common/session/']],
  ['chat-kit', ['^src/chat_kit/']],
  ['page', ['^src/page/']],
  ['app', ['^src/(shell|start_up)/', '^src/(main|app)\\.tsx$', ROUTE_TABLE]],
];

const any = (paths) => paths.join('|');
// packages and Node built-ins; the harness is reached only dynamically (see below)
const NPM = ['^(?!src/|sim/|e2e/|test/)', '^src/harness/'];

/** One rule per floor: its files import only from their own floor and the floors below. */
const floorRules = FLOORS.map(([name, paths, extra = []], i) => {
  const own = FLOORS.slice(0, i + 1).flatMap(([, p]) => p);
  // a file matched by an earlier floor belongs there, not here
  const lower = FLOORS.slice(0, i).flatMap(([, p]) => p);
  return {
    name: `floor-${name}`,
    severity: 'error',
    comment: `Files of the ${name} floor import only their own floor and the floors below it.`,
    from: { path: any(paths), pathNot: any(lower.length ? lower : ['^$']) },
    to: { pathNot: any([...own, ...extra, ...NPM, '\\.(css|svg|png|json)$']) },
  };
});

module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'floor-route-table',
      severity: 'error',
      comment: 'The route table loads pages only dynamically; its static imports stay on the route floor.',
      from: { path: ROUTE_TABLE },
      to: {
        pathNot: any([...FLOORS.slice(0, 6).flatMap(([, p]) => p), '^src/common/route/', ...NPM]),
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'only-route-table-loads-pages',
      severity: 'error',
      comment:
        'Pages are loaded lazily in one place, the route table (sheets and pickers may load lazily); ' +
        'tab frames and mall screens take their loaders from it.',
      from: { path: '^src/', pathNot: ROUTE_TABLE },
      to: { path: '^src/(page|shell)/.*_(page|pages|view)\\.tsx$', dependencyTypes: ['dynamic-import'] },
    },
    {
      name: 'harness-only-dynamic',
      severity: 'error',
      comment: 'The app reaches the test-build harness only through dynamic hooks.',
      from: { path: '^src/', pathNot: '^src/harness/' },
      to: { path: '^src/harness/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'app-stays-out-of-tests',
      severity: 'error',
      comment: 'App code never imports the simulator, the browser tests or test support.',
      from: { path: '^src/' },
      to: { path: '^(sim|e2e|test)/' },
    },
    {
      name: 'sim-stands-alone',
      severity: 'error',
      comment: 'The simulator shares only the platform ports and plain rules with the app.',
      from: { path: '^sim/' },
      to: { path: '^(src/(?!platform/|common/(json|entity|enum|core)/|config/)|e2e/|test/)' },
    },
    {
      name: 'sim-stores-below-routes',
      severity: 'error',
      comment:
        'The simulator in two floors: the route files (sim/routes/<area>/) use the feature stores ' +
        '(sim/<feature>/) and the shared top-level modules (sim/http.ts, sim/context.ts, ...); stores ' +
        'and shared modules never reach back into the routes or the server.',
      from: { path: '^sim/', pathNot: '^sim/(routes/|server\\.ts$|main\\.ts$)' },
      to: { path: '^sim/(routes/|server\\.ts$|main\\.ts$)' },
    },
    {
      name: 'sim-routes-stand-apart',
      severity: 'error',
      comment: 'A route file uses stores and shared modules, never the server that loads it.',
      from: { path: '^sim/routes/' },
      to: { path: '^sim/(server|main)\\.ts$' },
    },
    {
      name: 'e2e-drives-from-outside',
      severity: 'error',
      comment: 'Browser tests drive the built app; they import the simulator, never app code.',
      from: { path: '^e2e/' },
      to: { path: '^(src|test)/' },
    },
    {
      name: 'no-static-cycle',
      severity: 'error',
      comment: 'Static imports form no cycle; lazy page loaders (dynamic imports) may point back.',
      from: { path: '^(src|sim|e2e)/' },
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import', 'type-only'],
        viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] },
      },
    },
    {
      name: 'no-page-cycle',
      severity: 'error',
      comment: 'Page controllers and their helpers form no cycle, type-only imports included.',
      from: { path: '^src/page/' },
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import'],
        viaOnly: { path: '^src/page/', dependencyTypesNot: ['dynamic-import'] },
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
