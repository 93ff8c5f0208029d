// The pages' build step of their deployment: each page gets its Content-Security-Policy and its deployment
// settings in its head, and the compiled binding texts as a script of its own origin, in the build and on the
// development server alike.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { HtmlTagDescriptor, Plugin } from 'vite';

import { bindingsScript, collectBindings } from './knockout-bindings';
import { pagePolicy, PAGES, readPagesDeployment, runtimeOverrides, type PageName } from './page-policy';

export const BINDINGS_FILE = 'knockout-bindings.js';
/** The policy with `frame-ancestors`, beside each built page, for a server that sends it as a header. */
export const HEADER_POLICY_FILE = 'content-security-policy.txt';

const KNOCKOUT = /[\\/]node_modules[\\/]knockout[\\/]build[\\/]output[\\/]knockout-latest\.js$/;
// Knockout finds the global object with an indirect eval when it runs as a module; the policy refuses eval.
const KNOCKOUT_GLOBAL = 'var z=this||(0,eval)("this")';

/** Knockout's code with its global found without eval; a release that finds it otherwise stops the build. */
export function knockoutWithoutEval(code: string): string {
  if (!code.includes(KNOCKOUT_GLOBAL))
    throw new Error('Knockout finds its global object in a new way: see build/pages-plugin.ts');
  return code.replace(KNOCKOUT_GLOBAL, 'var z=this||globalThis');
}

/**
 * Pages served in development only (and by the demonstration build the browser tests use), never shipped: each
 * folder, under the page whose policy, settings and compiled bindings it shares.
 */
export const DEVELOPMENT_PAGES: Readonly<Record<string, PageName>> = {
  'kiosk/demo': 'kiosk',
  'kiosk/demo-both': 'kiosk',
};

export interface PagesPluginOptions {
  /** The pages' source folder. */
  root: string;
  /** The deployment settings file. */
  deploymentFile: string;
}

export function pagesDeployment({ root, deploymentFile }: PagesPluginOptions): Plugin {
  const deployment = () => readPagesDeployment(readFileSync(deploymentFile, 'utf8'));
  const bindings = (): string => {
    const { script, skipped } = bindingsScript(collectBindings(root));
    for (const text of skipped) console.warn(`A binding text that does not compile is left to run time: ${text}`);
    return script;
  };
  /** The page a template belongs to, and where its compiled bindings are, relative to it. */
  const pageOf = (path: string): { page: PageName; bindings: string } | undefined => {
    const file = path.replace(/\\/g, '/');
    const page = PAGES.find((name) => file.endsWith(`/${name}/index.html`));
    if (page) return { page, bindings: `./${BINDINGS_FILE}` };
    const demo = Object.entries(DEVELOPMENT_PAGES).find(([folder]) => file.endsWith(`/${folder}/index.html`));
    return demo ? { page: demo[1], bindings: `../${BINDINGS_FILE}` } : undefined;
  };

  return {
    name: 'pages-deployment',
    config() {
      // The development server bundles Knockout ahead, apart from the transform below.
      return {
        optimizeDeps: {
          esbuildOptions: {
            plugins: [
              {
                name: 'knockout-without-eval',
                setup(build) {
                  build.onLoad({ filter: KNOCKOUT }, async ({ path }) => ({
                    contents: knockoutWithoutEval(await readFile(path, 'utf8')),
                    loader: 'js',
                  }));
                },
              },
            ],
          },
        },
      };
    },
    transform(code, id) {
      return KNOCKOUT.test(id) ? { code: knockoutWithoutEval(code), map: null } : undefined;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        if (!PAGES.some((page) => path === `/${page}/${BINDINGS_FILE}`)) return next();
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.end(bindings());
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const found = pageOf(context.filename);
        if (!found) return [];
        const { page, bindings: bindingsSource } = found;
        const settings = deployment();
        // "<" written as an escape, so no text of the settings can close the element.
        const json = JSON.stringify(runtimeOverrides(settings)).replace(/</g, '\\u003c');
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy(page, settings) },
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'deployment' },
            children: json,
            injectTo: 'head',
          },
          { tag: 'script', attrs: { src: bindingsSource }, injectTo: 'head' },
        ];
      },
    },
    generateBundle() {
      const settings = deployment();
      const script = bindings();
      for (const page of PAGES) {
        this.emitFile({ type: 'asset', fileName: `${page}/${BINDINGS_FILE}`, source: script });
        this.emitFile({
          type: 'asset',
          fileName: `${page}/${HEADER_POLICY_FILE}`,
          source: `${pagePolicy(page, settings, true)}\n`,
        });
      }
    },
  };
}

/** The deployment file a build uses: `PAGES_DEPLOYMENT` names another one. */
export function deploymentFileOf(root: string): string {
  return process.env['PAGES_DEPLOYMENT'] || join(root, 'deployment.json');
}
