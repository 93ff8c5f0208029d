// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { UserConfig } from 'vite';

import config from '../vite.config';
import { DEVELOPMENT_PAGES } from './pages-plugin';

/**
 * The Vite config is a function of the mode, so it is called directly and nothing gets bundled.
 * Entry names are the keys of Rollup's input, in order.
 */
function build(mode: string) {
  const resolved = (config as (env: { mode: string; command: 'build' }) => UserConfig)({ mode, command: 'build' });
  return { input: Object.keys(resolved.build?.rollupOptions?.input ?? {}), outDir: resolved.build?.outDir ?? '' };
}

describe('the development-only pages', () => {
  it('stay out of the shipped build and go into the demonstration build, in a folder of its own', () => {
    expect(build('production').input).toEqual(['site', 'kiosk']);
    const demo = build('demo');
    expect(demo.input).toEqual(['site', 'kiosk', ...Object.keys(DEVELOPMENT_PAGES)]);
    expect(demo.outDir).toMatch(/dist[\\/]print-demo$/);
    // Without the closing `$`, `dist/print-demo` would match here too and a shared output folder
    // would go unnoticed.
    expect(build('production').outDir).toMatch(/dist[\\/]print$/);
  });
});
