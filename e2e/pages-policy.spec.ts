/*
 * Checks the content policies of the built site and kiosk pages, both live in the browser and as
 * files on disk. The live tests compare the policy in force with the text the build wrote, expect
 * no violations during normal use, and then inject an inline script to show that a refusal is
 * reported. A further test frames the site from two origins to exercise the header's framing rule.
 * All of them need the pages to be built first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test } from './browser-pages-fixtures';
import { SitePage } from './pages/site.page';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PAGES_DIR = process.env['E2E_PAGES_DIR'] || join(ROOT, 'dist', 'print');
/**
 * Browsers ignore frame-ancestors in a meta tag, so it can take effect only from the header. The
 * leading separator lets this be appended to, or cut from, the page's policy text as it stands.
 */
const HEADER_POLICY = "; frame-ancestors 'self'";

/**
 * Collapses repeated reports: two entries for script-src-elem and inline become the single string
 * "script-src-elem inline", so the result does not depend on how many policies reported it.
 */
const refusedKinds = (violations: { directive: string; blocked: string }[]) => [
  ...new Set(violations.map((v) => `${v.directive} ${v.blocked}`)),
];

/** The policy the build wrote beside the page for a server's header, less what only a header can carry. */
function builtPolicy(page: string): string {
  return readFileSync(join(PAGES_DIR, page, 'content-security-policy.txt'), 'utf8')
    .trim()
    .replace(HEADER_POLICY, '');
}

test.describe('the browser pages’ content policy', () => {
  test('the site refuses nothing through start-up and its page switches, and refuses an inline script', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SitePage(browserPage.page, pagesService.url);
    const policy = browserPage.policy!;
    await site.openAt('#home');
    await expect(site.heading()).toHaveText('Riverdale Medical Center');
    await expect(site.legend().first()).toBeVisible();
    const nav = browserPage.page.getByRole('navigation', { name: 'Pages' });
    // The site starts on home and the list ends with it, so each click is a real change of page.
    for (const [button, id] of [
      ['Directory', 'lookup'],
      ['Events', 'eventspage'],
      ['Hospital', 'home'],
    ]) {
      await nav.getByRole('link', { name: button }).click();
      await expect(browserPage.page.locator(`[data-role="page"]#${id}`)).toBeVisible();
    }
    expect(await policy.policyText()).toBe(builtPolicy('site'));
    // The clean state has to be checked before the injection below, which adds violations.
    expect(policy.violations).toEqual([]);
    expect(policy.consoleLines).toEqual([]);
    await testInfo.attach('site under its policy', {
      body: await browserPage.page.screenshot(),
      contentType: 'image/png',
    });

    expect(await policy.injectInlineScript()).toBe(false);
    // Refused by the page's policy and by the same policy in the server's header, each reporting it.
    await expect.poll(() => refusedKinds(policy.violations)).toEqual(['script-src-elem inline']);
    expect(site.errors).toEqual([]);
  });

  test('the kiosk starts under its policy and refuses an inline script', async ({ browserPage }, testInfo) => {
    const policy = browserPage.policy!;
    await browserPage.open('kiosk');
    await expect(browserPage.heading()).toHaveText('Riverdale Medical Center');
    expect(await policy.policyText()).toBe(builtPolicy('kiosk'));
    expect(policy.violations).toEqual([]);
    await testInfo.attach('kiosk under its policy', {
      body: await browserPage.page.screenshot(),
      contentType: 'image/png',
    });

    expect(await policy.injectInlineScript()).toBe(false);
    // Refused by the page's policy and by the same policy in the server's header, each reporting it.
    await expect.poll(() => refusedKinds(policy.violations)).toEqual(['script-src-elem inline']);
  });

  test('the site is framed by pages of its own origin only', async ({ browserPage, pagesService }) => {
    // A page of its own context: chromium reports the refused frame on it.
    const page = await browserPage.page.context().newPage();
    // Opens a page on the given origin and frames the site in it. The frame's address stays the
    // same in both calls, so only the framing page's origin differs.
    const frameOn = async (origin: string) => {
      await page.goto(`${origin}/__campus/info`);
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        document.body.append(frame);
      }, `${pagesService.url}/site/#home`);
      return page.frameLocator('iframe').getByRole('heading', { level: 1 });
    };
    // Listens before any frame is added, so the message cannot be missed. If the browser never
    // reports it, the await below holds until the test times out.
    const refused = new Promise<string>((resolve) =>
      page.on('console', (message) => {
        if (/frame-ancestors/.test(message.text())) resolve(message.text());
      }),
    );

    await expect(await frameOn(pagesService.url)).toHaveText('Riverdale Medical Center');
    const other = pagesService.url.replace('127.0.0.1', 'localhost');
    // `replace` returns the text unchanged when nothing matches, so this makes sure the second
    // origin really differs. Both names reach the same machine, but the browser treats them as
    // separate origins.
    expect(other).not.toBe(pagesService.url);
    await frameOn(other);
    expect(await refused).toContain("frame-ancestors 'self'");
    // Checked after the refusal was reported, since a count of zero would also hold while the
    // frame was still loading.
    await expect(page.frameLocator('iframe').getByRole('heading')).toHaveCount(0);
    await page.close();
  });

  // The loop registers one test per page, so a failure in one does not hide the other's result.
  for (const page of ['site', 'kiosk']) {
    test(`the built ${page} page carries its policy, runs no inline script and has its header policy beside it`, () => {
      const dir = join(PAGES_DIR, page);
      expect(existsSync(join(dir, 'index.html')), 'run "npm run pages:build" first').toBe(true);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
      // The entities have to be decoded before the split below: `&#39;` ends in a semicolon, so
      // "script-src &#39;self&#39;" would otherwise be cut inside its source. A missing policy
      // becomes empty text and fails the directive checks.
      const text = policy?.replace(/&#39;/g, "'") ?? '';
      const directives = new Map(
        text.split(';').map((part) => {
          const [name = '', ...sources] = part.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      expect(directives.get('script-src')).toEqual(["'self'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      // base-uri and form-action do not fall back to default-src, so they restrict nothing unless
      // the policy names them.
      expect(directives.get('base-uri')).toEqual(["'self'"]);
      expect(directives.get('form-action')).toEqual(["'self'"]);
      // The policy comes before any script of the page.
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
      // Scripts are files of the page's origin; the one inline element is the deployment settings, data only.
      for (const [, attributes = ''] of html.matchAll(/<script(?![^>]*\ssrc=)([^>]*)>/gi)) {
        expect(attributes).toContain('type="application/json"');
      }
      expect(html).not.toMatch(/\son[a-z]+=/i);
      // The header file has to be the page's policy plus the framing rule, character for character
      // apart from outer whitespace.
      expect(readFileSync(join(dir, 'content-security-policy.txt'), 'utf8').trim()).toBe(text + HEADER_POLICY);
    });
  }
});
