// The lint, format and layer checks of `npm test` fail on what they exist to catch, and pass what the layers allow.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import ts from 'typescript';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Proves that the project's own checks bite, by feeding them small made-up sources and comparing
 * the complete list of complaints. Layer rules run over temporary trees on disk, while the lint
 * and format checks take code as text under a path in the project, because the path decides which
 * settings apply. The last part measures the real sources: it parses the product files, counts
 * injections per class and lines per file, and holds both to fixed limits. Its counting helper is
 * first tested on one-line classes, so that an empty result on the real code means something.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The rules are a CommonJS file, which this ES module loads through a require of its own. Using
 * the project's real file means that a rule loosened there shows up here as a missing violation.
 */
const layers = createRequire(import.meta.url)(join(root, '.dependency-cruiser.cjs')) as IConfiguration;

/**
 * Shared by all calls of violations: each adds its folder, and the hook removes them together
 * after the last test, also when a test failed midway.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Cruises a throw-away tree with the project's layer rules; answers "rule: from → to" per violation. */
async function violations(files: Record<string, string>): Promise<string[]> {
  // A new folder for each call keeps the files of one case out of the next, where they could add
  // or hide violations.
  const folder = mkdtempSync(join(tmpdir(), 'layers-'));
  folders.push(folder);
  for (const [path, text] of Object.entries(files)) {
    // The keys are paths with several levels, such as src/core/utils/a.ts, so the parent folders
    // must exist before the write. With recursive set, a folder that an earlier file already made
    // is no error.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // Packages are leaves of the graph, never where a cruise starts.
  const starts = [...new Set(Object.keys(files).map((path) => path.split('/')[0]!))].filter(
    (start) => start !== 'node_modules',
  );
  // The starts are top folder names relative to baseDir, without repeats: a tree with
  // src/print/site/fake-page.ts and a vitest package starts from src alone. Because baseDir is the
  // temporary folder, the reported paths come out relative to it and can be compared with the
  // short paths in the table. The rules' options are spread first, so the three settings after
  // them win.
  const { output } = await cruise(starts, {
    ...layers.options,
    baseDir: folder,
    validate: true,
    ruleSet: { forbidden: layers.forbidden },
  });
  // Sorted, so the order in which the cruise meets the files does not matter. The expected lists
  // in the table must therefore stand in sorted order too, as in frame.ts, kit.ts, map/engine.ts.
  return (output as ICruiseResult).summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

/**
 * The end of an import chain: it imports nothing, so it can be a target without adding an edge of
 * its own.
 */
const leaf = 'export const value = 1;\n';
/**
 * Uses the imported name as a value, so the import is a real run-time dependency and not one for
 * types only. Cases about type imports write their source out instead. The path is relative to the
 * importing file, not to the tree's root.
 */
const uses = (path: string) => `import { value } from '${path}';\nexport const other = value;\n`;
/** A stand-in package in the tree's node_modules, so a rule that names a package sees it resolved. */
const npmPackage = (name: string): Record<string, string> => ({
  [`node_modules/${name}/package.json`]: JSON.stringify({ name, main: 'index.js' }),
  [`node_modules/${name}/index.js`]: 'exports.value = 1;\n',
});

// Each case builds a tree that breaks the named rule and lists the violations it must give. Some
// trees also hold permitted imports, which have to stay out of the list: in the bridge case,
// navigation imports bridge and bridge imports directory, yet only the imports of map and
// navigation are expected.
describe('layer rules', () => {
  // The rule field only names the test; what is checked is the expected list, whose entries repeat
  // the rule's name. A rule may appear in more than one row, as map-only-through-index-or-public
  // does, to cover another path through it.
  it.each<{ rule: string; files: Record<string, string>; expected: string[] }>([
    {
      rule: 'no-circular',
      files: {
        'src/core/utils/a.ts': `import type { B } from './b';\nexport interface A { b?: B }\n`,
        'src/core/utils/b.ts': `import type { A } from './a';\nexport interface B { a?: A }\n`,
      },
      expected: ['no-circular: src/core/utils/a.ts → src/core/utils/b.ts'],
    },
    {
      rule: 'core-ground-imports-no-feature',
      files: { 'src/core/http/chain.ts': uses('../../bridge/index'), 'src/bridge/index.ts': leaf },
      expected: ['core-ground-imports-no-feature: src/core/http/chain.ts → src/bridge/index.ts'],
    },
    {
      rule: 'core-ground-imports-no-upper-floor',
      files: {
        'src/core/store/store.ts': uses('../shell/restart'),
        'src/core/shell/restart.ts': leaf,
        'src/core/http/chain.ts': uses('../trip/app.store'),
        'src/core/trip/app.store.ts': leaf,
        'src/core/device/alert.ts': uses('../ui/single-toast'),
        'src/core/ui/single-toast.ts': leaf,
      },
      expected: [
        'core-ground-imports-no-upper-floor: src/core/device/alert.ts → src/core/ui/single-toast.ts',
        'core-ground-imports-no-upper-floor: src/core/http/chain.ts → src/core/trip/app.store.ts',
        'core-ground-imports-no-upper-floor: src/core/store/store.ts → src/core/shell/restart.ts',
      ],
    },
    {
      rule: 'trip-imports-only-the-ground',
      files: {
        'src/core/trip/route-life.ts': uses('../../bridge/public'),
        'src/bridge/public.ts': leaf,
        'src/core/trip/app.query.ts': uses('../shell/app.service'),
        'src/core/shell/app.service.ts': leaf,
        'src/core/trip/route-life.spec.ts': uses('../ui/modal-creator.service'),
        'src/core/ui/modal-creator.service.ts': leaf,
        // Allowed: the ground and the trip's own files.
        'src/core/trip/app.store.ts': uses('../store/store'),
        'src/core/store/store.ts': uses('../models/records'),
        'src/core/models/records.ts': leaf,
        'src/core/trip/trip-ports.ts': uses('./app.store'),
      },
      expected: [
        'trip-imports-only-the-ground: src/core/trip/app.query.ts → src/core/shell/app.service.ts',
        'trip-imports-only-the-ground: src/core/trip/route-life.spec.ts → src/core/ui/modal-creator.service.ts',
        'trip-imports-only-the-ground: src/core/trip/route-life.ts → src/bridge/public.ts',
      ],
    },
    {
      rule: 'ui-imports-only-the-ground',
      files: {
        'src/core/ui/bottom-sheet.component.ts': uses('../../home/public'),
        'src/home/public.ts': leaf,
        'src/core/ui/single-toast.ts': uses('../trip/app.query'),
        'src/core/trip/app.query.ts': leaf,
        'src/core/ui/modal-creator.service.ts': uses('../device/plugins'),
        'src/core/device/plugins.ts': leaf,
      },
      expected: [
        'ui-imports-only-the-ground: src/core/ui/bottom-sheet.component.ts → src/home/public.ts',
        'ui-imports-only-the-ground: src/core/ui/single-toast.ts → src/core/trip/app.query.ts',
      ],
    },
    {
      rule: 'bridge-imports-no-later-feature',
      files: {
        'src/bridge/native/region.ts': uses('../../map/public'),
        'src/map/public.ts': leaf,
        'src/bridge/native/requests.ts': uses('../../navigation/public'),
        'src/navigation/public.ts': uses('../bridge/public'),
        'src/bridge/public.ts': uses('../directory/public'),
        'src/directory/public.ts': leaf,
      },
      expected: [
        'bridge-imports-no-later-feature: src/bridge/native/region.ts → src/map/public.ts',
        'bridge-imports-no-later-feature: src/bridge/native/requests.ts → src/navigation/public.ts',
      ],
    },
    {
      rule: 'features-import-no-shell',
      files: {
        'src/home/menu/menu.ts': uses('../../core/shell/app.service'),
        'src/core/shell/app.service.ts': leaf,
        'src/map/index.ts': uses('../core/shell/startup/init'),
        'src/core/shell/startup/init.ts': leaf,
        'src/navigation/modals/end.spec.ts': uses('../../core/shell/build/test-hooks'),
        'src/core/shell/build/test-hooks.ts': leaf,
        // Allowed: the trip, the widgets and the ground.
        'src/bridge/public.ts': uses('../core/trip/app.store'),
        'src/core/trip/app.store.ts': leaf,
        'src/directory/lists/toast.ts': uses('../../core/ui/single-toast'),
        'src/core/ui/single-toast.ts': leaf,
      },
      expected: [
        'features-import-no-shell: src/home/menu/menu.ts → src/core/shell/app.service.ts',
        'features-import-no-shell: src/map/index.ts → src/core/shell/startup/init.ts',
        'features-import-no-shell: src/navigation/modals/end.spec.ts → src/core/shell/build/test-hooks.ts',
      ],
    },
    {
      rule: 'map-only-through-index-or-public',
      files: { 'src/navigation/nav.ts': uses('../map/services/map.service'), 'src/map/services/map.service.ts': leaf },
      expected: ['map-only-through-index-or-public: src/navigation/nav.ts → src/map/services/map.service.ts'],
    },
    {
      rule: 'map-index-only-lazily',
      files: { 'src/core/shell/map-loader.ts': uses('../../map/index'), 'src/map/index.ts': leaf },
      expected: ['map-index-only-lazily: src/core/shell/map-loader.ts → src/map/index.ts'],
    },
    {
      rule: 'bridge-only-through-index-or-public',
      files: {
        'src/navigation/nav.ts': uses('../bridge/native/native.store'),
        'src/bridge/native/native.store.ts': leaf,
      },
      expected: ['bridge-only-through-index-or-public: src/navigation/nav.ts → src/bridge/native/native.store.ts'],
    },
    {
      rule: 'home-only-through-index-or-public',
      files: {
        'src/core/shell/app.routes.ts': `export const r = () => import('../../home/home.routes');\n`,
        'src/home/home.routes.ts': leaf,
        'src/core/shell/shell.ts': uses('../../home/home.page'),
        'src/home/home.page.ts': leaf,
      },
      expected: ['home-only-through-index-or-public: src/core/shell/shell.ts → src/home/home.page.ts'],
    },
    {
      rule: 'feature-routes-only-lazily',
      files: {
        'src/core/shell/app.routes.ts': uses('../../home/home.routes'),
        'src/home/home.routes.ts': leaf,
        'src/navigation/nav.ts': `import type { value } from '../home/home.routes';\nexport type V = typeof value;\n`,
      },
      expected: [
        'feature-routes-only-lazily: src/core/shell/app.routes.ts → src/home/home.routes.ts',
        'feature-routes-only-lazily: src/navigation/nav.ts → src/home/home.routes.ts',
      ],
    },
    {
      rule: 'map-only-through-index-or-public',
      files: {
        'src/core/shell/app.component.ts': uses('../../map/map-component'),
        'src/map/map-component.ts': uses('./components/map.component'),
        'src/map/components/map.component.ts': leaf,
        'src/core/shell/other.ts': uses('../../map/components/map.component'),
      },
      expected: ['map-only-through-index-or-public: src/core/shell/other.ts → src/map/components/map.component.ts'],
    },
    {
      rule: 'facade-outside-the-app',
      files: {
        'src/core/shell/facade/core-query.ts': uses('../../../map/index'),
        'src/map/index.ts': leaf,
        'src/core/shell/app.component.ts': uses('./facade/core-query'),
        'src/core/shell/facade/core.spec.ts': uses('./core-query'),
      },
      expected: ['facade-outside-the-app: src/core/shell/app.component.ts → src/core/shell/facade/core-query.ts'],
    },
    {
      rule: 'print-imports-only-print',
      files: { 'src/print/site/page.ts': uses('../../core/utils/geo'), 'src/core/utils/geo.ts': leaf },
      expected: ['print-imports-only-print: src/print/site/page.ts → src/core/utils/geo.ts'],
    },
    {
      rule: 'nothing-imports-print',
      files: { 'src/home/home.ts': uses('../print/shared/format'), 'src/print/shared/format.ts': leaf },
      expected: ['nothing-imports-print: src/home/home.ts → src/print/shared/format.ts'],
    },
    {
      rule: 'print-shared-framework-free',
      files: {
        'src/print/shared/kit.ts': uses('knockout'),
        ...npmPackage('knockout'),
        'src/print/shared/map/engine.ts': uses('../../viewmodels/map-size'),
        'src/print/viewmodels/map-size.ts': leaf,
        'src/print/shared/frame.ts': uses('../kiosk/main'),
        'src/print/kiosk/main.ts': leaf,
      },
      expected: [
        'print-shared-framework-free: src/print/shared/frame.ts → src/print/kiosk/main.ts',
        'print-shared-framework-free: src/print/shared/kit.ts → node_modules/knockout/index.js',
        'print-shared-framework-free: src/print/shared/map/engine.ts → src/print/viewmodels/map-size.ts',
      ],
    },
    {
      rule: 'print-viewmodels-import-no-page',
      files: {
        'src/print/viewmodels/client-view-model.ts': uses('../site/site-page'),
        'src/print/site/site-page.ts': leaf,
      },
      expected: [
        'print-viewmodels-import-no-page: src/print/viewmodels/client-view-model.ts → src/print/site/site-page.ts',
      ],
    },
    {
      rule: 'print-pages-apart',
      files: {
        'src/print/kiosk/directions/small-maps.ts': uses('../../site/site-map'),
        'src/print/site/site-map.ts': leaf,
        'src/print/site/shell.ts': uses('../kiosk/keyboard/keyboard'),
        'src/print/kiosk/keyboard/keyboard.ts': leaf,
      },
      expected: [
        'print-pages-apart: src/print/kiosk/directions/small-maps.ts → src/print/site/site-map.ts',
        'print-pages-apart: src/print/site/shell.ts → src/print/kiosk/keyboard/keyboard.ts',
      ],
    },
    {
      rule: 'print-kiosk-alerts-stay-in-their-room',
      files: {
        'src/print/kiosk/alerts/alert-layer.ts': uses('../directory/directory-list'),
        'src/print/kiosk/directory/directory-list.ts': leaf,
      },
      expected: [
        'print-kiosk-alerts-stay-in-their-room: src/print/kiosk/alerts/alert-layer.ts → src/print/kiosk/directory/directory-list.ts',
      ],
    },
    {
      rule: 'print-hub-client-in-its-adapter',
      files: { 'src/print/kiosk/alerts/alert-feed.ts': uses('jquery'), ...npmPackage('jquery') },
      expected: [
        'print-hub-client-in-its-adapter: src/print/kiosk/alerts/alert-feed.ts → node_modules/jquery/index.js',
      ],
    },
    {
      rule: 'print-test-kits-under-testing',
      files: { 'src/print/site/fake-page.ts': uses('vitest'), ...npmPackage('vitest') },
      expected: ['print-test-kits-under-testing: src/print/site/fake-page.ts → node_modules/vitest/index.js'],
    },
    {
      rule: 'campus-service-imports-app-types-only',
      files: {
        'local-campus-service/rest/handler.ts': uses('../../src/core/models/records'),
        'src/core/models/records.ts': leaf,
      },
      expected: [
        'campus-service-imports-app-types-only: local-campus-service/rest/handler.ts → src/core/models/records.ts',
      ],
    },
    {
      rule: 'not-to-unresolvable',
      files: { 'src/home/home.ts': uses('./gone') },
      expected: ['not-to-unresolvable: src/home/home.ts → ./gone'],
    },
  ])('$rule names the file that breaks it', async ({ files, expected }) => {
    // Compares the whole list, so a tree that also trips a second rule fails here. A new row needs
    // files that break its own rule and no other.
    expect(await violations(files)).toEqual(expected);
  });

  // The counterpart of the table: a rule that has become too strict would still pass every case
  // above, and only this tree would show it.
  it('lets through what the layers allow', async () => {
    // All permitted imports share one tree, so they must also be free of cycles together. Several
    // are near twins of a forbidden case: map/index is loaded lazily by the map loader, the home
    // routes are loaded lazily by the app routes, and the campus service imports a record as a
    // type only, once with the keyword before the braces and once inside them.
    const found = await violations({
      'src/map/index.ts': leaf,
      'src/map/public.ts': leaf,
      'src/map/services/map.service.ts': uses('../public'),
      'src/bridge/public.ts': leaf,
      'src/core/models/records.ts': 'export interface Destination { id: string }\n',
      'src/core/shell/map-loader.ts': `export const load = () => import('../../map/index');\n`,
      'src/core/shell/shell.ts': uses('../../map/public'),
      'src/home/home.ts': uses('../bridge/public'),
      'src/core/shell/facade/core-query.ts': uses('../../../map/index'),
      'src/core/shell/app.routes.ts': `export const r = () => import('../../home/home.routes');\n`,
      'src/home/home.routes.ts': uses('./home'),
      'src/core/shell/app.component.ts': uses('../../map/map-component'),
      'src/map/map-component.ts': uses('./services/map.service'),
      'src/core/http/chain.ts': `import type { Destination } from '../models/records';\nexport type D = Destination;\n`,
      'src/print/kiosk/page.ts': uses('../shared/format'),
      'src/print/shared/format.ts': leaf,
      'src/print/shared/map/engine.ts': uses('../format'),
      'src/print/viewmodels/topics.ts': uses('knockout'),
      ...npmPackage('knockout'),
      'src/print/viewmodels/client.ts': uses('../shared/format'),
      'src/print/site/main.ts': uses('../viewmodels/client'),
      'src/print/kiosk/main.ts': uses('../viewmodels/topics'),
      'src/print/kiosk/widget/svg-map.ts': uses('../../shared/map/engine'),
      'src/print/kiosk/alerts/alert-layer.ts': uses('../widget/svg-map'),
      'src/print/kiosk/alerts/carousel.ts': uses('./alert-layer'),
      'src/print/kiosk/alerts/hub.ts': uses('../../viewmodels/topics'),
      'src/print/kiosk/alerts/records.ts': uses('knockout'),
      'src/print/shared/testing/kit.ts': uses('vitest'),
      'src/print/site/page.spec.ts': uses('vitest'),
      ...npmPackage('vitest'),
      'local-campus-service/rest/handler.ts': `import type { Destination } from '../../src/core/models/records';\nexport type D = Destination;\n`,
      'local-campus-service/rest/other.ts': `import { type Destination } from '../../src/core/models/records';\nexport type D = Destination;\n`,
    });
    // When this fails, the difference lists each unwanted violation with its rule and both files,
    // which points straight to the rule that grew too strict.
    expect(found).toEqual([]);
  });
});

// The first lint builds the type information of the project: seconds of work, many more on a busy machine.
describe('lint rules', { timeout: 60_000 }, () => {
  // One instance serves all the lint cases, so the set-up is not repeated for every sample. With
  // cwd at the project root it finds the project's own lint configuration, wherever the tests were
  // started.
  const eslint = new ESLint({ cwd: root });
  // The sample is passed as text, and its path serves to pick the rules that apply; src/home and
  // scripts get different ones. The list keeps repeats, so a rule broken twice appears twice. A
  // sample that cannot be parsed gives a message whose rule is null, so it does not pass for clean
  // code.
  const ruleIds = async (filePath: string, code: string) =>
    (await eslint.lintText(code, { filePath: join(root, filePath) }))[0]!.messages.map((m) => m.ruleId).sort();

  // Each sample must break exactly the rules it lists, given in sorted order. The component sample
  // breaks two at once: one about the class's selector and one about the image in its inline
  // template, which shows that templates inside a decorator are linted as well.
  it.each([
    {
      file: 'src/core/utils/sample.ts',
      code: 'export function f(unused: number): number {\n  return 1;\n}\n',
      rules: ['@typescript-eslint/no-unused-vars'],
    },
    {
      file: 'src/home/sample.component.ts',
      code:
        "import { Component } from '@angular/core';\n\n" +
        "@Component({ selector: 'sample-card', template: '<img src=\"a.png\" />' })\n" +
        'export class SampleComponent {}\n',
      rules: ['@angular-eslint/component-selector', '@angular-eslint/template/alt-text'],
    },
    { file: 'scripts/sample.mjs', code: 'export const x = undefinedName;\n', rules: ['no-undef'] },
    {
      file: 'local-campus-service/sample.ts',
      code: 'export const x: any = 1;\n',
      rules: ['@typescript-eslint/no-explicit-any'],
    },
    // A feature's store, from outside the feature: by its own file, or by a name an entry would re-export.
    {
      file: 'src/navigation/sample.ts',
      code: "import { MapStore } from '../map/store/map.store';\nexport const store = MapStore;\n",
      rules: ['no-restricted-imports'],
    },
    {
      file: 'src/core/shell/sample.ts',
      code: "import { NativeStore } from '../../bridge/public';\nexport const store = NativeStore;\n",
      rules: ['no-restricted-imports'],
    },
    {
      file: 'src/bridge/native/sample.spec.ts',
      code: "export { NavigationMStore } from '../../navigation/navigation-m.store';\n",
      rules: ['no-restricted-imports'],
    },
    {
      file: 'src/session_player/sample.ts',
      code: "import { HomeStore } from '../home/index';\nexport const store = HomeStore;\n",
      rules: ['no-restricted-imports'],
    },
  ])('fails $file on $rules', async ({ file, code, rules }) => {
    // An exact match, so a sample that picks up a further complaint fails too. Keep new samples
    // free of side issues such as unused imports; that is why the store samples export what they
    // import.
    expect(await ruleIds(file, code)).toEqual(rules);
  });

  // Guards against rules that complain too much. The second sample imports the same store as a
  // failing one above, but from a file inside the map feature, so only the importing file's place
  // differs.
  it.each([
    { file: 'src/core/utils/sample.ts', code: 'export const twice = (n: number): number => n * 2;\n' },
    // Inside its feature a store is imported freely; outside it the feature's query is.
    {
      file: 'src/map/services/sample.ts',
      code: "import { MapStore } from '../store/map.store';\nexport const s = MapStore;\n",
    },
    {
      file: 'src/core/shell/sample.ts',
      code: "import { MapQuery } from '../../map/public';\nexport const q = MapQuery;\n",
    },
  ])('passes clean code: $file', async ({ file, code }) => {
    // An empty list also rules out parse errors, since those would appear as an entry.
    expect(await ruleIds(file, code)).toEqual([]);
  });
});

describe('format check', () => {
  // Settings are looked up for the full path, so overrides for certain folders or file types
  // apply. The filepath option then tells Prettier which parser to use, because the code arrives
  // as plain text.
  const formatted = async (filePath: string, code: string) => {
    const options = await prettier.resolveConfig(join(root, filePath));
    return prettier.check(code, { ...options, filepath: join(root, filePath) });
  };

  it('fails unformatted code and passes it formatted', async () => {
    // Departs from the project's format in three ways: no spaces inside the braces or after the
    // colon, double quotes, and no semicolon at the end.
    const code = 'const a = {b:"c"}\n';
    expect(await formatted('src/core/utils/sample.ts', code)).toBe(false);
    const options = await prettier.resolveConfig(join(root, 'src/core/utils/sample.ts'));
    // Here the filepath only selects the TypeScript parser by its extension; the style settings
    // come from the options resolved on the line before.
    const fixed = await prettier.format(code, { ...options, filepath: 'sample.ts' });
    // Spells out the result, so a change of the project's quote or semicolon setting fails here,
    // even though the check before and after might still agree.
    expect(fixed).toBe("const a = { b: 'c' };\n");
    // Formatting has to be stable: what the formatter has just written must pass the check, or no
    // file could ever satisfy it.
    expect(await formatted('src/core/utils/sample.ts', fixed)).toBe(true);
  });

  it('leaves the lockfile and the build output alone', async () => {
    const ignorePath = join(root, '.prettierignore');
    for (const path of ['package-lock.json', 'dist/app/main.js', 'tmp/report.json']) {
      // The path is given as the message, so a failure inside the loop tells which of the three
      // files is no longer ignored.
      expect((await prettier.getFileInfo(join(root, path), { ignorePath })).ignored, path).toBe(true);
    }
    // Without this line, an ignore file that matched everything would pass the loop above while
    // the format check covered nothing.
    expect((await prettier.getFileInfo(join(root, 'src/main.ts'), { ignorePath })).ignored).toBe(false);
  });
});

/** Injections per class of a source text: its inject() calls and constructor parameters, a nested class apart. */
function injections(path: string, text: string): { name: string; count: number }[] {
  // Filled by visit in source order, with an outer class ahead of the classes inside it. Classes
  // without a single injection are listed too, with a count of 0.
  const found: { name: string; count: number }[] = [];
  // Walks the whole syntax tree to find classes at any depth, and starts a separate count for each
  // one. The counting itself is left to inside, which covers one class and stops at the next.
  const visit = (node: ts.Node): void => {
    // Covers class declarations and class expressions alike, so b = class B { ... } is found as
    // well.
    if (ts.isClassLike(node)) {
      let count = 0;
      const inside = (child: ts.Node): void => {
        // Leaves a nested class to the outer walk, which reaches it later and gives it its own
        // entry. Without this stop its injections would count twice, once for each class.
        if (ts.isClassLike(child)) return;
        // Matches a bare call of the name inject only. In this.injector.get(X) the called
        // expression is a property access, not an identifier, and injectable(Y) has another name,
        // so neither counts.
        if (ts.isCallExpression(child) && ts.isIdentifier(child.expression) && child.expression.text === 'inject')
          count++;
        // Adds the parameters and then still walks into the constructor, so inject() calls in its
        // body are added on top: two parameters and one call give 3.
        if (ts.isConstructorDeclaration(child)) count += child.parameters.length;
        ts.forEachChild(child, inside);
      };
      // Starts from the members, so calls in the class's own decorator or in its extends clause
      // are not part of the count.
      node.members.forEach(inside);
      // Entered before the walk goes deeper, which puts the outer class first. For A with one
      // injection around B with two, the counts are 1 and then 2, as the test table expects.
      found.push({ name: `${path}:${node.name?.text ?? '(anonymous)'}`, count });
    }
    // Runs for every node, classes included; this is how nested classes and classes inside
    // functions are reached.
    ts.forEachChild(node, visit);
  };
  // Only parses the text. No types are resolved, so the undeclared names X and Y in the samples do
  // no harm, and inject is recognised by its name, wherever it is imported from.
  visit(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true));
  return found;
}

/** The phone application's product files: src/ without its tests and without the browser pages (src/print/). */
function productFiles(folder = join(root, 'src')): string[] {
  // Entries come with their type, so folders are told from files without another look at the disk.
  // flatMap joins the lists of the subfolders into one flat list of full paths, and an empty list
  // drops an entry.
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Compares the full path, so only the print folder directly under src/ is left out; a folder
    // named print deeper down is still searched.
    if (entry.isDirectory()) return path === join(root, 'src/print') ? [] : productFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * The highest count still allowed, since the test looks for more than this: 10 injections pass and
 * 11 fail.
 */
const MAX_INJECTIONS = 10;
/**
 * Also inclusive: a file of 400 lines passes and one of 401 fails. Blank lines and comments count
 * like any others.
 */
const MAX_LINES = 400;

// The samples come first because the check on the real code expects empty lists, and a counter
// that found nothing would satisfy it just as well.
describe('size of the phone application', () => {
  it.each<{ what: string; text: string; expected: number[] }>([
    {
      what: 'inject() in fields and the constructor',
      text: 'class A { a = inject(X); constructor() { inject(Y); } }',
      expected: [2],
    },
    { what: 'constructor parameters', text: 'class A { constructor(private a: X, b: Y) {} }', expected: [2] },
    {
      what: 'a class inside a class, counted apart',
      text: 'class A { a = inject(X); b = class B { c = inject(Y); d = inject(Z); }; }',
      expected: [1, 2],
    },
    { what: 'a call of another name', text: 'class A { a = this.injector.get(X); b = injectable(Y); }', expected: [0] },
  ])('counts $what', ({ text, expected }) => {
    // Drops the names and compares the counts in the order found, so the nested sample also fixes
    // that the outer class comes first.
    expect(injections('sample.ts', text).map(({ count }) => count)).toEqual(expected);
  });

  it(`has no class over ${MAX_INJECTIONS} injections and no product file over ${MAX_LINES} lines`, () => {
    const files = productFiles();
    // Makes sure the search found the application at all. If src/ moved or the filter dropped too
    // much, both lists below would be empty and the limits would seem to hold.
    expect(files.length).toBeGreaterThan(100);
    // Cuts the root and the separator after it, so with root /work/app the path
    // /work/app/src/main.ts becomes src/main.ts. Each text is read once and serves both
    // measurements.
    const texts = files.map((path) => ({ path: path.slice(root.length + 1), text: readFileSync(path, 'utf8') }));
    // Keeps the classes over the limit as readable lines, each with path, class name and count, so
    // a failure says where to look.
    const crowded = texts
      .flatMap(({ path, text }) => injections(path, text))
      .filter(({ count }) => count > MAX_INJECTIONS)
      .map(({ name, count }) => `${name}: ${count}`);
    // A final line break leaves an empty last piece when the text is split, which must not count
    // as a line: a, break, b, break splits into 3 pieces and gives 2 lines. Without the final
    // break there are 2 pieces, and nothing is taken off.
    const long = texts
      .map(({ path, text }) => ({ path, lines: text.split('\n').length - (text.endsWith('\n') ? 1 : 0) }))
      .filter(({ lines }) => lines > MAX_LINES)
      .map(({ path, lines }) => `${path}: ${lines}`);
    // Both lists are compared in one object, so a single failing run shows the crowded classes and
    // the long files together instead of stopping at the first kind.
    expect({ crowded, long }).toEqual({ crowded: [], long: [] });
  });
});
