// A trip that starts off the campus, on the generated campus with the host simulator: the hand-off to outside map
// and ride apps with its parking geofence, and the save-parking screens opened by the arrival at the campus.
import type { ParkingLot } from '../src/core/models/destination.models';
import type { OutsideAppCall } from '../src/navigation/preview/testing/preview-test-hooks';
import { drive } from '../local-campus-service/host-simulator/parking-host';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { keepScreenshot } from './pages/arrival.page';
import { HandoffPanel, SaveParkingScreens, expectAccessible, settled } from './pages/parked-trip.page';
import { PreviewScreens, previewHook } from './pages/preview.page';
import { Toasts } from './pages/toasts.page';

/**
 * The part of the `app` store that these tests read: the flag `started` waits for, and the lots
 * `lotOf` searches, which may be null.
 */
interface AppSlice {
  appInitComplete: boolean;
  AllParkingsWithDetails: ParkingLot[] | null;
}

/**
 * What the fake camera hands over. The picture is a data URL, so it can be drawn without a file
 * behind `path`. The saved record must later hold `webPath` as `imageURL` and `path` as
 * `imageObj`.
 */
const PHOTO = {
  path: 'file:///photos/parking-1.jpg',
  webPath:
    'data:image/svg+xml;base64,' +
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#6a8caf"/>' +
        '<text x="20" y="100" font-size="28" fill="#fff">Level 2, row C</text></svg>',
    ).toString('base64'),
};

/** A route over the campus's first floor, as the directions facade gives it. */
function campusRoute(app: AppPage) {
  // One floor and one short straight path are enough here, as these tests look at the hand-off and
  // the parking screens and not at the route itself.
  const floor = app.campus.campus.main.floors[0]!.record;
  return {
    directions: [{ floorName: floor.FloorName, floorId: floor.FloorPlanId, path: '10,10 50,10', steps: [] }],
    time: [{ value: '2 min', icon: 'Walking', type: 'Indoor' as never }],
  };
}

function onCampusDestination(app: AppPage) {
  // A destination without tags counts as on campus. The generated campus must hold at least one
  // such place, since the result is used without a check.
  const place = app.campus.campus.main.destinations.find((d) => !String(d.Tags ?? '').includes('offsite'))!;
  return { ...place, directionType: 'onsite' };
}

async function started(app: AppPage, platform: 'web' | 'ios' | 'android' = 'web'): Promise<PreviewScreens> {
  // The host is set up before the page opens, so that it is there when the application starts. The
  // poll then keeps later store reads and hook calls from running in the middle of the start-up.
  await app.simulateHost({ platform });
  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  return new PreviewScreens(app);
}

/**
 * Finds a lot by travel mode, trying the exact spelling before ignoring case. Asked for `transit`,
 * it prefers a lot spelled that way and otherwise accepts `Transit`. A missing lot stops the test
 * with the mode's name instead of failing later on an undefined value.
 */
async function lotOf(app: AppPage, transportType: string): Promise<ParkingLot> {
  const lots = (await app.storeValue<AppSlice>('app')).AllParkingsWithDetails ?? [];
  const lot =
    lots.find((l) => l.TransportType === transportType) ??
    lots.find((l) => l.TransportType.toLowerCase() === transportType.toLowerCase());
  if (!lot) throw new Error(`The campus has no lot of "${transportType}"`);
  return lot;
}

/** Off the campus, heading for a campus destination from a lot: the decision shows the hand-off panel. */
async function handoffFor(app: AppPage, preview: PreviewScreens, lot: ParkingLot): Promise<HandoffPanel> {
  // The stubbed route and the trip are both in place before the preview opens, because the
  // decision between the hand-off and other views is made from them.
  await previewHook(app, 'stubPreviewRoutes', campusRoute(app));
  await preview.setTrip({
    currentLocationObject: { LocationType: 'outsideCampus' },
    destination: onCampusDestination(app),
    parking: lot,
  });
  await preview.go('/preview/home');
  const panel = new HandoffPanel(app.page);
  await expect(panel.region).toBeVisible({ timeout: 15_000 });
  return panel;
}

/**
 * The full lists, in the order shown, as iOS has them; the test takes `Apple Maps` out for the
 * other platforms.
 */
const ICONS: Record<string, string[]> = {
  Driving: ['Apple Maps', 'Google Maps', 'Waze', 'Copy Address'],
  Walking: ['Apple Maps', 'Google Maps', 'Copy Address'],
  RideShare: ['Lyft', 'Uber', 'Copy Address'],
};
/**
 * Values expected inside the Lyft and Uber links. The links are compared whole, so these must
 * equal what the application under test puts there.
 */
const RIDE = {
  partner: 'RidePartner1',
  client: 'RideClientIdMadeUpValue000000001',
  product: 'd0855f6a-b509-74e6-0626-7baaf618209a',
};
/**
 * The store address travels as one parameter of another address, so it is encoded whole: its
 * `?id=com.waze` becomes `%3Fid%3Dcom.waze` and is not read as a parameter of the outer address.
 */
const play = (id: string) =>
  `web https://play.app.goo.gl/?link=${encodeURIComponent(`https://play.google.com/store/apps/details?id=${id}`)}`;

/** What a choice must open: the app link and, when the app is missing, its store page. */
function expectedOpen(title: string, platform: string, installed: boolean, lot: ParkingLot): string[] {
  // Entries have the form `kind value`, the same text the test builds from the recorded calls:
  // `web` for a page, `app` for an app link, `host` for a message to the host.
  const at = `${lot.Latitude},${lot.Longitude}`;
  const withStore = (link: string, appStore: string, playId: string) =>
    installed
      ? [link]
      : [link, platform === 'android' ? play(playId) : `web https://apps.apple.com/us/app/${appStore}`];
  switch (title) {
    case 'Apple Maps':
      return [`web maps://maps.apple.com/?daddr=${at}`];
    case 'Google Maps':
      // On Android the choice goes to the host as a message and not as a link. Its text is
      // compared as a string, so the key order `lat`, `lng`, `mot` matters.
      return platform === 'android'
        ? [`host openGoogleMaps ${JSON.stringify({ lat: lot.Latitude, lng: lot.Longitude, mot: lot.TransportType })}`]
        : [`web https://www.google.com/maps?q=${at}`];
    case 'Waze':
      return withStore(`app waze://?q=${at}`, 'id323229106', 'com.waze');
    case 'Lyft':
      return withStore(
        `app lyft://ride?id=lyft&partner=${RIDE.partner}&destination[latitude]=${lot.Latitude}&destination[longitude]=${lot.Longitude}`,
        'id529379082',
        'me.lyft.android',
      );
    // Uber falls here, being the one remaining title: `Copy Address` is filtered out before this
    // function is called. The lot name is encoded because it may hold spaces.
    default:
      return withStore(
        `app uber://?client_id=${RIDE.client}&action=setPickup&dropoff[latitude]=${lot.Latitude}` +
          `&dropoff[longitude]=${lot.Longitude}&dropoff[nickname]=${encodeURIComponent(lot.LotName)}&product_id=${RIDE.product}`,
        'id368677368',
        'com.ubercab',
      );
  }
}

// Phone size for the whole file; the last group sets its own size inside the test.
test.use({ viewport: { width: 390, height: 844 } });

test.describe('the hand-off to outside apps', () => {
  test.beforeEach(({ campus }) => campus.reset());

  for (const platform of ['ios', 'android', 'web'] as const) {
    test(`on ${platform}: the icons of each travel mode and what each opens, with and without the app`, async ({
      app,
    }, testInfo) => {
      // On iOS the three modes offer 3, 2 and 2 apps besides the copy button, each chosen with and
      // without the app: 14 choices, and each waits for the decision to move on. The default time
      // would be short for that.
      test.setTimeout(180_000);
      const preview = await started(app, platform);
      const rows: string[] = [];
      for (const mode of ['Driving', 'Walking', 'RideShare']) {
        const lot = await lotOf(app, mode);
        const panel = await handoffFor(app, preview, lot);
        const titles = await panel.titles();
        // `toEqual` on arrays checks the order of the icons as well as their presence.
        expect(titles).toEqual(ICONS[mode]!.filter((t) => platform === 'ios' || t !== 'Apple Maps'));
        // The sheet has risen whole before its picture.
        await expect(panel.app('Copy Address')).toBeInViewport({ ratio: 1 });
        await keepScreenshot(app.page, testInfo, `${platform}-${mode}`);
        await expectAccessible(app.page, 'mobile-gps-handoff');
        for (const title of titles.filter((t) => t !== 'Copy Address')) {
          // The missing app comes first. For titles without an app link that pass already does the
          // full check and writes the table row, so the second one can be cut short.
          for (const installed of [false, true]) {
            // The list names the link schemes that count as installed. Recording is set again for
            // each choice, because the comparison below expects the calls of this choice alone;
            // the host messages are cleared for the same reason.
            await previewHook(app, 'recordOutsideApps', installed ? ['waze://', 'lyft://', 'uber://'] : []);
            await app.clearHostMessages();
            await panel.app(title).click();
            // A second after the choice the decision moves on.
            await expect(preview.whenYouArrive).toBeVisible();
            // Read after the decision has moved on, so that a store page opened after a failed app
            // link is included.
            const calls: OutsideAppCall[] = await previewHook(app, 'outsideAppCalls');
            const toHost = await app.hostMessages('openGoogleMaps');
            const opened = [
              ...toHost.map((m) => `host openGoogleMaps ${String(m.text)}`),
              ...calls.map((c) => `${c.kind} ${c.value}`),
            ];
            // Links that are no app link are the same either way.
            if (installed && calls.every((c) => c.kind !== 'app')) {
              // The choice has left the hand-off panel, so the view is put back before the next
              // title is tapped.
              await previewHook(app, 'setPreviewView', 'previewWithGPS');
              continue;
            }
            // The installed column shows `-` when no app link was tried, since the answer made no
            // difference there.
            rows.push(
              `| ${mode} | ${platform} | ${titles.join(', ')} | ${title} | ${calls.some((c) => c.kind === 'app') ? (installed ? 'yes' : 'no') : '-'} | ${opened.map((o) => `\`${o}\``).join('<br>')} |`,
            );
            expect(opened).toEqual(expectedOpen(title, platform, installed, lot));
            await previewHook(app, 'setPreviewView', 'previewWithGPS');
            await expect(panel.region).toBeVisible();
          }
        }
        // Copy: the coordinates as stored, then the toast.
        await previewHook(app, 'recordOutsideApps', []);
        await panel.app('Copy Address').click();
        await expect(new Toasts(app.page).withText('Copied to clipboard')).toBeVisible();
        // Exactly one call is expected: copying must open nothing else.
        expect(await previewHook(app, 'outsideAppCalls')).toEqual([
          { kind: 'copy', value: `${lot.Latitude},${lot.Longitude}` },
        ]);
        rows.push(
          `| ${mode} | ${platform} | ${titles.join(', ')} | Copy Address | - | \`copy ${lot.Latitude},${lot.Longitude}\` |`,
        );
      }
      const table = [
        '| travel mode | platform | icons shown | chosen | app installed | opens |',
        '|---|---|---|---|---|---|',
        ...rows,
      ].join('\n');
      // Attached at the end, so the table exists only for a run in which every comparison above
      // held.
      await testInfo.attach(`handoff-${platform}.md`, { body: table, contentType: 'text/markdown' });
    });
  }

  test('the geofence: its fields in order in the cache and in the host message; a refused one is told', async ({
    app,
  }, testInfo) => {
    // iOS is needed because the refusal further down is staged by removing a WebKit message
    // handler, which is how a page reaches an iOS host.
    const preview = await started(app, 'ios');
    const lot = await lotOf(app, 'Driving');
    const panel = await handoffFor(app, preview, lot);
    await previewHook(app, 'recordOutsideApps', []);
    await panel.app('Google Maps').click();
    await expect(preview.whenYouArrive).toBeVisible();
    // The order is part of the check: `Object.keys` gives text keys in the order they were
    // written, and the array comparison is strict about it.
    const fields = [
      'ParkingLatLng',
      'campusPolygon',
      'hospitalName',
      'mapCenter',
      'mapNorthEast',
      'destinationObj',
      'parkingObj',
    ];
    const [sent] = await app.hostMessages('registerGeofence');
    // Parses the raw message text, so the order seen is the one that was sent.
    expect(Object.keys(JSON.parse(String(sent!.text)))).toEqual(fields);
    const cached = (await app.page.evaluate(() =>
      (
        window as unknown as { wayfindingTestHooks: { cacheValue(key: string): Promise<unknown> } }
      ).wayfindingTestHooks.cacheValue('parkingObjLocal'),
    )) as Record<string, unknown>;
    expect(Object.keys(cached)).toEqual(fields);
    // This compares values and ignores key order, which is why the keys are checked separately
    // above.
    expect(cached).toEqual(sent!.payload);
    expect(cached['ParkingLatLng']).toEqual({ lat: lot.Latitude, lng: lot.Longitude });
    expect(cached['parkingObj']).toMatchObject({ LotID: lot.LotID, LotName: lot.LotName });
    await testInfo.attach('registerGeofence.json', { body: String(sent!.text), contentType: 'application/json' });

    // A host that lacks the receiver: the visitor is told that no notification will come.
    await app.page.evaluate(() => {
      const page = window as unknown as { webkit: { messageHandlers: Record<string, unknown> } };
      // Removed after the first registration has succeeded, so the same choice, made again from
      // the restored panel, now meets a host without the receiver.
      delete page.webkit.messageHandlers['registerGeofence'];
    });
    await previewHook(app, 'setPreviewView', 'previewWithGPS');
    await panel.app('Google Maps').click();
    await expect(
      new Toasts(app.page).withText('We could not set up your arrival notification. Please come back to this app'),
    ).toBeVisible();
    await keepScreenshot(app.page, testInfo, 'geofence-refused');
  });
});

/** The hand-off to Google Maps, then a drive that ends at the lot: the host reports the arrival. */
async function driveToTheLot(app: AppPage, preview: PreviewScreens, lot: ParkingLot): Promise<void> {
  // Leaves the application waiting for the arrival and then moves the simulated visitor to the
  // lot. Callers wait for the save sheet themselves, with a longer timeout, as the arrival takes
  // time to come through.
  const panel = await handoffFor(app, preview, lot);
  await previewHook(app, 'recordOutsideApps', []);
  // The first app of the travel mode: a map app, or a ride app for a drop-off point.
  await panel.apps.first().getByRole('button').click();
  // The drive starts once the decision has moved on. The geofence test finds the registration
  // already sent at this point, and an arrival needs that fence.
  await expect(preview.whenYouArrive).toBeVisible();
  // Made numbers before the offset is added, since adding 0.05 to a text would join the two
  // instead.
  const to = { lat: Number(lot.Latitude), lng: Number(lot.Longitude) };
  // Starts 0.05 degrees north and west of the lot, about 5.5 km away on the north-south line, well
  // clear of the parking spot.
  await app.walk(drive({ lat: to.lat + 0.05, lng: to.lng - 0.05 }, to, { steps: 8, intervalMs: 250 }));
}

/** Query parameters as the router writes them: texts, those without a value left out. */
const given = (query: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(query)
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([key, value]) => [key, String(value)]),
  );

/** Every address the page shows from now on, the router's own changes included. */
function addresses(app: AppPage): string[] {
  // The same array is returned at once and keeps filling, so call this before the move and poll
  // the result. Query and hash are dropped: `/preview/locating?x=1` is listed as
  // `/preview/locating`.
  const seen: string[] = [];
  app.page.on('framenavigated', (frame) => {
    // Frames embedded in the page raise the event too and are left out.
    if (frame === app.page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  return seen;
}

/**
 * Reads the saved list through the application's own test hook. The result is undefined as long as
 * nothing was stored, which the "No Thanks" test relies on.
 */
const savedParking = (app: AppPage) =>
  app.page.evaluate(() =>
    (
      window as unknown as { wayfindingTestHooks: { cacheValue(key: string): Promise<unknown> } }
    ).wayfindingTestHooks.cacheValue('savedParking'),
  ) as Promise<Record<string, unknown>[] | undefined>;

test.describe('saving the parked spot', () => {
  test.beforeEach(({ campus }) => campus.reset());

  test('the hidden scripted-run button of test builds: the geofence, then the arrival opens the save sheet', async ({
    app,
  }) => {
    const preview = await started(app);
    const lot = await lotOf(app, 'Driving');
    await handoffFor(app, preview, lot);
    const button = app.page.locator('#appiumParking');
    await expect(button).toHaveText('AppiumTest');
    await expect(button).not.toBeInViewport();
    // Never seen, so never tapped by a person: scripted runs press it.
    await button.evaluate((element: HTMLElement) => element.click());
    // `toHaveText` trims and folds white space, so the trailing space in the expected text makes
    // no difference.
    await expect(new SaveParkingScreens(app.page).sheetHeading).toHaveText('Save Parking Parking ', {
      timeout: 15_000,
    });
    // Exactly one registration, although no outside app was chosen on the panel.
    expect(await app.hostMessages('registerGeofence')).toHaveLength(1);
  });

  // Each mode is looked up by `lotOf`, which also accepts another letter case, and the real
  // spelling then comes from `lot.TransportType` in the address check.
  for (const [mode, heading] of [
    ['Driving', 'Save Parking Parking'],
    ['RideShare', 'Save Drop-off Parking'],
    // The application keeps public transport as "transit".
    ['transit', 'Save Arrival Parking'],
    ['Walking', 'Save Arrival Parking'],
  ] as const) {
    test(`a drive to a ${mode} lot: the arrival opens the sheet "${heading}"`, async ({ app }, testInfo) => {
      const preview = await started(app);
      const lot = await lotOf(app, mode);
      await driveToTheLot(app, preview, lot);
      const screens = new SaveParkingScreens(app.page);
      await expect(screens.sheetHeading).toHaveText(`${heading} `, { timeout: 15_000 });
      const url = new URL(app.page.url());
      expect(url.pathname).toBe('/saveparking/initial');
      // Parameters in the address are texts, so `enable: false` is expected as `'false'` and a lot
      // without a floor must have no `FloorPlanId` at all. `data` is the whole lot as JSON text,
      // compared with its key order.
      expect(Object.fromEntries(url.searchParams)).toEqual(
        given({
          enable: false,
          x: lot.x,
          y: lot.y,
          mot: lot.TransportType,
          FloorPlanId: lot.FloorPlanId,
          data: JSON.stringify(lot),
        }),
      );
      // The sheet is fully up once its button is wholly in view; an earlier picture or axe run
      // could catch it half risen.
      await expect(screens.sheetButton('Save')).toBeInViewport({ ratio: 1 });
      await keepScreenshot(app.page, testInfo, `sheet-${mode}`);
      await expectAccessible(app.page, 'mobile-save-parking');
    });
  }

  for (const withPhoto of [true, false]) {
    test(`Save ${withPhoto ? 'with a photo' : 'without a photo'}: the host messages in order, the note of 100 characters, the saved record, the toast, then locating`, async ({
      app,
    }, testInfo) => {
      test.setTimeout(90_000);
      const preview = await started(app);
      const lot = await lotOf(app, 'Driving');
      await driveToTheLot(app, preview, lot);
      const screens = new SaveParkingScreens(app.page);
      await expect(screens.sheetButton('Save')).toBeVisible({ timeout: 15_000 });
      // A null photo stands for a visitor who cancels the camera.
      await previewHook(app, 'fakeCamera', withPhoto ? PHOTO : null);
      // Drops the messages of the drive, so that the exact list checked below holds just what Save
      // sends.
      await app.clearHostMessages();

      await screens.sheetButton('Save').click();
      await expect(screens.addPhoto).toBeVisible();
      const url = new URL(app.page.url());
      expect(url.pathname).toBe('/saveparking/save');
      expect(Object.fromEntries(url.searchParams)).toEqual(
        given({ load: 'full', x: lot.x, y: lot.y, FloorPlanId: lot.FloorPlanId, mot: lot.TransportType }),
      );
      // Read after the save screen is open, so the messages sent on the way are in. The names are
      // compared in order, and any extra message fails the test.
      const sent = await app.hostMessages();
      expect(sent.map((m) => m.name)).toEqual(['parkingData', 'restartIALocationService']);
      // The host gets all the campus's lots, not just the one parked at.
      expect(sent[0]!.payload).toEqual((await app.storeValue<AppSlice>('app')).AllParkingsWithDetails);
      expect(sent[1]!.payload).toEqual({});

      // The camera fake answers the tap; a cancelled camera leaves the area as it was.
      await screens.addPhoto.click();
      // Without a photo the add button is visible before and after, so the next check would pass
      // too early. Waiting for the camera request proves that the tap was handled.
      await expect.poll(() => previewHook(app, 'cameraRequests')).toBe(1);
      if (withPhoto) await expect(screens.photo).toBeVisible();
      else await expect(screens.addPhoto).toBeVisible();
      // The phrase has 41 characters; three copies make 123, cut to 100. The `!` typed after it is
      // character 101 and must not arrive in the field.
      const note = 'Level 2, row C, next to the blue stairs. '.repeat(3).slice(0, 100);
      await screens.notes.pressSequentially(`${note}!`);
      await expect(screens.notes).toHaveValue(note);
      await expect(screens.notesButton('Save')).toBeInViewport({ ratio: 1 });
      await keepScreenshot(app.page, testInfo, 'save-step');
      await expectAccessible(app.page, 'mobile-save-parking-save');

      await app.clearHostMessages();
      // Listening starts before the tap because the locating screen may be left again before a
      // check of the current address could see it.
      const seen = addresses(app);
      await screens.notesButton('Save').click();
      await expect(new Toasts(app.page).withText('Parking Location saved')).toBeVisible({ timeout: 10_000 });
      // Other messages may be sent around the save, so this asks for the presence of one name and
      // not for the whole list.
      expect((await app.hostMessages()).map((m) => m.name)).toContain('getNearestParking');
      // On to the locating screen, which carries the trip on indoors.
      await expect.poll(() => seen).toContain('/preview/locating');
      await keepScreenshot(app.page, testInfo, 'saved-toast');

      // The host answered with the lot it sent nearest to the end of the drive.
      const list = await savedParking(app);
      // One entry also shows that saving did not add the spot twice.
      expect(list).toHaveLength(1);
      const saved = list![0]!;
      expect(saved).toMatchObject({ LotID: lot.LotID, LotName: lot.LotName, notes: note });
      if (withPhoto) expect(saved).toMatchObject({ imageURL: PHOTO.webPath, imageObj: PHOTO.path });
      else {
        expect(saved['imageURL']).toBe('');
        // `in` tells a key that is absent from one that is present with the value undefined; the
        // record must not have the key.
        expect('imageObj' in saved).toBe(false);
      }
      await testInfo.attach('savedParking.json', {
        body: JSON.stringify(list, null, 2),
        contentType: 'application/json',
      });
    });
  }

  test('No Thanks: its modal; Dismiss keeps the sheet, Continue goes on to locating and saves nothing', async ({
    app,
  }, testInfo) => {
    const preview = await started(app);
    const lot = await lotOf(app, 'Driving');
    await driveToTheLot(app, preview, lot);
    const screens = new SaveParkingScreens(app.page);
    await expect(screens.sheetButton('No Thanks')).toBeVisible({ timeout: 15_000 });
    // Everything the host receives from here on belongs to the No Thanks choices, which the check
    // for `parkingData` at the end depends on.
    await app.clearHostMessages();

    await screens.sheetButton('No Thanks').click();
    await expect(screens.noThanksModal).toBeVisible();
    await expect(screens.noThanksModal.getByText('Are you sure you want to skip this step ?')).toBeVisible();
    await expect(screens.modalButton('Continue')).toBeInViewport({ ratio: 1 });
    await settled(app.page);
    await keepScreenshot(app.page, testInfo, 'no-thanks-modal');
    await expectAccessible(app.page, 'mobile-no-thanks-modal');
    await screens.modalButton('Dismiss').click();
    // Gone from the page and not just hidden, so the modal opened the second time is the one match
    // for its buttons.
    await expect(screens.noThanksModal).toHaveCount(0);
    await expect(screens.sheetHeading).toBeVisible();
    // Dismiss must leave the visitor on the same screen, with the sheet still usable for the
    // second attempt below.
    expect(new URL(app.page.url()).pathname).toBe('/saveparking/initial');

    const seen = addresses(app);
    await screens.sheetButton('No Thanks').click();
    await screens.modalButton('Continue').click();
    await expect.poll(() => seen).toContain('/preview/locating');
    await expect(screens.noThanksModal).toHaveCount(0);
    // Both checks for something absent come last, after the locating screen was reached: made
    // earlier, they would pass before the application had a chance to send or store anything.
    expect((await app.hostMessages()).map((m) => m.name)).not.toContain('parkingData');
    expect(await savedParking(app)).toBeUndefined();
  });
});

test.describe('the screens at the other sizes and in dark mode', () => {
  test.beforeEach(({ campus }) => campus.reset());

  // The light phone look is missing here because the tests above already picture these screens at
  // 390 by 844.
  for (const look of [
    { name: 'phone-dark', width: 390, height: 844, dark: true },
    { name: 'tablet-light', width: 820, height: 1180, dark: false },
    { name: 'tablet-dark', width: 820, height: 1180, dark: true },
  ]) {
    test(`${look.name}: the hand-off panel, the save sheet, the save screen and the modal`, async ({
      app,
    }, testInfo) => {
      test.setTimeout(90_000);
      // Set before the application opens, so that it lays itself out at this size from the start.
      await app.page.setViewportSize({ width: look.width, height: look.height });
      const preview = await started(app);
      if (look.dark) {
        await app.setDarkMode(true);
        // Waits for the class on the body, or the first picture could still show the light look.
        await expect(app.page.locator('body.dark')).toHaveCount(1);
      }
      const lot = await lotOf(app, 'Driving');
      const panel = await handoffFor(app, preview, lot);
      await expect(panel.app('Copy Address')).toBeInViewport({ ratio: 1 });
      await settled(app.page);
      await keepScreenshot(app.page, testInfo, `${look.name}-hand-off`);
      await expectAccessible(app.page, 'mobile-gps-handoff');

      await previewHook(app, 'recordOutsideApps', []);
      await panel.app('Google Maps').click();
      await expect(preview.whenYouArrive).toBeVisible();
      const to = { lat: Number(lot.Latitude), lng: Number(lot.Longitude) };
      // Comes from due north this time, with the same longitude; only the arrival matters here,
      // not the way to it.
      await app.walk(drive({ lat: to.lat + 0.05, lng: to.lng }, to, { steps: 6, intervalMs: 200 }));
      const screens = new SaveParkingScreens(app.page);
      await expect(screens.sheetButton('Save')).toBeInViewport({ ratio: 1, timeout: 15_000 });
      await settled(app.page);
      await keepScreenshot(app.page, testInfo, `${look.name}-save-sheet`);
      await expectAccessible(app.page, 'mobile-save-parking');

      // The modal is pictured first and dismissed, because Continue would leave the sheet and Save
      // could no longer be tapped.
      await screens.sheetButton('No Thanks').click();
      await expect(screens.modalButton('Continue')).toBeInViewport({ ratio: 1 });
      await settled(app.page);
      await keepScreenshot(app.page, testInfo, `${look.name}-no-thanks`);
      await expectAccessible(app.page, 'mobile-no-thanks-modal');
      await screens.modalButton('Dismiss').click();
      await expect(screens.noThanksModal).toHaveCount(0);

      // In place before the photo is tapped, so the tap gets the prepared picture.
      await previewHook(app, 'fakeCamera', PHOTO);
      await screens.sheetButton('Save').click();
      await screens.addPhoto.click();
      await expect(screens.photo).toBeVisible();
      // Filled in one go; the limit of 100 characters is checked key by key in the Save tests.
      await screens.notes.fill('Level 2, row C');
      await expect(screens.notesButton('Save')).toBeInViewport({ ratio: 1 });
      await settled(app.page);
      await keepScreenshot(app.page, testInfo, `${look.name}-save-screen`);
      await expectAccessible(app.page, 'mobile-save-parking-save');
    });
  }
});
