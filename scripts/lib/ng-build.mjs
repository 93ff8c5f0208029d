// The one way the phone application is built: the shipped build, the browser-test build and the benches' builds
// all chunk alike, so the tests run the chunks that ship.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { root } from './setup.mjs';

/**
 * The builder merges small chunks only when asked through its environment (no angular.json option does it):
 * without it, start-up fetches a waterfall of some 130 small files.
 */
export function ngEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
}

export const ngBin = join(root, 'node_modules', '.bin', 'ng');
/** This file: `node ngBuildScript [ng build's arguments]` builds, joins the boot scripts and adds the start-up preloads. */
export const ngBuildScript = fileURLToPath(import.meta.url);

/**
 * The lazily loaded chunks every start fetches before the map is drawn (the home group, the map, the native
 * service and the loading overlay), by the name of the module that starts each. The index names only the first
 * bundle, so these were found one after another as each arrived.
 */
const START_UP_CHUNKS = ['home.routes', 'map-component', 'map', 'native.service', 'loading-controller'];

const chunkStem = (file) => file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '');

/** The static imports of one chunk: what the browser fetches with it. */
function staticImports(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8');
  const found = [];
  for (const match of code.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[^"'`();]*?\bfrom\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g,
  ))
    found.push(match[1]);
  return found;
}

/** Adds a modulepreload hint to index.html for each start-up chunk and the chunks it imports; returns how many. */
export function addStartUpPreloads(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return 0;
  const html = readFileSync(indexFile, 'utf8');
  const named = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));
  const files = readdirJs(dir);
  const pending = files.filter((file) => START_UP_CHUNKS.includes(chunkStem(file)));
  const preload = [];
  const seen = new Set(named);
  while (pending.length > 0) {
    const file = pending.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    preload.push(file);
    pending.push(...staticImports(dir, file));
  }
  if (preload.length === 0) return 0;
  const links = preload.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // After the first bundle's own tag, so that it is asked for first.
  const main = /<script\b[^>]*\bsrc="main-[^"]+\.js"[^>]*><\/script>/.exec(html);
  const at = main ? main.index + main[0].length : html.indexOf('</head>');
  writeFileSync(indexFile, `${html.slice(0, at)}${links}${html.slice(at)}`);
  return preload.length;
}

/** Where the page's small classic scripts go as one file (the separate files stay beside it). */
export const BOOT_SCRIPTS_FILE = 'js/boot-scripts.js';
/**
 * Kept a file of its own: a deployment for real servers replaces it alone, and the local campus service gives each
 * test run's pages their own copy.
 */
const KEPT_APART = new Set(['configuration/deployment/index.js']);
const bootScriptMark = (src) => `/*! boot script: ${src} */`;
const BOOT_SCRIPT_MARK = /^\/\*! boot script: (\S+) \*\/$/m;

/**
 * Serves the page's consecutive deferred classic scripts (configuration and boot) as one deferred file in their
 * place: they still run in document order and before the application, but the page asks for one file, not eleven.
 * Returns how many were joined.
 */
export function bundleBootScripts(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return 0;
  const html = readFileSync(indexFile, 'utf8');
  const tag = /<script\b([^>]*)><\/script>(\s*)/g;
  const eligible = (attributes) => {
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    if (!src || !/\bdefer\b/.test(attributes) || /\btype=/.test(attributes)) return undefined;
    if (/^(?:[a-z]+:)?\//i.test(src) || KEPT_APART.has(src) || !existsSync(join(dir, src))) return undefined;
    return src;
  };
  // The first run of such tags with nothing but white space between them.
  let run = [];
  for (const match of html.matchAll(tag)) {
    const src = eligible(match[1]);
    const last = run.at(-1);
    const follows = last !== undefined && last.index + last.text.length === match.index;
    if (src && (run.length === 0 || follows)) run.push({ index: match.index, text: match[0], src });
    else if (run.length >= 2) break;
    else run = src ? [{ index: match.index, text: match[0], src }] : [];
  }
  if (run.length < 2) return 0;
  const body = run
    .map(({ src }) => `${bootScriptMark(src)}\n${readFileSync(join(dir, src), 'utf8').trimEnd()}\n;\n`)
    .join('');
  writeFileSync(join(dir, BOOT_SCRIPTS_FILE), body);
  const first = run[0];
  const last = run.at(-1);
  const end = last.index + last.text.length;
  const spacing = /\s*$/.exec(last.text)[0];
  writeFileSync(
    indexFile,
    `${html.slice(0, first.index)}<script defer="" src="${BOOT_SCRIPTS_FILE}"></script>${spacing}${html.slice(end)}`,
  );
  return run.length;
}

/** The joined boot scripts with the one from `src` (e.g. "configuration/apikey/index.js") replaced by `text`. */
export function replaceBootScript(bundle, src, text) {
  const parts = bundle.split(/(?=^\/\*! boot script: )/m);
  return parts
    .map((part) => (BOOT_SCRIPT_MARK.exec(part)?.[1] === src ? `${bootScriptMark(src)}\n${text}\n;\n` : part))
    .join('');
}

function readdirJs(dir) {
  return readdirSync(dir).filter((file) => file.endsWith('.js'));
}

/** Where `ng build` with these arguments writes the browser files. */
function browserDir(args) {
  const at = args.indexOf('--output-path');
  if (at >= 0) return resolve(root, args[at + 1], 'browser');
  const given = args.find((arg) => arg.startsWith('--output-path='));
  if (given) return resolve(root, given.slice('--output-path='.length), 'browser');
  const build = Object.values(JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects)[0].architect.build;
  const named = args.indexOf('--configuration');
  const configuration = named >= 0 ? args[named + 1] : build.defaultConfiguration;
  return join(root, build.configurations?.[configuration]?.outputPath ?? build.options.outputPath, 'browser');
}

/** Runs `ng build` with the given arguments, then joins the boot scripts and adds the start-up preloads; returns the exit status. */
export function ngBuild(args = [], options = {}) {
  const result = spawnSync(ngBin, ['build', ...args], {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: ngEnv(options.env),
  });
  if (result.error) throw result.error;
  const status = result.status ?? 1;
  if (status === 0) {
    const dir = browserDir(args);
    bundleBootScripts(dir);
    addStartUpPreloads(dir);
  }
  return status;
}

// `node scripts/lib/ng-build.mjs [ng build's arguments]`: what `npm run build` runs.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(ngBuild(process.argv.slice(2)));
}
