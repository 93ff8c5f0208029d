// A vote cast while the realtime database cannot be reached is kept on the phone and written once it can,
// even after a reload; the sheet says the vote is pending.
import type { WebSocketRoute } from '@playwright/test';
import { MAIN_API_KEY, type GeneratedFloor } from '../local-campus-service/campus';
import type { IncidentHooks } from '../src/map/incidents/testing/incident-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { HomeMap } from './pages/home-map.page';
import { IncidentModals } from './pages/incident-modals.page';
import { checkScreen } from './pages/screen-evidence';

/**
 * Binds the hook caller to the incident hooks, so the names and arguments passed to `hook` below
 * are checked against that type.
 */
const hook = hookCaller<IncidentHooks>();
const INCIDENTS = `${MAIN_API_KEY}/incidents`;
const MAINTENANCE_ICON = '/assets/mobile/incidents/iconThree.svg';
/**
 * Compared with `toHaveText` as a whole string, so a change in the app's wording has to be made
 * here too.
 */
const PENDING = 'Your vote is saved on this phone. It will be sent as soon as the connection to the server is back.';

test.use({ viewport: { width: 390, height: 844 } });

const centre = (floor: GeneratedFloor) => ({
  x: Math.round(floor.imageWidth / 2),
  y: Math.round(floor.imageHeight / 2),
});

async function openFloor(app: AppPage): Promise<GeneratedFloor> {
  await app.open();
  await expect
    .poll(
      async () => {
        // A floor name alone is not enough: the poll yields null until the map's copy also has its
        // `bbox`, so the hook below does not run on a half-loaded map.
        const map = await app.storeValue<{ currentFloorName: string | null; copy: { bbox: unknown } }>('map');
        return map?.copy?.bbox ? map.currentFloorName : null;
      },
      { timeout: 20_000 },
    )
    .not.toBeNull();
  const { currentFloorName } = await app.storeValue<{ currentFloorName: string }>('map');
  const floor = app.campus.campus.main.floors.find((candidate) => candidate.record.FloorName === currentFloorName)!;
  await hook(app, 'incidentShowPoint', centre(floor).x, centre(floor).y);
  return floor;
}

/** The page's connections to the realtime database, which the test can cut and let through again. */
async function realtimeLink(app: AppPage): Promise<{ cut(): void; restore(): void }> {
  // Read when a new socket arrives, so attempts the page makes to reconnect after `cut` are
  // refused until `restore` flips it back.
  let reachable = true;
  const open = new Set<WebSocketRoute>();
  const port = String(app.campus.realtime!.port);
  // Playwright routes just the sockets opened after this call, so it has to come before the app is
  // opened. Matching on the port leaves other sockets of the page alone.
  await app.page.routeWebSocket(
    (url) => url.port === port,
    (socket) => {
      if (!reachable) {
        void socket.close();
        return;
      }
      open.add(socket);
      // With no message handlers set, Playwright passes the traffic through in both directions.
      socket.connectToServer();
    },
  );
  return {
    cut: () => {
      reachable = false;
      // Refusing new sockets would not be enough, since one that is already open would still carry
      // the vote. The flag is lowered first, so a quick reconnect is refused as well.
      for (const socket of open) void socket.close();
      open.clear();
    },
    restore: () => {
      reachable = true;
    },
  };
}

async function count(app: AppPage): Promise<unknown> {
  // Asks the service directly rather than through the page, so the count can be read while the
  // link is cut.
  const stored = (await app.campus.realtime!.value(`${INCIDENTS}/wet-floor`)) as { ReportCount?: number } | null;
  return stored?.ReportCount;
}

test('a vote cast offline is pending, kept across a reload, and written once the database is back', async ({
  app,
}, testInfo) => {
  test.setTimeout(90_000);
  // Must come before `openFloor`, whose `app.open()` lets the page start connecting.
  const link = await realtimeLink(app);
  const floor = await openFloor(app);
  const now = Date.now();
  await app.campus.realtime!.set(`${INCIDENTS}/wet-floor`, {
    ClientApiKey: MAIN_API_KEY,
    TypeId: 4101,
    TypeName: 'Maintenance',
    TypePin: 'maintenance',
    IncidentDate: new Date(now).toUTCString(),
    ReportCount: 1,
    IncidentStatus: 'Active',
    IncidentExpiry: new Date(now + 3_600_000).toUTCString(),
    Floor: floor.record.FloorName,
    Location: centre(floor),
    IncidentId: 'wet-floor',
  });
  const pins = new HomeMap(app.page).pins(MAINTENANCE_ICON);
  await expect(pins).toHaveCount(1);
  await hook(app, 'incidentSetLocation', centre(floor).x, centre(floor).y);
  await pins.click();
  const sheet = new IncidentModals(app.page);
  await expect(sheet.question).toBeVisible();

  link.cut();
  await sheet.yes.click();
  await expect(sheet.modal.getByRole('status')).toHaveText(PENDING);
  await checkScreen(app.page, testInfo, 'vote-pending');
  // The seeded count is still there: the sheet reported a pending vote and nothing was written.
  expect(await count(app)).toBe(1);

  // The page goes while the vote waits, and comes back still without the database.
  await app.page.reload();
  // Waits until the reloaded app has started; otherwise the next check could pass simply because
  // no code had run yet.
  await app.page.waitForFunction(() => 'wayfindingTestHooks' in window);
  expect(await count(app)).toBe(1);

  link.restore();
  // `restore` does not reconnect anything itself. The page has to try again on its own, hence the
  // 45 s here and the longer limit for the whole test.
  await expect.poll(() => count(app), { timeout: 45_000 }).toBe(2);
  // Written once: the kept vote is gone from the phone.
  await expect
    .poll(() => app.page.evaluate((key) => localStorage.getItem(`pendingIncidentVotes_${key}`), MAIN_API_KEY))
    .toBeNull();
  // Read again after the stored vote is gone: 1 seeded plus 1 vote is 2, and a vote sent twice
  // would show as 3.
  expect(await count(app)).toBe(2);
});
