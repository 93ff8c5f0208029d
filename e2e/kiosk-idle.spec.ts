import type { FakeHostFixtures } from './kiosk/fake-kiosk-host';
import { expect, test } from './kiosk/kiosk-fixtures';
import type { KioskPage } from './pages/kiosk.page';

const START = new Date('2027-01-04T09:00:00Z').getTime();

/** The kiosk in its host with an idle limit of 30 s, on a paused clock at START. */
async function openWithLimit(kiosk: KioskPage, hostData: FakeHostFixtures): Promise<void> {
  const portal = JSON.parse(hostData.answers['GetPortalParameters']!) as { ClientViewModel: Record<string, string> };
  portal.ClientViewModel['kioskTimeout'] = '30000';
  await kiosk.withHost({ ...hostData, answers: { ...hostData.answers, GetPortalParameters: JSON.stringify(portal) } });
  await kiosk.page.clock.install({ time: START });
  await kiosk.page.clock.pauseAt(START);
  await kiosk.openKiosk();
  await kiosk.ready();
}

test.describe('kiosk idle reset on the clock', () => {
  test('after one tap and a 30 s limit: the dialog at 40 s, 5 to 0, the reload at 46 s', async ({
    kiosk,
    hostData,
  }, testInfo) => {
    await openWithLimit(kiosk, hostData);
    // The tap that leaves the start screen.
    await kiosk.navigateTab().click();
    await kiosk.page.clock.runFor(39_900);
    await expect(kiosk.timeoutDialog()).toBeHidden();

    await kiosk.page.clock.runFor(100);
    await expect(kiosk.timeoutDialog()).toBeVisible();
    await expect(kiosk.countdown()).toHaveText('5');
    await kiosk.attachScreenshot(testInfo, 'idle dialog');
    for (const count of ['4', '3', '2', '1', '0']) {
      await kiosk.page.clock.runFor(1000);
      await expect(kiosk.countdown()).toHaveText(count);
    }
    const reloaded = kiosk.page.waitForEvent('framenavigated');
    // A stray tap beside the dialog neither closes it nor stops the count.
    await kiosk.page.mouse.click(20, 500);
    await expect(kiosk.timeoutDialog()).toBeVisible();
    await kiosk.page.clock.runFor(1000);
    await reloaded;
    await kiosk.ready();
    await expect(kiosk.timeoutDialog()).toBeHidden();
    await expect(kiosk.searchField()).toBeHidden();
  });

  test('CancelReload stops the count; the dialog stays until closed; the next check after it waits again', async ({
    kiosk,
    hostData,
  }) => {
    await openWithLimit(kiosk, hostData);
    let navigations = 0;
    kiosk.page.on('framenavigated', () => (navigations += 1));
    await kiosk.navigateTab().click();
    await kiosk.page.clock.runFor(40_000);
    await expect(kiosk.countdown()).toHaveText('5');
    await kiosk.page.clock.runFor(2000);
    await expect(kiosk.countdown()).toHaveText('3');

    await kiosk.callPage('CancelReload');
    await kiosk.page.clock.runFor(10_000);
    await expect(kiosk.timeoutDialog()).toBeVisible();
    expect(navigations).toBe(0);

    await kiosk.timeoutDialog().getByRole('button', { name: 'Yes' }).click();
    // The tap on "Yes" was a touch: the checks from 10 s after the dialog has gone find the visitor there until
    // the limit has passed again.
    await kiosk.page.clock.runFor(10_000);
    await expect(kiosk.timeoutDialog()).toBeHidden();
    await kiosk.page.clock.runFor(19_000);
    await expect(kiosk.timeoutDialog()).toBeHidden();
    await kiosk.page.clock.runFor(2_000);
    await expect(kiosk.timeoutDialog()).toBeVisible();
    await expect(kiosk.countdown()).toHaveText('5');
    expect(navigations).toBe(0);
    // The dialog as a screen of its own, with the count stopped.
    await kiosk.callPage('CancelReload');
    await kiosk.page.clock.resume();
    expect(await kiosk.axe()).toEqual([]);
  });

  test('a screen left in its start state never asks', async ({ kiosk, hostData }) => {
    await openWithLimit(kiosk, hostData);
    await kiosk.page.locator('.mapArea').click();
    await kiosk.page.clock.runFor(5 * 60_000);
    await expect(kiosk.timeoutDialog()).toBeHidden();
    const reports = (await kiosk.hostRecord()).calls.filter((c) => c.method === 'SaveReportingInfo');
    expect(reports.map((c) => c.args[3])).toEqual(['Start']);
  });
});
