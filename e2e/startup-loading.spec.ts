// What a cold start fetches before the first floor is drawn: the realtime database's code (the largest
// piece the first screen does not need) waits for the floor and then follows the incidents.
import { expect, test } from './fixtures';
import { checkScreen } from './pages/screen-evidence';

/** A name only the realtime database's code carries. */
const REALTIME_CODE = 'FirebaseError';

interface Drawn {
  firstDrawAt?: number;
}

test('a cold start draws the first floor before the realtime database code is fetched, which comes after it', async ({
  app,
}, testInfo) => {
  // The floor image's load, taken at the document before the map's own listeners see it.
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
  const drawnAt = await app.page
    .waitForFunction(() => (window as Drawn).firstDrawAt)
    .then(async (at) => (await at.jsonValue())!);

  const scripts = () =>
    app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js(?:$|\?)/.test(entry.name))
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    );
  const bodies = new Map<string, boolean>();
  const realtime = async (url: string) => {
    if (!bodies.has(url)) bodies.set(url, (await (await app.page.request.get(url)).text()).includes(REALTIME_CODE));
    return bodies.get(url)!;
  };

  const before = (await scripts()).filter((script) => script.startTime < drawnAt);
  expect(before.length).toBeGreaterThan(0);
  for (const script of before) expect(await realtime(script.url), script.url).toBe(false);
  // Once the floor is drawn the incidents' code loads, and with it the realtime database's.
  await expect
    .poll(
      async () => {
        for (const script of await scripts()) if (await realtime(script.url)) return script.startTime >= drawnAt;
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await checkScreen(app.page, testInfo, 'cold-start-home');
});
