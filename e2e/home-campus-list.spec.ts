import type { TestHooks } from '../src/core/testing-hooks/core-test-hooks';
import type { HomeHooks } from '../src/home/testing/home-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { HomeCampusList } from './pages/home-campus-list.page';
import { HomeMap } from './pages/home-map.page';
import { HomeSheet } from './pages/home-sheet.page';

// A group of campuses opens on its campus list; a campus chosen there restarts the application for it, and a
// campus of the group leads back to the group.

const core = hookCaller<TestHooks>();
const home = hookCaller<HomeHooks>();
const apikey = async (app: AppPage) => (await app.storeValue<{ apikey: string }>('environment')).apikey;
const started = async (app: AppPage) => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete;

interface MapFloors {
  defaultFloor: number | string | null;
  MapSvgApiData: Record<string, string> | null;
  FloorDetailApiData: { Response: { FloorId: number; FloorPlanId: number }[] } | null;
}

/** The image of the default floor of the campus the map store holds. */
async function defaultFloorImage(app: AppPage): Promise<string> {
  const map = await app.storeValue<MapFloors>('map');
  const floors = map.FloorDetailApiData?.Response ?? [];
  const floor = floors.find((candidate) => String(candidate.FloorId) === String(map.defaultFloor)) ?? floors[0];
  return floor ? (map.MapSvgApiData?.[String(floor.FloorPlanId)] ?? '') : '';
}

test.describe('campus list', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('a group shows its campuses in place of the sheet; Show Directory restarts for the chosen one', async ({
    app,
  }, testInfo) => {
    const { group, main, north } = app.campus.campus;
    await app.configure('apikey', `var apikey = '${group.apiKey}';`);
    await app.open();
    const list = new HomeCampusList(app.page);
    const sheet = new HomeSheet(app.page);
    await expect(list.heading).toBeVisible({ timeout: 20_000 });
    await expect(list.rows).toHaveCount(2);
    for (const member of [main, north]) {
      const address = String(
        member.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel['address'],
      );
      await expect(list.row(member.name).getByText(member.name, { exact: true })).toBeVisible();
      await expect(list.row(member.name).getByText(address, { exact: true })).toBeVisible();
    }
    await expect(list.rows.first()).toContainText(main.name);
    await expect(list.loading).toHaveCount(0);
    await expect(sheet.either).toHaveCount(0);

    await list.showDirectory(north.name).click();
    // The rows go before the restart replaces the list: no second campus can be chosen.
    await expect(list.rows).toHaveCount(0);
    await expect(list.loading).toHaveCount(0);
    await expect.poll(() => apikey(app)).toBe(north.apiKey);
    await expect(sheet.sheet).toBeVisible({ timeout: 20_000 });
    await expect(list.heading).toHaveCount(0);
    await expect.poll(() => started(app), { timeout: 20_000 }).toBe(true);
    expect((await app.storeValue<{ isCompany: boolean }>('portal')).isCompany).toBe(false);

    // The restart's map is the chosen campus's: a new view there, with its default floor drawn.
    const floorImage = new HomeMap(app.page).floorImage;
    const drawnIsDefault = async () => {
      const drawn = await floorImage.getAttribute('src', { timeout: 1000 }).catch(() => null);
      return drawn !== null && drawn === (await defaultFloorImage(app));
    };
    await expect.poll(drawnIsDefault, { timeout: 15_000 }).toBe(true);
    await expect(floorImage).toBeInViewport();
    const path = testInfo.outputPath('campus-switched.png');
    await app.page.screenshot({ path });
    await testInfo.attach('campus-switched', { path, contentType: 'image/png' });
  });

  test('a campus of the group goes back to it: the group key is stored and the start runs on it', async ({ app }) => {
    const { group, main } = app.campus.campus;
    await app.open();
    const sheet = new HomeSheet(app.page);
    await expect(sheet.sheet).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => started(app), { timeout: 20_000 }).toBe(true);
    expect(await apikey(app)).toBe(main.apiKey);
    const asked = () =>
      app.campus.log.list().filter((entry) => entry.path === '/v2/PortalParameter/GetClientInfo').length;
    const before = asked();

    await home(app, 'backToMainCampus');
    await expect.poll(() => apikey(app)).toBe(group.apiKey);
    await expect.poll(() => core(app, 'cacheValueWithoutHost', 'lastActiveCampus')).toBe(group.apiKey);
    const list = new HomeCampusList(app.page);
    await expect(list.rows).toHaveCount(2, { timeout: 20_000 });
    await expect(sheet.either).toHaveCount(0);
    expect(asked()).toBeGreaterThan(before);
    expect((await app.storeValue<{ ui: { selectedCategory: string } }>('home')).ui.selectedCategory).toBe('none');
  });
});
