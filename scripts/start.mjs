// npm start: installs what is missing, starts the local campus service and serves the phone application.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ngBin, ngEnv } from './lib/ng-build.mjs';
import { buildLog, startProgress, waitForPage } from './lib/progress.mjs';
import { ensureDependencies, root } from './lib/setup.mjs';

await ensureDependencies();

const campusPort = process.env.LOCAL_CAMPUS_PORT ?? '4300';
const appPort = process.env.APP_PORT ?? '4200';
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [];
let stopping = false;

function start(command, args, { held = false, env = process.env } = {}) {
  const child = spawn(command, args, { cwd: root, env, stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  if (held) {
    // The development server's chunk tables are no news: only a failed build's report shows.
    const log = buildLog();
    child.stdout.on('data', (chunk) => log.write(chunk));
    child.stderr.on('data', (chunk) => log.write(chunk));
  }
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stop(code);
  });
  return child;
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

const campus = start(bin('tsx'), ['local-campus-service/main.ts', '--port', campusPort]);
// Served with the builds' own settings (the development server chunks only an optimised build).
const server = start(ngBin, ['serve', '--host', '127.0.0.1', '--port', appPort], { held: true, env: ngEnv() });
// The browser pages' development server (port 4400) reaches the campus service through its own origin.
const pages = start(bin('vite'), [
  '--config',
  'src/print/vite.config.ts',
  '--clearScreen',
  'false',
  '--logLevel',
  'warn',
]);
const address = `http://127.0.0.1:${appPort}/`;
const siteAddress = 'http://127.0.0.1:4400/site/';
// The kiosk stands at the main campus's main entrance.
const kioskAddress = 'http://127.0.0.1:4400/kiosk/?location=mp1-rm';
// Development only: the earlier map widget with three of the client's kiosks.
const widgetDemoAddress = 'http://127.0.0.1:4400/kiosk/demo/';
// The address is worth printing only once the page answers: the first build takes a while.
const progress = startProgress('Building the application');
const gaveUp = () => stopping || campus.exitCode !== null || server.exitCode !== null || pages.exitCode !== null;
try {
  await waitForPage(address, { gaveUp });
  await waitForPage(siteAddress, { gaveUp });
  await waitForPage(kioskAddress, { gaveUp });
  progress.stop(
    `\nWayfinding phone application: ${address} (campus service on port ${campusPort})\n` +
      `Web directions site: ${siteAddress}\n` +
      `Kiosk screen: ${kioskAddress}\n` +
      `Earlier map widget, three kiosks (development only): ${widgetDemoAddress}\n`,
  );
} catch (error) {
  progress.stop(`The application did not start: ${error instanceof Error ? error.message : error}`);
  stop(1);
}
