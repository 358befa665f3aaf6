/** Import rules of the app, the simulator and the browser tests, checked by `npm run lint`. */
module.exports = {
  forbidden: [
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
      name: 'common-stays-below-features',
      severity: 'error',
      comment: 'Shared code never reaches up into pages, the tab shell or start-up.',
      from: { path: '^src/common/' },
      to: { path: '^src/(page|shell|start_up)/', dependencyTypesNot: ['dynamic-import'] },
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
