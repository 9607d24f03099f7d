// The app's floors, lowest first; a file imports its own floor and the floors below it, never one
// above, and no files import each other round a circle. `npm run lint` runs these rules
// (`npm run lint:imports` alone).
//
//   environments   src/environments/: the build's settings; imports nothing of the app
//   platform       src/app/platform/: one port per plugin or browser API
//   glue           src/app/i18n/, src/app/ionic/: the translation set-up and the Ionic stand-ins,
//                  framework code that knows nothing of the app's screens, services or widgets
//   shared         src/app/shared/: widgets and pure helpers; they may inject the framework's own
//                  things and the platform's ports, never a service, and hold none (ESLint)
//   services       src/app/services/: the root services
//   screens        everything else under src/app/: each screen folder, tabs/, viewers/, the shell
//
// The test kit, src/testing/, is laid out by the same floors. Most of the kit sits on the glue
// floor: it knows the ports and the framework glue, and the real services come from Angular's root
// injector. The test bed itself hands the app's HTTP client the member's interceptor, as the app's
// config does, so it may also import the services. Its low part (the platform fakes in src/testing/platform/, must(), the
// console capture) sits on the platform floor, so that the platform's own tests use it; the
// screens' helpers in src/testing/screens/ sit on the screens' floor. A test file sits on the floor
// of the folder it is in.
const ENVIRONMENTS = '^src/environments/';
const PLATFORM = '^src/app/platform/';
const GLUE = '^src/app/(i18n|ionic)/';
const SHARED = '^src/app/shared/';
const SERVICES = '^src/app/services/';
const KIT = '^src/testing/(?!screens/)';
const TEST_BED = '^src/testing/app-test-bed\\.ts$';
const LOW_KIT = '^src/testing/(platform/|must\\.ts$|console-capture\\.ts$)';

const APP_OR_KIT = '^src/(app|testing)/';
const anyOf = (...floors) => floors.join('|');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Files that import each other round a circle cannot be read, tested or split apart.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'environments-import-nothing',
      severity: 'error',
      from: { path: ENVIRONMENTS },
      to: { path: APP_OR_KIT },
    },
    {
      name: 'platform-imports-nothing-above-it',
      comment: 'A port knows only other ports and the build settings.',
      severity: 'error',
      from: { path: PLATFORM },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, LOW_KIT) },
    },
    {
      name: 'glue-imports-only-platform',
      comment: 'The translation set-up and the Ionic stand-ins know nothing of the app above them.',
      severity: 'error',
      from: { path: GLUE },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, GLUE, KIT) },
    },
    {
      name: 'shared-never-imports-services-or-screens',
      comment: 'Widgets and pure helpers are given what they show; they never reach a service.',
      severity: 'error',
      from: { path: SHARED },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, GLUE, SHARED, KIT) },
    },
    {
      name: 'services-never-import-screens',
      severity: 'error',
      from: { path: SERVICES },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, GLUE, SHARED, SERVICES, KIT) },
    },
    {
      name: 'test-kit-imports-nothing-above-glue',
      comment:
        'The test bed and the fakes stand under every test, so they sit under what is tested.',
      severity: 'error',
      from: { path: KIT, pathNot: TEST_BED },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, GLUE, KIT) },
    },
    {
      name: 'test-bed-imports-nothing-above-services',
      comment: 'The test bed wires the real services as the app does, never a screen.',
      severity: 'error',
      from: { path: TEST_BED },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, GLUE, SHARED, SERVICES, KIT) },
    },
    {
      name: 'low-test-kit-imports-only-platform',
      comment: 'The platform fakes, must() and the console capture serve the platform tests too.',
      severity: 'error',
      from: { path: LOW_KIT },
      to: { path: APP_OR_KIT, pathNot: anyOf(PLATFORM, LOW_KIT) },
    },
  ],
  options: {
    includeOnly: '^src/',
    // Type-only imports tie files together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
    exclude: { path: '\\.d\\.ts$' },
  },
};
