// The import rules of the layers (README, "Where things live"), checked by `npm run layers` and `npm test`.

const FEATURES = ['bridge', 'directions', 'directory', 'home', 'navigation', 'session_player'];
const ALL_FEATURES = [...FEATURES, 'map', 'print'];
// The features stand in this order, each importing only those before it: no knot among them.
const FEATURE_ORDER = ['directory', 'bridge', 'home', 'session_player', 'map', 'directions', 'navigation'];
// Core is three floors: the ground (every folder of src/core but these three), the trip on it, and the shell on
// top, which assembles the application. Shared widgets (ui/) stand on the ground beside the trip.
const CORE_UPPER = ['trip', 'shell', 'ui'];
const GROUND = `^src/core/(?!(${CORE_UPPER.join('|')})/)[^/]+/`;

const any = (names) => `(${names.join('|')})`;
// Imports erased by the compiler: they add no code to a bundle and run nothing.
const TYPE_ONLY = ['type-only', 'type-import'];
// Unit tests may set up a feature's internals; the browser-test build registers each feature's own hooks.
const SPEC = '\\.spec\\.ts$';
const TEST_HOOKS = '/testing/[^/]+-test-hooks\\.ts$';
const ROUTES = '[^/]+\\.routes\\.ts$';
// The browser pages' floors (src/print/README.md).
const PRINT = '^src/print/';
const TEST_RUNNERS = '^node_modules/(vitest|@vitest/[^/]+|@playwright/test|playwright|playwright-core)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Import circles make load order matter and hide which side owns what.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-ground-imports-no-feature',
      comment: "Core's ground serves every feature; a feature it needs goes behind a port or token.",
      severity: 'error',
      from: { path: GROUND },
      to: { path: `^src/${any(ALL_FEATURES)}/` },
    },
    {
      name: 'core-ground-imports-no-upper-floor',
      comment: "Core's ground reaches the trip, the shell and the widgets only through tokens they provide.",
      severity: 'error',
      from: { path: GROUND },
      to: { path: `^src/core/${any(CORE_UPPER)}/` },
    },
    {
      name: 'trip-imports-only-the-ground',
      comment: 'The trip is what every screen reads; it reaches features and the shell through ports the shell fills.',
      severity: 'error',
      from: { path: '^src/core/trip/' },
      to: { path: '^src/', pathNot: ['^src/core/trip/', GROUND] },
    },
    {
      name: 'ui-imports-only-the-ground',
      comment: 'The shared widgets know no screen, no trip and no shell.',
      severity: 'error',
      from: { path: '^src/core/ui/' },
      to: { path: '^src/', pathNot: ['^src/core/ui/', GROUND] },
    },
    ...FEATURE_ORDER.slice(0, -1).map((feature, index) => ({
      name: `${feature}-imports-no-later-feature`,
      comment: `The features stand in the order ${FEATURE_ORDER.join(', ')}; an earlier one reaches a later one only through a token the shell fills.`,
      severity: 'error',
      from: { path: `^src/${feature}/` },
      to: { path: `^src/${any(FEATURE_ORDER.slice(index + 1))}/` },
    })),
    {
      name: 'features-import-no-shell',
      comment:
        'The shell assembles the features; a feature reads the trip, the widgets and the ground, never the shell.',
      severity: 'error',
      from: { path: `^src/${any(ALL_FEATURES.filter((name) => name !== 'print'))}/` },
      to: { path: '^src/core/shell/' },
    },
    {
      name: 'map-only-through-index-or-public',
      comment: 'Outside src/map the map is src/map/public.ts (what the shell hosts) or src/map/index.ts (lazily).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/map/', SPEC] },
      to: {
        path: '^src/map/',
        // map-component.ts holds the map component alone, for the shell's @defer block to load apart.
        pathNot: ['^src/map/(index|public|map-component)\\.ts$', TEST_HOOKS],
      },
    },
    {
      name: 'map-index-only-lazily',
      comment: 'The map implementation loads through the lazy helper, never in the first bundle.',
      severity: 'error',
      // The core facade gathers every store's query, the map's too; the application never imports it (next rule).
      from: { path: '^src/', pathNot: ['^src/map/', '^src/core/shell/facade/'] },
      to: { path: '^src/map/index\\.ts$', dependencyTypesNot: ['dynamic-import', ...TYPE_ONLY] },
    },
    {
      name: 'facade-outside-the-app',
      comment:
        'The core facade is for code outside the application; importing it would bring the map into the first bundle.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/core/shell/facade/', SPEC] },
      to: { path: '^src/core/shell/facade/' },
    },
    ...FEATURES.map((feature) => ({
      name: `${feature}-only-through-index-or-public`,
      comment: `Outside src/${feature} only src/${feature}/index.ts and src/${feature}/public.ts are imported.`,
      severity: 'error',
      from: { path: '^src/', pathNot: [`^src/${feature}/`, SPEC] },
      // A route group loaded with import() is an entry too (the next rule keeps it lazy).
      to: { path: `^src/${feature}/`, pathNot: [`^src/${feature}/(index|public)\\.ts$`, ROUTES, TEST_HOOKS] },
    })),
    {
      name: 'feature-routes-only-lazily',
      comment:
        'Outside its feature a route group loads with import(); one the first bundle holds comes through public.ts.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: SPEC },
      to: { path: `^src/${any(FEATURES)}/${ROUTES}`, pathNot: '^src/$1/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'print-imports-only-print',
      comment: 'The browser pages build on their own: no application code.',
      severity: 'error',
      from: { path: '^src/print/' },
      to: { pathNot: '^(src/print/|node_modules/)', dependencyTypesNot: ['core'] },
    },
    {
      name: 'nothing-imports-print',
      comment: 'The browser pages are not part of the application or its tests.',
      severity: 'error',
      from: { pathNot: '^src/print/' },
      to: { path: '^src/print/' },
    },
    {
      name: 'print-shared-framework-free',
      comment: "The pages' kit serves both pages and any view model: no Knockout, no view model, no page.",
      severity: 'error',
      from: { path: `${PRINT}shared/` },
      to: { path: [`${PRINT}(viewmodels|site|kiosk)/`, '^node_modules/knockout/'] },
    },
    {
      name: 'print-viewmodels-import-no-page',
      comment: 'The view models both pages bind know neither page.',
      severity: 'error',
      from: { path: `${PRINT}viewmodels/` },
      to: { path: `${PRINT}(site|kiosk)/` },
    },
    {
      name: 'print-pages-apart',
      comment: 'The site and the kiosk share code only through shared/ and viewmodels/.',
      severity: 'error',
      from: { path: `${PRINT}(site|kiosk)/` },
      to: { path: `${PRINT}(site|kiosk)/`, pathNot: `${PRINT}$1/` },
    },
    {
      name: 'print-kiosk-alerts-stay-in-their-room',
      comment:
        "The kiosk's alerts run for weeks on a public screen: they build on the kit, the view models and the map widget only.",
      severity: 'error',
      from: { path: `${PRINT}kiosk/alerts/` },
      to: {
        pathNot: [`${PRINT}(shared|viewmodels|kiosk/widget|kiosk/alerts)/`, '^node_modules/'],
        dependencyTypesNot: ['core'],
      },
    },
    {
      name: 'print-hub-client-in-its-adapter',
      comment:
        'The classic hub client and the jQuery it needs live in one adapter of the kiosk; the rest sees AlertHubConnection.',
      severity: 'error',
      from: {
        pathNot: [`${PRINT}kiosk/alerts/(classic-hub-connection|jquery-window)\\.ts$`, '^local-campus-service/'],
      },
      to: { path: '^node_modules/(signalr|jquery)/' },
    },
    {
      name: 'print-test-kits-under-testing',
      comment: 'Code that imports a test runner is a test kit: a spec file or a file under a testing/ folder.',
      severity: 'error',
      // The pages' Vite configuration is the test runner's configuration too.
      from: { path: PRINT, pathNot: [SPEC, '/testing/', `${PRINT}vite\\.config\\.ts$`] },
      to: { path: TEST_RUNNERS },
    },
    {
      name: 'campus-service-imports-app-types-only',
      comment: 'The local campus service shares the wire records with the app but runs none of its code.',
      severity: 'error',
      // Its tests may read the app's own tables to check the service agrees with them.
      from: { path: '^local-campus-service/', pathNot: '\\.test\\.ts$' },
      // Except the framework-free tables a peer must speak the same: the key scramble and the host's message names.
      to: {
        path: '^src/',
        pathNot: '^src/(core/auth/key-scramble|bridge/host-messages)\\.ts$',
        dependencyTypesNot: TYPE_ONLY,
      },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import no rule can see past.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    // Packages stay in the graph as leaves, so a rule can name one (Knockout, a test runner).
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|tmp|out-tsc|\\.angular)/' },
    // Type-only imports count: a circle or a reach through types is still one.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.mjs', '.js', '.cjs', '.d.ts', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
