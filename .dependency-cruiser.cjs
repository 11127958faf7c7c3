// The import rules of src/ and server/, checked by scripts/importRules.test.ts (`npm test` counts it);
// `npx depcruise src server` prints the same verdict. Type-only imports count: a circle of types
// still makes the files hard to change one at a time.
//
// The app's layers, lowest first; a file imports from its own layer or any below it. lib holds
// generic primitives; storage, platform, l10n and theme are the frame's services beside the API.
const appLayers = [
  ['lib', 'model', 'env'],
  ['api', 'storage', 'platform', 'l10n', 'theme'],
  ['services'],
  ['state'],
  ['widgets'],
  ['screens'],
  ['app', 'main', 'test'],
];

const folderPattern = (names) => `^src/(${names.join('|')})([./]|$)`;
// Tests and their support (src/test, the demo store's test helpers) may reach anything.
const tests = '\\.test\\.tsx?$|^src/test/|^server/.+/test[A-Z]\\w*\\.ts$';

const layerRules = appLayers.slice(0, -1).map((_, index) => ({
  name: `below-${appLayers[index].join('-')}`,
  comment: `${appLayers[index].join(', ')} import nothing of a layer above them`,
  severity: 'error',
  from: { path: folderPattern(appLayers[index]), pathNot: tests },
  to: { path: folderPattern(appLayers.slice(index + 1).flat()) },
}));

// The demo back end: main.ts and app.ts (the list of modules) on top, then the modules (a folder
// each, and account.ts and settings.ts), then the shared helpers (http, db, auth, …, and the
// module type in modules.ts), which know no module.
const serverTop = '^server/(app|main)\\.ts$';
const serverModules = '^server/([^/]+/|(account|settings)\\.ts$)';
const serverHelpers = '^server/[^/]+\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no file imports a file that imports it back, directly or through others',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'server-modules-below-app',
      severity: 'error',
      from: { path: serverModules, pathNot: tests },
      to: { path: serverTop },
    },
    {
      name: 'server-helpers-below-modules',
      severity: 'error',
      from: { path: serverHelpers, pathNot: [serverTop, serverModules, tests] },
      to: { path: [serverTop, serverModules] },
    },
    {
      name: 'server-apart-from-app',
      comment: 'the demo back end and the app share nothing but the wire format',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'app-apart-from-server',
      comment: 'only tests reach the demo back end',
      severity: 'error',
      from: { path: '^src/', pathNot: tests },
      to: { path: '^server/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
  },
};
