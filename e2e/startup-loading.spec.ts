// What a cold start fetches before the first floor is drawn: the realtime database's code (the largest
// piece the first screen does not need) waits for the floor and then follows the incidents; the directory and the
// projection worker wait for the floor too, and the toast and the host's prompts for their first use. The home
// screen's own pictures are drawn in the page rather than fetched as image documents, and the closed menu's wait
// for it to open.
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { SideMenu } from './pages/menu.page';
import { checkScreen } from './pages/screen-evidence';
import { SidePanel } from './pages/side-panel.page';
import { Toasts } from './pages/toasts.page';

/** A name only the realtime database's code carries. */
const REALTIME_CODE = 'FirebaseError';

interface Drawn {
  firstDrawAt?: number;
}

/**
 * Opens the home screen on a cold start; gives the moment the first floor image loaded, taken at the document
 * before the map's own listeners see it.
 */
async function openToFirstFloor(app: AppPage): Promise<number> {
  await app.page.addInitScript(() => {
    const page = window as Drawn;
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element;
        if (page.firstDrawAt === undefined && target.matches?.('#mapId img.leaflet-image-layer'))
          page.firstDrawAt = performance.now();
      },
      true,
    );
  });
  await app.open('/');
  await expect(app.page.locator('#mapId img.leaflet-image-layer')).toBeVisible({ timeout: 20_000 });
  return app.page.waitForFunction(() => (window as Drawn).firstDrawAt).then(async (at) => (await at.jsonValue())!);
}

/** What the page has asked for so far at addresses matching `pattern`, with the moment each was asked for. */
function requestedOf(app: AppPage, pattern: RegExp): Promise<{ url: string; startTime: number }[]> {
  return app.page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    pattern.source,
  );
}

/** The scripts the page has asked for so far. */
const scriptsOf = (app: AppPage) => requestedOf(app, /\.js(?:$|\?)/);

/** Each script's text, fetched once. */
function scriptBodies(app: AppPage): (url: string) => Promise<string> {
  const bodies = new Map<string, Promise<string>>();
  return (url) => {
    if (!bodies.has(url))
      bodies.set(
        url,
        app.page.request.get(url).then((answer) => answer.text()),
      );
    return bodies.get(url)!;
  };
}

test('a cold start draws the first floor before the realtime database code is fetched, which comes after it', async ({
  app,
}, testInfo) => {
  const drawnAt = await openToFirstFloor(app);
  const body = scriptBodies(app);
  const realtime = async (url: string) => (await body(url)).includes(REALTIME_CODE);

  const before = (await scriptsOf(app)).filter((script) => script.startTime < drawnAt);
  expect(before.length).toBeGreaterThan(0);
  for (const script of before) expect(await realtime(script.url), script.url).toBe(false);
  // Once the floor is drawn the incidents' code loads, and with it the realtime database's.
  await expect
    .poll(
      async () => {
        for (const script of await scriptsOf(app)) if (await realtime(script.url)) return script.startTime >= drawnAt;
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await checkScreen(app.page, testInfo, 'cold-start-home');
});

/** Pieces of code the first screen does not need, each known by a text only its own script carries. */
const LATER = [
  { piece: 'the toast', marker: 'ionToastWillPresent', comes: 'with its first use' },
  { piece: "the host's banner", marker: 'mobile-top-prompt', comes: 'with its first use' },
  { piece: 'the re-route prompt', marker: 'mobile-bottom-prompt', comes: 'with its first use' },
  { piece: 'the permissions sheet', marker: 'mobile-permissions-access', comes: 'with its first use' },
  { piece: 'the directory', marker: 'Search results', comes: 'after the floor' },
  {
    piece: 'the projection worker',
    url: /\/worker-[^/]*\.js$/,
    comes: 'after the floor',
  },
] as const;

test('a cold start leaves the toast, the prompts, the directory and the projection worker until after the floor', async ({
  app,
}, testInfo) => {
  const drawnAt = await openToFirstFloor(app);
  const body = scriptBodies(app);
  const carries = async (url: string, piece: (typeof LATER)[number]) =>
    'url' in piece ? piece.url.test(url) : (await body(url)).includes(piece.marker);
  /** When the piece's script was first asked for; undefined while it has not been. */
  const fetchedAt = async (piece: (typeof LATER)[number]) => {
    for (const script of await scriptsOf(app)) if (await carries(script.url, piece)) return script.startTime;
    return undefined;
  };

  for (const piece of LATER) {
    const at = await fetchedAt(piece);
    expect(at === undefined || at >= drawnAt, `${piece.piece} is not fetched before the floor`).toBe(true);
  }
  for (const piece of LATER.filter((later) => later.comes === 'after the floor')) {
    await expect
      .poll(() => fetchedAt(piece), { message: `${piece.piece} follows the floor`, timeout: 20_000 })
      .toBeGreaterThanOrEqual(drawnAt);
  }

  // The first toast brings the toast's code, and shows.
  const panel = new SidePanel(app.page);
  await panel.settings.click();
  await panel.expectExpanded(true);
  await expect(panel.button('Share location')).toBeEnabled();
  await panel.button('Share location').click();
  await expect(new Toasts(app.page).withText('You will need to be indoors to use this feature')).toBeVisible();
  expect(await fetchedAt(LATER[0])).toBeGreaterThan(drawnAt);
  await checkScreen(app.page, testInfo, 'first-toast-after-cold-start');
});

/** The application's own SVG pictures asked for so far. */
const picturesOf = (app: AppPage) => requestedOf(app, /\/assets\/.*\.svg(?:$|\?)/);

test("a cold start draws the home screen's pictures without fetching them; the menu's come when it opens", async ({
  app,
}, testInfo) => {
  const drawnAt = await openToFirstFloor(app);
  expect((await picturesOf(app)).filter((picture) => picture.startTime < drawnAt)).toEqual([]);
  const panel = new SidePanel(app.page);
  await expect(panel.settings.locator('svg')).toBeVisible();
  await expect(app.page.getByRole('list', { name: 'Categories' }).locator('svg')).toHaveCount(4);
  await checkScreen(app.page, testInfo, 'cold-start-pictures');

  const menu = new SideMenu(app);
  await menu.open();
  await expect(menu.entries.filter({ hasText: 'Events Calendar' })).toBeVisible();
  await expect
    .poll(async () => (await picturesOf(app)).map((picture) => picture.url.replace(/^.*\/assets\//, '')), {
      message: "the menu's pictures follow its opening",
    })
    .toContain('icon/sidebar-icons/subtraction.svg');
  await checkScreen(app.page, testInfo, 'menu-pictures-on-opening');
});

test("a cold start asks for the base map's tiles once the first floor is drawn, and shows them", async ({
  app,
}, testInfo) => {
  const drawnAt = await openToFirstFloor(app);
  const tiles = async () => (await requestedOf(app, /\/maps\/vt/)).map((tile) => tile.startTime);
  await expect.poll(async () => (await tiles()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  expect(Math.min(...(await tiles()))).toBeGreaterThanOrEqual(drawnAt);
  await expect.poll(() => app.page.locator('#mapId img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  await checkScreen(app.page, testInfo, 'cold-start-base-map');
});
