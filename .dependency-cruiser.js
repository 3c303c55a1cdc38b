// Layer order, lowest first: platform <- shell / i18n <- connector <- state / usage <- components <- screens
// <- root. The composition root (app/root) is the top layer: it alone sees every other one.
const layers = ['platform', 'shell|i18n', 'connector', 'state|usage', 'components', 'screens', 'root'];

const upward = [];
layers.forEach((from, i) => {
  const higher = layers.slice(i + 1).join('|');
  if (!higher) return;
  upward.push({
    name: `no-upward-from-${from.replace('|', '-')}`,
    severity: 'error',
    comment: 'A lower layer never imports a higher one.',
    from: {
      path: `^app/(${from})/`,
      pathNot: '\\.test\\.tsx?$',
    },
    to: { path: `^app/(${higher})/` },
  });
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Import cycles make start-up order fragile.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'usage-not-on-state',
      severity: 'error',
      comment: 'The usage subsystem stands beside state, below it in use: state may use usage, not back.',
      from: { path: '^app/usage/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^app/state/' },
    },
    {
      name: 'app-not-on-server-or-tests',
      severity: 'error',
      // Test helpers kept beside the code (testing/ folders, testSupport.ts) may use the shared fixtures.
      from: { path: '^app/', pathNot: '\\.test\\.tsx?$|/testing/|/testSupport\\.ts$' },
      to: { path: '^(server|e2e|test)/' },
    },
    {
      name: 'screens-not-on-connector',
      severity: 'error',
      comment:
        'Screens dispatch asynchronous actions; only the state and usage layers talk to the connector.',
      from: { path: '^app/(screens|components)/', pathNot: '\\.test\\.tsx?$|/testing/' },
      to: { path: '^app/connector/' },
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '^(node_modules|dist|\\.expo)' },
  },
};
