// The import rules the code keeps: no module reaches itself again at run time, the app's sources
// never bring in the test helpers or the shop server, and widgets open screens by route name
// rather than importing them. Run by `npm run lint`.
module.exports = {
  forbidden: [
    {
      name: 'no-run-time-cycle',
      comment: 'An import cycle that runs: type-only imports vanish in the build and may meet again.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'app-not-on-tests-or-server',
      comment: 'The app ships without its test helpers and the reference server; its tests may use them.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(test|server)/' },
    },
    {
      name: 'widgets-not-on-screens',
      comment: 'Widgets open screens by route name; they never import a screen module (their tests may).',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/screens/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|web-build|\\.expo)/|^e2e/(report|artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
