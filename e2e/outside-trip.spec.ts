// The whole trip of a visitor who starts off the campus, on the generated campus with the host simulator: the
// preview hands the drive to a maps app, a simulated drive enters the parking geofence, the spot is saved with a
// photo and a note, the visitor is located indoors and guided to the destination, and at the end walks back and
// is sent on to the vehicle with the saved photo and note.
import type { GeneratedFloor } from '../local-campus-service/campus';
import { drive } from '../local-campus-service/host-simulator/parking-host';
import { after, regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import type { ParkingLot } from '../src/core/models/destination.models';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { ArrivalSheets, keepScreenshot, walkFloorPath } from './pages/arrival.page';
import { HomeSheet } from './pages/home-sheet.page';
import { HandoffPanel, SaveParkingScreens, expectAccessible, settled } from './pages/parked-trip.page';
import { PreviewScreens, previewHook } from './pages/preview.page';
import { Toasts } from './pages/toasts.page';

interface LocationSlice {
  currentLocationObject: { LocationType?: string } | null;
}

interface AppSlice {
  appInitComplete: boolean;
  AllParkingsWithDetails: ParkingLot[] | null;
  destination: { DisplayText?: string; LotName?: string } | null;
}

const PHOTO = {
  path: 'file:///photos/parking-1.jpg',
  webPath:
    'data:image/svg+xml;base64,' +
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#6a8caf"/>' +
        '<text x="20" y="100" font-size="28" fill="#fff">Garage, level 2</text></svg>',
    ).toString('base64'),
};
const NOTE = 'Level 2, row C, by the blue stairs';

/** A Level 1 destination whose name no other English entry shares. */
function levelOneDestination(app: AppPage) {
  const english = app.campus.campus.main.destinations.filter((d) => d.Language === 'English');
  const count = (name: string) => english.filter((d) => d.DisplayText === name).length;
  return english.find(
    (d) =>
      Number(d.FloorId) === 3102 &&
      count(d.DisplayText) === 1 &&
      d.DisplayText.length > 4 &&
      !d.Tags?.includes('offsite'),
  )!;
}

test.use({ viewport: { width: 390, height: 844 } });

test('from off the campus: hand-off, drive, arrival, saved spot, indoor guidance, and back to the vehicle', async ({
  app,
  campus,
}, testInfo) => {
  test.setTimeout(360_000);
  campus.reset();
  const floors = app.campus.campus.main.floors as GeneratedFloor[];
  const levelOne = floors.find((f) => f.record.FloorPlanId === 3102)!;
  const target = levelOneDestination(app);
  const preview = new PreviewScreens(app);
  const screens = new SaveParkingScreens(app.page);
  const sheets = new ArrivalSheets(app.page);
  const toasts = new Toasts(app.page);

  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  const lot = (await app.storeValue<AppSlice>('app')).AllParkingsWithDetails!.find(
    (l) => l.TransportType === 'Driving' && l.LotName === 'Main Garage',
  )!;
  const home = { lat: Number(lot.Latitude) + 0.05, lng: Number(lot.Longitude) - 0.05 };

  // 1. Off the campus, to a campus destination from the garage: the preview offers the outside apps.
  await previewHook(app, 'recordOutsideApps', []);
  await previewHook(app, 'fakeCamera', PHOTO);
  await preview.setTrip({
    currentLocationObject: { LocationType: 'outsideCampus', lat: home.lat, lng: home.lng },
    destination: { ...target, directionType: 'onsite' },
    parking: lot,
  });
  await preview.go('/preview/home');
  const panel = new HandoffPanel(app.page);
  await expect(panel.app('Copy Address')).toBeInViewport({ ratio: 1, timeout: 20_000 });
  await keepScreenshot(app.page, testInfo, '1-preview-hand-off');

  // 2. Google Maps takes the drive; the panel says what happens on arrival.
  await panel.app('Google Maps').click();
  await expect(preview.whenYouArrive).toBeVisible();
  expect(await previewHook(app, 'outsideAppCalls')).toEqual([
    { kind: 'web', value: `https://www.google.com/maps?q=${lot.Latitude},${lot.Longitude}` },
  ]);
  expect(await app.hostMessages('registerGeofence')).toHaveLength(1);
  await settled(app.page);
  await keepScreenshot(app.page, testInfo, '2-when-you-arrive');

  // 3. The drive ends at the garage: the host's geofence reports the arrival, the save sheet opens.
  const garage = { lat: Number(lot.Latitude), lng: Number(lot.Longitude) };
  const gate = { lat: garage.lat + 0.004, lng: garage.lng - 0.004 };
  await app.walk([
    ...drive(home, gate, { steps: 8, intervalMs: 250 }),
    // Through the campus gate, then into the garage's geofence.
    after(250, { type: 'insideCampus' }),
    ...drive(gate, garage, { steps: 4, intervalMs: 250 }),
  ]);
  await expect(screens.sheetHeading).toHaveText('Save Parking Parking ', { timeout: 20_000 });
  await expect(screens.sheetButton('Save')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(app.page, testInfo, '3-save-parking');

  // 4. A photo and a note.
  await screens.sheetButton('Save').click();
  await screens.addPhoto.click();
  await expect(screens.photo).toBeVisible();
  await screens.notes.fill(NOTE);
  await expect(screens.notesButton('Save')).toBeInViewport({ ratio: 1 });
  await keepScreenshot(app.page, testInfo, '4-photo-and-note');
  await expectAccessible(app.page, 'mobile-save-parking-save');

  // 5. Saved: the host named the garage as the nearest lot; on to the locating screen, on the campus by now.
  await expect
    .poll(async () => (await app.storeValue<LocationSlice>('app')).currentLocationObject?.LocationType, {
      timeout: 15_000,
    })
    .toBe('outsideBuilding');
  await screens.notesButton('Save').click();
  await expect(toasts.withText('Parking Location saved')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => preview.routerUrl(), { timeout: 10_000 }).toMatch(/^\/preview\/(locating|home)/);
  await keepScreenshot(app.page, testInfo, '5-saved');

  // 6. Indoors on Level 1: the venue, a short walk, the floor, a beacon; the preview of the walk.
  await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
  const edge = levelOne.record.Edges[0]!;
  await app.walk([
    ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 450, headings: false }),
    ...regionBurst([levelOne.record.IAFloorPlanId]),
    after(100, { type: 'beaconFound' }),
  ]);
  await expect(preview.button('Start Navigation')).toBeVisible({ timeout: 40_000 });
  expect((await app.storeValue<AppSlice>('app')).destination?.DisplayText).toBe(target.DisplayText);
  await keepScreenshot(app.page, testInfo, '6-indoor-preview');

  // 7. Guided to the destination.
  await preview.button('Start Navigation').click();
  await expect(app.page.getByRole('navigation', { name: 'Navigation actions' })).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(app.page, testInfo, '7-navigation');
  await walkFloorPath(app);
  await expect(sheets.arrived).toBeVisible({ timeout: 15_000 });
  await expect(sheets.arrivalContinue).toBeInViewport({ ratio: 1 });
  await keepScreenshot(app.page, testInfo, '8-arrived');
  await sheets.arrivalContinue.click();
  await expect(sheets.ratingHeading).toBeVisible();
  await sheets.star(5).click();
  await sheets.ratingContinue.click();
  await expect.poll(() => preview.routerUrl(), { timeout: 15_000 }).toBe('/');

  // 9. Back to the car: the saved spot leads the search results.
  const search = new HomeSheet(app.page);
  await search.searchBox.click();
  await search.searchBox.pressSequentially('Main');
  await expect(app.page.getByRole('heading', { name: 'Return to your parking' })).toBeVisible({ timeout: 10_000 });
  await keepScreenshot(app.page, testInfo, '9-return-to-your-parking');
  await search.resultList.getByRole('button', { name: 'Main Garage', exact: true }).first().click();
  await expect(preview.button('Start Navigation')).toBeVisible({ timeout: 40_000 });
  expect((await app.storeValue<AppSlice>('app')).destination?.LotName).toBe('Main Garage');
  await preview.button('Start Navigation').click();
  await expect(app.page.getByRole('navigation', { name: 'Navigation actions' })).toBeVisible({ timeout: 10_000 });

  // 10. At the garage's entrance: on to the vehicle, with the saved photo and note.
  await walkFloorPath(app);
  await expect(
    sheets.almostThere.getByRole('heading', { name: "You're almost there, proceed to your vehicle" }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(sheets.almostThere.locator('img.parking-photo')).toHaveAttribute('src', PHOTO.webPath);
  await expect(sheets.almostThere.getByText(NOTE, { exact: true })).toBeVisible();
  await settled(app.page);
  await keepScreenshot(app.page, testInfo, '10-almost-there');
});
