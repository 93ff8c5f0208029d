// The events calendar in New York time, across both daylight-saving changes of 2027: day steps by swipe and by
// the date picker, the year request, the empty day and "Map It".
import type { Browser } from '@playwright/test';
import type { CampusService } from '../local-campus-service/server';
import { CLOSED_WING_QUICK_LINK, EVENTS_PATH, eventsOn } from '../local-campus-service/rest/menu-pages';
import { expect, test } from './fixtures';
import { AppPage } from './pages/app.page';
import { EventsCalendar, SideMenu } from './pages/menu.page';

const DAY_MS = 86_400_000;

/** The application in a browser whose clock reads the given New York time. */
async function openCalendarAt(browser: Browser, campus: CampusService, time: string) {
  const context = await browser.newContext({ timezoneId: 'America/New_York' });
  const page = await context.newPage();
  campus.reset();
  const app = new AppPage(page, campus);
  const menu = new SideMenu(app);
  await page.clock.install();
  await menu.start();
  // Set after start-up: the client's sign-in is checked against the real time.
  await page.clock.setSystemTime(new Date(time));
  await menu.choose('Events Calendar');
  const calendar = new EventsCalendar(page);
  return { context, page, app, menu, calendar };
}

const titlesOn = (campus: CampusService, month: number, day: number) =>
  eventsOn(campus.campus.main, Date.UTC(2027, month - 1, day)).map((event) => event.Title);

test.describe('events calendar', () => {
  test('steps one calendar day at a time across the spring change, by swipe and by picker', async ({
    browserInstance,
    campus,
  }) => {
    const { context, page, calendar } = await openCalendarAt(browserInstance, campus, '2027-03-13T12:00:00-05:00');
    try {
      await expect(calendar.heading).toHaveText(/Saturday, March 13, 2027/);
      await expect(page.locator('.row .title')).toHaveText(titlesOn(campus, 3, 13));
      // The year of the opening day is asked for once, beside the day.
      const ranges = () =>
        campus.log
          .list()
          .filter((entry) => entry.path === EVENTS_PATH)
          .map((entry) => entry.search);
      await expect.poll(ranges).toContain('?s=01/01/2027&e=12/31/2027');
      expect(ranges()).toContain('?s=03/13/2027&e=03/13/2027');
      // The date controls come with the dismissed help.
      await expect(page.getByRole('button', { name: 'Select a Date' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Got it' }).click();
      await expect(page.getByRole('button', { name: 'Select a Date' })).toBeVisible();

      await calendar.swipe('left');
      await expect(calendar.heading).toHaveText(/Sunday, March 14, 2027/);
      await expect(page.locator('.row .title')).toHaveText(titlesOn(campus, 3, 14));
      await calendar.swipe('left');
      await expect(calendar.heading).toHaveText(/Monday, March 15, 2027/);
      await expect(page.getByText('There are no events today.')).toBeVisible();

      // A picked day starts at midnight: stepping back over the change must land on Sunday, not Saturday.
      await calendar.pick('March 15, 2027');
      await expect(calendar.heading).toHaveText(/Monday, March 15, 2027/);
      await calendar.confirm();
      await calendar.swipe('right');
      await expect(calendar.heading).toHaveText(/Sunday, March 14, 2027/);
      await expect(page.locator('.row .title')).toHaveText(titlesOn(campus, 3, 14));
      await calendar.swipe('right');
      await expect(calendar.heading).toHaveText(/Saturday, March 13, 2027/);
    } finally {
      await context.close();
    }
  });

  test('neither repeats a date across the autumn change, and the rows change only after "Select Date"', async ({
    browserInstance,
    campus,
  }) => {
    const { context, page, calendar } = await openCalendarAt(browserInstance, campus, '2027-03-13T12:00:00-05:00');
    try {
      await page.getByRole('button', { name: 'Got it' }).click();
      await calendar.pick('November 7, 2027');
      await expect(calendar.heading).toHaveText(/Sunday, November 7, 2027/);
      // The list beneath still holds the day shown before.
      await expect(page.locator('.row .title')).toHaveText(titlesOn(campus, 3, 13));
      await calendar.confirm();
      await expect(page.getByText('There are no events today.')).toBeVisible();
      await calendar.swipe('left');
      await expect(calendar.heading).toHaveText(/Monday, November 8, 2027/);
      await expect(page.locator('.row .title')).toHaveText(titlesOn(campus, 11, 8));
      await calendar.swipe('right');
      await calendar.swipe('right');
      await expect(calendar.heading).toHaveText(/Saturday, November 6, 2027/);
      await expect(page.locator('.row .title')).toHaveText(titlesOn(campus, 11, 6));
    } finally {
      await context.close();
    }
  });

  test('"Map It" routes to the event place and resets the status bar', async ({ browserInstance, campus }) => {
    const { context, page, app, menu } = await openCalendarAt(browserInstance, campus, '2027-03-13T12:00:00-05:00');
    try {
      await page.getByRole('button', { name: 'Got it' }).click();
      const [event] = eventsOn(campus.campus.main, Date.UTC(2027, 2, 13));
      await page.getByRole('button', { name: 'Details ›' }).first().click();
      await expect(page.locator('.details b').first()).toHaveText('09:00 AM');
      await page.getByRole('button', { name: 'Map It' }).click();
      await expect(page).toHaveURL(/\/preview\/locating$/);
      expect((await app.storeValue<{ destination: { quicklink: string } }>('app')).destination.quicklink).toBe(
        event!.QuickLink,
      );
      expect(await menu.statusBar()).toEqual({ color: '#FFFFFF', style: 'DEFAULT' });
    } finally {
      await context.close();
    }
  });

  test('an event whose place is not in the directory stays and says so', async ({ browserInstance, campus }) => {
    let day = Date.UTC(2027, 0, 1);
    while (!eventsOn(campus.campus.main, day).some((event) => event.QuickLink === CLOSED_WING_QUICK_LINK)) {
      day += DAY_MS;
    }
    const noon = new Date(day + 17 * 3_600_000).toISOString();
    const { context, page, app } = await openCalendarAt(browserInstance, campus, noon);
    try {
      await page.getByRole('button', { name: 'Got it' }).click();
      const closed = eventsOn(campus.campus.main, day).find((event) => event.QuickLink === CLOSED_WING_QUICK_LINK)!;
      await page.getByRole('button', { name: `Directions to ${closed.Title}` }).click();
      await expect
        .poll(() =>
          app.consoleLines.some((line) => line.text.includes(`no quick link found ${CLOSED_WING_QUICK_LINK}`)),
        )
        .toBe(true);
      await expect(page).toHaveURL(/\/events$/);
    } finally {
      await context.close();
    }
  });
});
