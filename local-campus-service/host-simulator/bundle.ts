// Serves the host simulator to the page as one browser script, bundled from its TypeScript on first request.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ENTRY = join(dirname(fileURLToPath(import.meta.url)), 'entry.ts');

let script: Promise<string> | undefined;

export function hostSimulatorScript(): Promise<string> {
  script ??= bundle().catch((error: unknown) => {
    // A failed bundle is tried again on the next request.
    script = undefined;
    throw error;
  });
  return script;
}

async function bundle(): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error('esbuild gave no host simulator script');
  return output.text;
}
