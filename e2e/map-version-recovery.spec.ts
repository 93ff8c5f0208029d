// A map version whose files the service does not have never sticks: start-up forgets it and goes on with the
// version the app ships with, and the next starts are normal.
import { MAIN_API_KEY } from '../local-campus-service/campus/clients';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { LoadingCard } from './pages/loading-card.page';
import { checkScreen } from './pages/screen-evidence';

const VERSION = '/kioskappcache/GetCurrentVersion';
const FLOOR_MAP = '/Map/GetSvgMap';
const OFFLINE = 'Since you are offline, the app wont function correctly. Please connect to the internet and retry.';
const UPDATE = 'We found a new update for our maps. Would you like to update the app ?';

const restLog = (app: AppPage, path: string) => app.campus.log.list().filter((entry) => entry.path === path);
const storedVersion = (app: AppPage) =>
  app.page.evaluate((key) => localStorage.getItem(`mapVersion_${key}`), MAIN_API_KEY);

async function startedUp(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app'))?.appInitComplete, {
      timeout: 20_000,
    })
    .toBe(true);
  await expect(new LoadingCard(app.page).card).toHaveCount(0, { timeout: 10_000 });
}

async function relaunch(app: AppPage): Promise<void> {
  await app.page.reload();
  await app.page.waitForFunction(() => 'wayfindingTestHooks' in window);
  await startedUp(app);
}

test.describe('a map version without files', () => {
  const answers: { name: string; version: unknown; offered: boolean }[] = [
    { name: 'a version not (yet) on the service', version: '9.9.9', offered: true },
    { name: '1e308', version: 1e308, offered: true },
    { name: '"NaN"', version: 'NaN', offered: false },
    { name: '"Infinity"', version: 'Infinity', offered: false },
    { name: 'the empty text', version: '', offered: false },
  ];
  for (const { name, version, offered } of answers) {
    test(`a version answer naming ${name} once, "Yes": the app starts, and so do two relaunches`, async ({
      app,
    }, testInfo) => {
      const shipped = app.campus.clients.versions(MAIN_API_KEY)!;
      app.campus.faults.add({ path: VERSION, body: { ...shipped, MapVersionId: version }, times: 1 });
      await app.page.setViewportSize({ width: 390, height: 844 });
      await app.open('/');
      await startedUp(app);
      if (offered) {
        await expect.poll(() => app.dialogs).toContain(UPDATE);
        // The new version's floor maps are asked for, and are not there.
        await expect
          .poll(() =>
            restLog(app, FLOOR_MAP).filter((entry) => String(entry.query['filename']).startsWith(String(version))),
          )
          .not.toHaveLength(0);
        await startedUp(app);
      } else {
        await expect.poll(() => restLog(app, VERSION).length).toBeGreaterThanOrEqual(1);
      }
      expect(await storedVersion(app)).not.toBe(String(version));

      await relaunch(app);
      await relaunch(app);
      expect(app.dialogs.filter((text) => text === UPDATE)).toHaveLength(offered ? 1 : 0);
      expect(app.dialogs).not.toContain(OFFLINE);
      expect(await storedVersion(app)).not.toBe(String(version));
      await expect(app.page.getByRole('region', { name: 'Quick filter', exact: true })).toBeVisible();
      await checkScreen(app.page, testInfo, 'home-after-missing-version');
    });
  }

  test('a stored version whose files are missing is forgotten at the next start', async ({ app }) => {
    await app.open('/');
    await startedUp(app);
    // What an earlier build left behind: a version stored before its files came.
    await app.page.evaluate((key) => localStorage.setItem(`mapVersion_${key}`, '9.9.9'), MAIN_API_KEY);
    await relaunch(app);
    expect(await storedVersion(app)).toBeNull();
    expect(restLog(app, FLOOR_MAP).some((entry) => String(entry.query['filename']).startsWith('9.9.9'))).toBe(true);
    await relaunch(app);
    expect(app.dialogs).not.toContain(OFFLINE);
  });
});
