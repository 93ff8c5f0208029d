// npm start: installs what is missing, starts the local campus service and serves the phone application.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root } from './lib/setup.mjs';

ensureDependencies();

const campusPort = process.env.LOCAL_CAMPUS_PORT ?? '4300';
const appPort = process.env.APP_PORT ?? '4200';
const bin = (name) => join(root, 'node_modules', '.bin', name);
const children = [];

function start(command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) stop(code);
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

start(bin('tsx'), ['local-campus-service/main.ts', '--port', campusPort]);
start(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', appPort]);
console.log(`\nWayfinding phone application: http://127.0.0.1:${appPort}/ (campus service on port ${campusPort})\n`);
