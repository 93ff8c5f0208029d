/*
 * Opens the modals of the navigation screen by button, side panel, address or replayed event, and
 * checks their content, what they store and the address they leave behind. Tests start in
 * onTheRoute, which begins a trip and places the user indoors, because saving and sharing read the
 * current position. Expected values are mostly built from the live stores, so they follow the data
 * the campus service delivers. The router address ties the parts together: an open modal can
 * appear in it as "?open=…", and closing returns it to "/navigation".
 */
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { TestHooks } from '../src/core/testing-hooks/core-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { NavigationModals, NavigationScreen } from './pages/navigation.page';
import { CORNER, navigating, stepTo, view } from './pages/navigation-trip.page';
import { SidePanel } from './pages/side-panel.page';

const shell = hookCaller<ShellHooks>();
const core = hookCaller<TestHooks>();
/**
 * Unlike a bare path, this keeps the query, which is where an open modal shows.
 */
const url = (app: AppPage) => shell(app, 'routerUrl');
/**
 * Reads the array that the sharing test installs in the page; without that script there is nothing
 * to read.
 */
const sheets = (app: AppPage) => app.global<{ title: string; text: string; url: string }[]>('sharedSheets');

interface Position {
  LocationType?: string;
  floorId?: number;
  pointX?: number;
  pointY?: number;
}
const position = async (app: AppPage) =>
  (await app.storeValue<{ currentLocationObject: Position }>('app')).currentLocationObject;

interface PortalSlice {
  legendArray: Record<string, string>;
  ClientViewModel: { clientID?: string; ParentHost?: string | null; CurrentHost?: string | null };
}
/** The client settings the application received from the campus service. */
const portal = async (app: AppPage) =>
  (await app.storeValue<{ PortalParamDictionary: PortalSlice }>('portal')).PortalParamDictionary;

/** On the route, indoors, with the navigation screen shown. */
async function onTheRoute(app: AppPage): Promise<void> {
  await navigating(app);
  // 200 px short of the corner in x and level with it in y. The later rating test moves on from
  // this spot.
  await stepTo(app, { x: CORNER.x - 200, y: CORNER.y });
  await expect.poll(async () => (await position(app)).LocationType, { timeout: 10_000 }).toBe('indoor');
}

/**
 * The click on the entry waits until the panel reports itself expanded, so it does not land on a
 * panel that is still opening.
 */
async function sidePanel(app: AppPage, name: string): Promise<void> {
  const panel = new SidePanel(app.page);
  await panel.settings.click();
  await panel.expectExpanded(true);
  await panel.button(name).click();
}

test.describe('navigation modals', () => {
  // Puts the campus service back to its initial state, so that what one test changed there does
  // not reach the next.
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('Details opens the route details with sanitised step markup; closing goes back to /navigation; a replayed press opens them too', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await onTheRoute(app);
    const screen = new NavigationScreen(app.page);
    const modals = new NavigationModals(app.page);
    await screen.details.click();
    await expect(modals.heading('Route Details')).toBeVisible();
    expect(await url(app)).toBe('/navigation?open=routeDetails');
    await expect(modals.steps).toHaveText(['Walk east', 'Turn left', 'Walk west']);
    // Markup shows as markup; what could run is removed.
    await expect(modals.steps.first().locator('b')).toHaveText('east');
    await expect(modals.steps.nth(1).locator('.step-text img')).not.toHaveAttribute('onerror');
    // Looks at the effect and not just the markup: undefined means that nothing in the steps has
    // set this global.
    expect(await app.global('stepScript')).toBeUndefined();
    await modals.closeIcon.click();
    await expect(modals.modal).toHaveCount(0);
    expect(await url(app)).toBe('/navigation');

    // The metric setting, read when the modal opens; the replayer's press opens it as a press does.
    await app.page.evaluate(() => localStorage.setItem('metric_distance', 'true'));
    // The detail is the same word the address carries after "open=". The event is dispatched after
    // the setting has been written, because the modal reads the setting while opening.
    await app.page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('callbackNavigationMainPanelOpenModal', { detail: 'routeDetails' })),
    );
    await expect(modals.steps).toHaveText(['Walk east (metric)', 'Turn left (metric)', 'Walk west (metric)']);
    // The replayed closing.
    await app.page.evaluate(() => window.dispatchEvent(new CustomEvent('callbackNavigationRouteDetailDismissModal')));
    await expect(modals.modal).toHaveCount(0);
    expect(await url(app)).toBe('/navigation');
  });

  test('End asks whether to end the route: "Stay on Route" goes on, " End Route" shows the rating view', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await onTheRoute(app);
    const screen = new NavigationScreen(app.page);
    const modals = new NavigationModals(app.page);
    await screen.end.click();
    await expect(modals.question).toBeVisible();
    expect(await url(app)).toBe('/navigation?open=endRoute');
    await modals.stayOnRoute.click();
    await expect(modals.modal).toHaveCount(0);
    expect(await url(app)).toBe('/navigation');
    // The address alone would not tell whether the trip goes on; the view must still be "home" and
    // not the rating view.
    expect(await view(app)).toBe('home');

    await screen.end.click();
    await expect(modals.question).toBeVisible();
    await modals.endRoute.click();
    await expect(modals.modal).toHaveCount(0);
    await expect.poll(() => view(app)).toBe('customerFeedback');
    await expect(screen.panel).toHaveCount(0);

    // The visitor walks on while rating: the positions the page takes leave the rating view shown.
    const onward = { x: CORNER.x - 150, y: CORNER.y };
    await stepTo(app, onward);
    // Waiting for the new x first gives the next check its meaning: without it the view could be
    // read before the position had been taken. The precision of 0 digits accepts a difference
    // below 0.5.
    await expect.poll(async () => (await position(app)).pointX, { timeout: 10_000 }).toBeCloseTo(onward.x, 0);
    expect(await view(app)).toBe('customerFeedback');
  });

  test("the map key shows the client's legend, each with its sprite cell", async ({ app }) => {
    test.setTimeout(90_000);
    await onTheRoute(app);
    await sidePanel(app, 'Map key');
    const modals = new NavigationModals(app.page);
    await expect(modals.heading('Key')).toBeVisible();
    const legend = (await portal(app)).legendArray;
    // Horizontal offset of each type's cell in the sprite, in px. A legend type without an entry
    // here would be expected at "undefinedpx" and fail, so a new type needs its offset added.
    const offsets: Record<string, number> = { parking: -150, restroom: -200, elevators: -100, atm: -50, food: -300 };
    // The keys of the legend are the labels and its values the types. Labels are compared here in
    // order, the types with their cells below.
    await expect(modals.keyEntries).toHaveText(Object.keys(legend));
    const shown = await modals.keyEntries.locator('.legend-icon').evaluateAll((cells) =>
      cells.map((cell) => {
        // Computed style gives the values in effect, wherever they were set. The browser resolves
        // the image address to a full one, which is why the expectation matches just a part of it.
        const style = getComputedStyle(cell);
        return [cell.getAttribute('data-type'), style.backgroundPositionX, style.width, style.backgroundImage];
      }),
    );
    const clientID = (await portal(app)).ClientViewModel.clientID;
    expect(shown).toEqual(
      Object.values(legend).map((type) => [
        type,
        `${offsets[type]}px`,
        '25px',
        expect.stringContaining(`${clientID}-sprite-legend.svg`),
      ]),
    );
    await modals.closeIcon.click();
    await expect(modals.modal).toHaveCount(0);
  });

  test('"Save Location" appends the place where the user stands to the saved list, once per save', async ({ app }) => {
    test.setTimeout(90_000);
    await onTheRoute(app);
    const modals = new NavigationModals(app.page);
    // Read once before the loop. The user does not move during the test, so both saves must carry
    // this same position.
    const here = await position(app);
    const record = (text: string) => ({
      Building: '',
      Details: text,
      DisplayText: text,
      Floor: '',
      FloorId: here.floorId,
      ID: '',
      Language: 'English',
      ShowDisplayText: 'false',
      Tags: '',
      VisibleColumnNames: ['Details'],
      directionType: 'onsite',
      quicklink: '',
      showDetails: false,
      X: here.pointX,
      Y: here.pointY,
    });
    // The same text twice on purpose: an equal description and place must add a second record and
    // not replace the first.
    for (const text of ['By the lifts', 'By the lifts']) {
      await sidePanel(app, 'Save location');
      await expect(modals.heading('Save Current Location')).toBeVisible();
      await expect(modals.modal.getByText('Add your current location to Saved Locations.')).toBeVisible();
      await modals.description.fill(text);
      await modals.saveLocation.click();
      await expect(modals.modal).toHaveCount(0);
      // The address follows once the modal has closed.
      await expect.poll(() => url(app)).toBe('/navigation');
    }
    const saved = (await core(app, 'cacheValue', 'saveLocation')) as unknown[];
    expect(saved).toEqual([record('By the lifts'), record('By the lifts')]);
    // toEqual overlooks keys whose value is undefined, so the count makes sure that the stored
    // record has exactly the 15 fields listed above.
    expect(Object.keys(saved[0] as object)).toHaveLength(15);

    // Cancel saves nothing.
    await sidePanel(app, 'Save location');
    await modals.cancel.click();
    await expect(modals.modal).toHaveCount(0);
    expect(await core(app, 'cacheValue', 'saveLocation')).toHaveLength(2);
  });

  test('"Share location" opens the share sheet with the meet-share link of where the user stands', async ({ app }) => {
    test.setTimeout(90_000);
    // The browser's share sheet, recorded: it is the device's.
    await app.page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { sharedSheets: unknown[] }).sharedSheets = shared;
      // Defines the property on navigator itself, in place of the browser's own method. The push
      // result is discarded, so the promise resolves to undefined as that of the real share call
      // does.
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    });
    await onTheRoute(app);
    await sidePanel(app, 'Share location');
    await expect.poll(async () => (await sheets(app)).length).toBe(1);
    // Asked through the address, it goes back to the bare address once the sheet closes.
    await shell(app, 'navigateByUrl', '/navigation?open=share');
    await expect.poll(async () => (await sheets(app)).length).toBe(2);
    await expect.poll(() => url(app)).toBe('/navigation');
    const [sheet, again] = await sheets(app);
    const here = await position(app);
    // The position holds a FloorPlanId while the link needs the FloorId, so the row that carries
    // both is looked up. The ids are compared as text because their types are not known here.
    const beacon = (
      await app.storeValue<{ floorBeacon: { FloorPlanId: unknown; FloorId: unknown }[] }>('app')
    ).floorBeacon.find((row) => String(row.FloorPlanId) === String(here.floorId));
    const client = (await portal(app)).ClientViewModel;
    // A ParentHost that is null, empty or only blanks leaves the host out, and the query then
    // begins with "&x=". Otherwise CurrentHost is added in lower case: "RdnMain" gives
    // "host=rdnmain".
    const host = (client.ParentHost ?? '').replace(/\s/g, '') ? `host=${(client.CurrentHost ?? '').toLowerCase()}` : '';
    const query = `${host}&x=${here.pointX}&y=${here.pointY}&floor_id=${beacon?.FloorId ?? 0}&type=meetshare`;
    // Rules out the fallback floor_id of 0, with which the comparison could pass without a real
    // floor.
    expect(beacon).toBeDefined();
    // The readable query, such as "host=rdnmain&x=120&y=340&floor_id=7&type=meetshare", travels as
    // base64 in q. The blank at the end of the title is part of the expected text.
    expect(sheet).toEqual({
      title: 'Meet Share ',
      text: 'Share your location',
      url: `${new URL(app.page.url()).origin}/directions/?q=${Buffer.from(query).toString('base64')}`,
    });
    // The user has not moved between the two requests, so the side panel and the address must
    // produce the same sheet.
    expect(again).toEqual(sheet);
  });
});
