// Layer rules for the app: run by `npm run lint` (depcruise) and checked in scripts/layer-rules/layer-rules.test.mjs.
const src = '^app/src/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules of the app never import each other in a circle.',
      from: { path: src },
      to: { circular: true },
    },
    {
      name: 'core-stays-at-the-bottom',
      severity: 'error',
      comment: 'core/ imports at most the records: never a holder, a service, the wiring, the routes or a screen.',
      from: { path: `${src}core/` },
      to: { path: `${src}(providers|services|app|screens)/|${src}routes\\.ts$` },
    },
    {
      name: 'models-read-core-only',
      severity: 'error',
      comment: 'Records are plain data over the core utilities.',
      from: { path: `${src}models/` },
      to: { path: `${src}(providers|services|app|screens)/|${src}routes\\.ts$` },
    },
    {
      name: 'holders-below-screens',
      severity: 'error',
      comment: 'Holders and services know records and core, never the wiring, the routes or a screen.',
      from: { path: `${src}(providers|services)/` },
      to: { path: `${src}(app|screens)/|${src}routes\\.ts$` },
    },
    {
      name: 'screens-below-the-wiring',
      severity: 'error',
      comment: 'Screens open each other by route name; they never import the route table or the wiring.',
      from: { path: `${src}screens/` },
      to: { path: `${src}app/|${src}routes\\.ts$` },
    },
    {
      name: 'areas-stay-apart',
      severity: 'error',
      comment: 'A screen area imports only its own files and screens/shared.',
      from: { path: `${src}screens/([^/]+)/` },
      to: { path: `${src}screens/`, pathNot: `${src}screens/($1|shared)/` },
    },
    {
      name: 'only-the-route-table-imports-screens',
      severity: 'error',
      comment: 'Screens are reached through the route table; only the splash, drawn first, is imported by the start.',
      from: { path: src, pathNot: `${src}(screens/|routes\\.ts$|main\\.tsx$|app/first-screen\\.tsx$)` },
      to: { path: `${src}screens/` },
    },
    {
      name: 'the-start-imports-only-the-splash',
      severity: 'error',
      from: { path: `${src}(main\\.tsx|app/first-screen\\.tsx)$` },
      to: { path: `${src}screens/`, pathNot: `${src}screens/splash/` },
    },
    {
      name: 'capacitor-only-in-platform',
      severity: 'error',
      comment: 'Device services are reached through the adapters of core/platform; nothing else imports a Capacitor plugin.',
      from: { path: src, pathNot: `${src}core/platform/` },
      to: { path: '(^|node_modules/)(@capacitor/|@aparajita/capacitor-)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|/test-support/|-test-kit\\.tsx$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: require('node:path').join(__dirname, 'app', 'tsconfig.json') },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.css'] },
  },
};
