/*
 * Drives incident reporting and voting in the real app and checks the outcome in three places: on
 * the page, in the realtime database and in the list of mails the campus service recorded. A test
 * opens a floor first, then either reports through a hook or seeds a record straight into the
 * database and waits for its pin. Tests with two phones give the second one its own browser
 * context and close it in a `finally`. Database, store and mail change some time after a click, so
 * most of those checks poll, and checks that nothing happened come after a visible sign that the
 * action has ended.
 */
import type { Browser } from '@playwright/test';
import { MAIN_API_KEY, type GeneratedFloor } from '../local-campus-service/campus';
import { incidentEmails } from '../local-campus-service/rest/incident-email';
import type { IncidentHooks } from '../src/map/incidents/testing/incident-test-hooks';
import { expect, test } from './fixtures';
import { AppPage, hookCaller } from './pages/app.page';
import { HomeMap } from './pages/home-map.page';
import { expectNames, IncidentModals } from './pages/incident-modals.page';

// Two phones share incidents through the campus service's realtime peer, with the real database SDK on
// both sides, on the home screen's map. The report starts where the side panel's action ends up, in the
// map methods; a tap on a pin opens the modal at the user's last known position.

const hook = hookCaller<IncidentHooks>();

const PHONE = { width: 390, height: 844 };
const INCIDENTS = `${MAIN_API_KEY}/incidents`;
// Seeded types of the main client: Maintenance (mailed to facilities) and Out of order (not mailed) are active
// and public, Hygiene issue is inactive, Long wait time is staff only, Lost property has no icon.
const MAINTENANCE = 4101;
/**
 * The address expected on mails about Maintenance incidents, for the first report as well as for a
 * later vote.
 */
const FACILITIES = 'facilities@rdnmain.campus.test';
const MAINTENANCE_ICON = '/assets/mobile/incidents/iconThree.svg';

/**
 * The fields these tests read, a subset of what `seeded` writes. The same shape serves for records
 * in the database and for the incidents in the app's store.
 */
interface StoredIncident {
  IncidentId: string;
  TypeName: string;
  ReportCount: number;
  Floor: string;
  Location: { x: number; y: number };
}

/** Opens the app on a phone-sized screen and waits for the home screen's map to show a floor. */
async function openFloor(app: AppPage): Promise<GeneratedFloor> {
  await app.open();
  await expect
    .poll(
      async () => {
        // Both parts are needed: the name tells which floor is shown, and the `bbox` tells that
        // its map copy is there. Until then the poll sees null.
        const map = await app.storeValue<{ currentFloorName: string | null; copy: { bbox: unknown } }>('map');
        return map?.copy?.bbox ? map.currentFloorName : null;
      },
      { timeout: 20_000 },
    )
    .not.toBeNull();
  const { currentFloorName } = await app.storeValue<{ currentFloorName: string }>('map');
  const floor = app.campus.campus.main.floors.find((candidate) => candidate.record.FloorName === currentFloorName);
  // Fails here with the floor's name, rather than later with an undefined floor inside `centre`.
  if (!floor) throw new Error(`The map shows a floor the campus does not have: ${currentFloorName}`);
  await hook(app, 'incidentShowPoint', centre(floor).x, centre(floor).y);
  return floor;
}

/** A second phone: its own browser context, so nothing is shared but the servers. */
async function secondPhone(browser: Browser, first: AppPage): Promise<AppPage> {
  // A context made by hand does not inherit the viewport set with `test.use`, so it is given
  // again. The caller has to close this context.
  const context = await browser.newContext({ viewport: PHONE });
  return new AppPage(await context.newPage(), first.campus);
}

const centre = (floor: GeneratedFloor) => ({
  x: Math.round(floor.imageWidth / 2),
  y: Math.round(floor.imageHeight / 2),
});
const pins = (app: AppPage) => new HomeMap(app.page).pins(MAINTENANCE_ICON);
/**
 * Builds a new page object per call, which costs nothing: a locator looks up its elements when it
 * is used, so no stale element is held.
 */
const countMarkers = (app: AppPage) => new HomeMap(app.page).countMarkers;
const modal = (app: AppPage) => new IncidentModals(app.page);

async function shownIncidents(app: AppPage): Promise<StoredIncident[]> {
  // Gives an empty list while the store has no incident slice, so a poll can start before the
  // first record arrives.
  return ((await app.storeValue<{ incidents: StoredIncident[] }>('incident'))?.incidents ?? []) as StoredIncident[];
}

async function stored(app: AppPage): Promise<Record<string, StoredIncident>> {
  // The database holds null for a path without children; the empty object lets callers use
  // `Object.values` and `Object.keys` without a check.
  return ((await app.campus.realtime!.value(INCIDENTS)) ?? {}) as Record<string, StoredIncident>;
}

/** An incident as the database would hold it after a report, written past the rules. */
function seeded(
  key: string,
  floor: GeneratedFloor,
  location: { x: number; y: number },
  overrides: Partial<StoredIncident> = {},
) {
  // One reading of the clock serves both dates, so the expiry lies exactly an hour (3,600,000 ms)
  // after the incident date. The overrides are spread last and replace the defaults.
  const now = Date.now();
  return {
    ClientApiKey: MAIN_API_KEY,
    TypeId: MAINTENANCE,
    TypeName: 'Maintenance',
    TypePin: 'maintenance',
    IncidentDate: new Date(now).toUTCString(),
    ReportCount: 1,
    IncidentStatus: 'Active',
    IncidentExpiry: new Date(now + 3_600_000).toUTCString(),
    Floor: floor.record.FloorName,
    Location: location,
    IncidentId: key,
    ...overrides,
  };
}

test.use({ viewport: PHONE });

test.describe('incidents', () => {
  test.beforeEach(({ campus }) => {
    // Setting the length to 0 empties the array itself instead of replacing it, so the exact mail
    // lists expected below start from nothing.
    incidentEmails(campus).length = 0;
  });

  test('one phone reports, the other sees the pin appear, votes, and both see the new count', async ({
    app,
    browserInstance,
  }) => {
    const other = await secondPhone(browserInstance, app);
    try {
      const floor = await openFloor(app);
      await openFloor(other);
      // The second phone starts without a pin, so the one it shows later must come from the
      // report.
      await expect(pins(other)).toHaveCount(0);

      await hook(app, 'incidentReport', centre(floor).x, centre(floor).y);
      await expect(modal(app).greeting).toHaveText('Hello');
      await expect(modal(app).heading).toHaveText('What are you reporting ?');
      // The active types in store order: not the inactive one; the one without an icon has its name only.
      await expect(modal(app).types).toHaveText([
        'Maintenance',
        'Out of order',
        'Safety concern',
        'Long wait time',
        'Lost property',
      ]);
      await expect(modal(app).typeIcon('Lost property')).toHaveCount(0);
      await modal(app).type('Maintenance').click();
      // The closed modal ends the reporting step on the first phone; what follows looks at the
      // effects.
      await expect(modal(app).modal).toHaveCount(0);

      // The other phone gets the pin through the database.
      await expect(pins(other)).toHaveCount(1);
      await expect(pins(app)).toHaveCount(1);
      const [record] = Object.values(await stored(app));
      // Compares the listed fields and ignores the rest, since the key and the dates are made at
      // run time.
      expect(record).toMatchObject({
        TypeName: 'Maintenance',
        ReportCount: 1,
        Floor: floor.record.FloorName,
        Location: centre(floor),
      });
      // Reduced to recipient and `isNew`, and compared as a whole list, so a second mail for the
      // same report would fail the check.
      await expect
        .poll(() => incidentEmails(app.campus).map(({ to, isNew }) => ({ to, isNew })))
        .toEqual([{ to: FACILITIES, isNew: true }]);

      // The other phone taps the pin and confirms.
      await hook(other, 'incidentSetLocation', centre(floor).x, centre(floor).y);
      await pins(other).click();
      const sheet = modal(other);
      await expect(sheet.heading).toHaveText('Maintenance');
      await expect(sheet.question).toHaveText('Is this report accurate?');
      await expectNames(sheet.buttons, ['No', 'Yes']);
      await expect(sheet.badge).toHaveAttribute('src', MAINTENANCE_ICON);
      await sheet.yes.click();
      await expect(modal(other).modal).toHaveCount(0);

      // The phone that voted and the phone that reported must both arrive at 2. For the reporter,
      // that value can only have come back through the database.
      for (const phone of [app, other]) {
        await expect
          .poll(async () => (await shownIncidents(phone)).map((incident) => incident.ReportCount))
          .toEqual([2]);
      }
      // A list with one entry also shows that the vote changed the existing record and did not add
      // another.
      expect(Object.values(await stored(app)).map((incident) => incident.ReportCount)).toEqual([2]);
      await expect
        .poll(() =>
          incidentEmails(app.campus).map(({ to, isNew, incident }) => ({ to, isNew, count: incident['ReportCount'] })),
        )
        .toEqual([
          { to: FACILITIES, isNew: true, count: 1 },
          { to: FACILITIES, isNew: false, count: 2 },
        ]);
    } finally {
      await other.page.context().close();
    }
  });

  test('two phones voting at once both count', async ({ app, browserInstance }) => {
    const other = await secondPhone(browserInstance, app);
    try {
      const floor = await openFloor(app);
      await openFloor(other);
      // The database key and `IncidentId` are the same string, as in the other seeded records.
      await app.campus.realtime!.set(`${INCIDENTS}/wet-floor`, seeded('wet-floor', floor, centre(floor)));
      // Brings both phones to an open voting sheet before either one votes, so the two clicks
      // below can overlap.
      for (const phone of [app, other]) {
        await expect(pins(phone)).toHaveCount(1);
        await hook(phone, 'incidentSetLocation', centre(floor).x, centre(floor).y);
        await pins(phone).click();
        await expect(modal(phone).yes).toBeVisible();
      }
      // Both phones still hold the count 1 when they vote.
      await Promise.all([app, other].map((phone) => modal(phone).yes.click()));
      // 1 seeded plus 2 votes is 3. If each phone wrote its own 1 + 1, the later write would cover
      // the earlier one and the count would stay at 2.
      await expect.poll(async () => (await stored(app))['wet-floor']?.ReportCount).toBe(3);
      for (const phone of [app, other]) {
        await expect
          .poll(async () => (await shownIncidents(phone)).map((incident) => incident.ReportCount))
          .toEqual([3]);
      }
    } finally {
      await other.page.context().close();
    }
  });

  test('"No" closes the sheet and records nothing; "Cancel" closes the type list', async ({ app }) => {
    const floor = await openFloor(app);
    await app.campus.realtime!.set(`${INCIDENTS}/lift`, seeded('lift', floor, centre(floor)));
    await expect(pins(app)).toHaveCount(1);
    await pins(app).click();
    await modal(app).no.click();
    await expect(modal(app).modal).toHaveCount(0);

    // 800 ms after a close the view is back at the type list; the report action opens it.
    await expect
      .poll(async () => (await app.storeValue<{ incidentView: string }>('incident')).incidentView)
      .toBe('IncidentTypeList');
    await hook(app, 'incidentReport', 10, 10);
    await expect(modal(app).heading).toHaveText('What are you reporting ?');
    await modal(app).cancel.click();
    await expect(modal(app).modal).toHaveCount(0);

    // The count is still the seeded 1, the key list still has the one record and no mail went out,
    // so neither button left a trace.
    expect((await stored(app))['lift']?.ReportCount).toBe(1);
    expect(Object.keys(await stored(app))).toEqual(['lift']);
    expect(incidentEmails(app.campus)).toEqual([]);
  });

  test('incidents within 2 m share a count marker that lists them; a row opens its voting sheet', async ({ app }) => {
    const floor = await openFloor(app);
    const { x, y } = centre(floor);
    // Writes the whole incidents node in one go, so the two records arrive together. They differ
    // by 1 in x, and the second has another type name so that the rows can be told apart.
    await app.campus.realtime!.set(INCIDENTS, {
      a: seeded('a', floor, { x, y }),
      b: seeded('b', floor, { x: x + 1, y }, { TypeName: 'Out of order' }),
    });
    await expect(countMarkers(app)).toHaveCount(1);
    await expect(countMarkers(app)).toHaveText('2');
    // The marker stands in for the single pins: with two incidents grouped under it, no separate
    // pin may remain.
    await expect(pins(app)).toHaveCount(0);

    await countMarkers(app).click();
    await expect(modal(app).heading).toHaveText('Reported Incidents');
    await expect(modal(app).rows).toHaveText(['Maintenance', 'Out of order']);
    await modal(app).row('Out of order').click();
    await expect(modal(app).heading).toHaveText('Out of order');
    await modal(app).no.click();
    await expect(modal(app).modal).toHaveCount(0);

    // The view resets a little after the sheet closes. Waiting for it keeps the late reset from
    // hitting the sheet opened by the next click.
    await expect
      .poll(async () => (await app.storeValue<{ incidentView: string }>('incident')).incidentView)
      .toBe('IncidentTypeList');
    await countMarkers(app).click();
    // Leaves by the list's own close button this time; the sheet above was left with "No".
    await modal(app).close.click();
    await expect(modal(app).modal).toHaveCount(0);
  });

  test('a second report of the same type within 2 m writes nothing', async ({ app }) => {
    const floor = await openFloor(app);
    await app.campus.realtime!.set(`${INCIDENTS}/first`, seeded('first', floor, centre(floor)));
    await expect(pins(app)).toHaveCount(1);
    // Reports 5 to the right of the seeded incident, so the duplicate is recognised by nearness
    // and not by an equal position.
    await hook(app, 'incidentReport', centre(floor).x + 5, centre(floor).y);
    await modal(app).type('Maintenance').click();
    await expect(modal(app).modal).toHaveCount(0);
    // This console line is the sign that the app has made its decision. Without waiting for it,
    // the checks below could pass before a write had been tried.
    await expect.poll(() => app.consoleLines.some((line) => line.text === 'Incident already exist.')).toBe(true);
    expect(Object.keys(await stored(app))).toEqual(['first']);
    expect(incidentEmails(app.campus)).toEqual([]);
  });

  test('the database refuses forged writes from the page', async ({ app }) => {
    const floor = await openFloor(app);
    const record = seeded('lift', floor, centre(floor));
    await app.campus.realtime!.set(`${INCIDENTS}/lift`, record);
    await expect(pins(app)).toHaveCount(1);

    // The write hook gives back the refusal as text instead of throwing, and `ok` on success.
    // Matching on the word alone keeps the check free of the full wording.
    const denied = expect.stringMatching(/permission/i);
    // A vote takes the count from 1 to 2; a jump to 99 must be refused.
    expect(await hook(app, 'incidentWrite', 'update', 'lift', { ReportCount: 99 })).toEqual(denied);
    expect(await hook(app, 'incidentWrite', 'update', 'lift', { IncidentStatus: 'Resolved' })).toEqual(denied);
    // A new record is sent without its `IncidentId`, and the unused name `_` takes it out of the
    // copy.
    const { IncidentId: _, ...fresh } = seeded('x', floor, { x: 1, y: 1 });
    // The two creates differ from `fresh` in one field each. Since the unchanged `fresh` is
    // accepted afterwards, the refusals must come from that field.
    expect(await hook(app, 'incidentWrite', 'create', '', { ...fresh, ReportCount: 50 })).toEqual(denied);
    expect(await hook(app, 'incidentWrite', 'create', '', { ...fresh, ClientApiKey: 'another-client' })).toEqual(
      denied,
    );
    // The same connection may do what the application does.
    expect(await hook(app, 'incidentWrite', 'create', '', fresh)).toBe('ok');

    const now = await stored(app);
    // Compares the full record, so a refused update that still changed some field would show. The
    // 2 keys are the seeded one and the one accepted create.
    expect(now['lift']).toEqual(record);
    expect(Object.keys(now)).toHaveLength(2);
  });
});
