/*
 * Checks the kiosk's events panel, the send-to-phone panel with its QR code, e-mail and print, the
 * timed Navigate popover and the usage reports. The tests all start through `open()`, which counts
 * print calls, sets the clock if asked and returns a `KioskSendPage` on the same browser page as
 * `kiosk`. The clock choice matters: with `fixed` the page's timers run by themselves, with
 * `paused` nothing timed happens until the test calls `runFor`. What the page sends is judged by
 * its outgoing requests, whose listeners are set up before the press that causes them.
 */
import { expect, test } from './kiosk/kiosk-fixtures';
import { KioskSendPage } from './pages/kiosk-send.page';
import type { KioskPage } from './pages/kiosk.page';

/**
 * Written without a zone, so it is read as local time, and `toDateString()` in the tests names
 * that same calendar day.
 */
const START = new Date('2027-01-04T09:00:00').getTime();
/**
 * The space, the ampersand and the accented letter all need encoding in a link; a bare `&` would
 * cut the `from` value short.
 */
const PLACE = 'Main Lobby & Café';

/** `paused`: the page's clock stands at START; `fixed`: its date is START's while its timers run. */
async function open(kiosk: KioskPage, clock: 'paused' | 'fixed' | false = false): Promise<KioskSendPage> {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // `openKiosk()`.
  await kiosk.page.addInitScript(() => {
    // The test's browser has no printer; the kiosk's call is what counts.
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => void (window as unknown as { printed: number }).printed++;
  });
  if (clock === 'paused') {
    // The clock must be installed before the page loads, or timers started during loading would
    // run on real time.
    await kiosk.page.clock.install({ time: START });
    await kiosk.page.clock.pauseAt(START);
  }
  // The campus has no events one day in three: the day is one that has them.
  if (clock === 'fixed') await kiosk.page.clock.setFixedTime(START);
  await kiosk.openKiosk();
  await kiosk.ready();
  return new KioskSendPage(kiosk.page);
}

for (const kioskSize of ['landscape', 'portrait'] as const) {
  test.describe(`kiosk events and send-to-phone at ${kioskSize} size`, () => {
    test.use({ kioskSize });

    test("today's events, another day from the inline calendar, axe clean", async ({ kiosk }, testInfo) => {
      const send = await open(kiosk, 'fixed');
      const today = new Date(START);
      await send.eventsTab().click();
      // The word boundaries match `out` as a separate word in the class list, not as part of a
      // longer one such as `about`.
      await expect(send.eventsPanel()).toHaveClass(/\bout\b/);
      await expect(send.eventDate()).toHaveText(today.toDateString());
      await expect(send.eventRows().first()).toBeVisible();
      await kiosk.attachScreenshot(testInfo, `events panel ${kioskSize}`);
      expect(await kiosk.axe()).toEqual([]);

      await kiosk.page.getByRole('button', { name: 'Select a Different Day' }).click();
      await expect(send.dayChooser()).toBeVisible();
      const day = new Date(START);
      // `setDate` carries over the end of a month, so the month of `day` can differ from that of
      // `today`.
      day.setDate(day.getDate() + 3);
      const asked = kiosk.page.waitForRequest((r) => r.url().includes('/api/event/getByDateRange'));
      // The calendar also shows days of the neighbouring months, which are left out here. The
      // anchors make the number match whole: 7 does not pick 17 or 27.
      await send
        .dayChooser()
        .locator(`.flatpickr-day:not(.prevMonthDay):not(.nextMonthDay)`)
        .filter({ hasText: new RegExp(`^${day.getDate()}$`) })
        .first()
        .click();
      if (day.getMonth() !== today.getMonth()) await send.dayChooser().locator('.flatpickr-next-month').click();
      const url = new URL((await asked).url());
      // A single day is asked for as a range whose start and end are equal.
      expect(url.searchParams.get('s')).toBe(url.searchParams.get('e'));
      await expect(send.dayChooser()).toBeHidden();
      await expect(send.eventDate()).not.toHaveText(today.toDateString());
    });

    test("today's event banner leaves every control of each panel free to press", async ({ kiosk }, testInfo) => {
      const send = await open(kiosk, 'paused');
      const banner = kiosk.page.getByRole('region', { name: 'Alerts and events' });
      await expect(banner).toBeVisible();
      // The controls whose middle the banner lies over: a visitor's tap there would reach the banner.
      const covered = () =>
        kiosk.page.evaluate(() => {
          const over = document.querySelector('.bottomAlert')!;
          return [...document.querySelectorAll<HTMLElement>('button, a[href], input')]
            .filter((e) => e.offsetParent && !over.contains(e))
            .filter((e) => {
              const r = e.getBoundingClientRect();
              // `elementFromPoint` finds nothing below the window, so the middle is moved up to
              // the last visible row: in a window 1000 high, a middle at 1040 is tested at 999.
              const y = Math.min(r.top + r.height / 2, innerHeight - 1);
              const top = document.elementFromPoint(r.left + r.width / 2, y);
              // The control counts as covered when the topmost element at its middle is the banner
              // or something inside it. The result lists the texts, so a failure names the
              // controls.
              return top !== null && over.contains(top);
            })
            .map((e) => e.textContent?.trim());
        });
      expect(await covered()).toEqual([]);
      // The steps build on each other: the one for Directions taps an event row, which needs the
      // events panel opened by the step before it.
      for (const [name, step] of [
        ['Navigate', () => kiosk.navigateTab().click()],
        ['Events', () => send.eventsTab().click()],
        [
          'Directions',
          async () => {
            await send.setKioskPlace(PLACE, 'http://rdnmain.localhost:4400/site/');
            await send.eventRows().first().click();
            await kiosk.callPage('ShowDirections');
            await expect(send.sendToPhone()).toBeVisible();
          },
        ],
        ['Legend', () => send.legendTab().click()],
      ] as const) {
        await step();
        await expect(banner).toBeVisible();
        expect(await covered(), `controls under the banner with ${name} out`).toEqual([]);
      }
      await kiosk.attachScreenshot(testInfo, `event banner under an open panel ${kioskSize}`);
    });

    test('an event as destination: the QR code reads as the directions link, the e-mail and print', async ({
      kiosk,
    }, testInfo) => {
      const send = await open(kiosk, 'fixed');
      const base = 'http://rdnmain.localhost:4400/site';
      await send.setKioskPlace(PLACE, base);
      await send.eventsTab().click();
      const row = send.eventRows().first();
      // Read before the tap, because the directions then take the place of the list. The title is
      // the expected `to` value of both the link and the e-mail request.
      const title = (await row.locator('.eventTitle').textContent())!;
      await row.click();
      // The route's arrival slides the directions out beside the QR code.
      await kiosk.callPage('ShowDirections');
      await expect(send.sendToPhone()).toBeVisible();
      // The natural width is 0 until a picture has loaded, so this also waits for the QR code
      // before it is decoded.
      await expect(send.qrPicture()).toHaveJSProperty('naturalWidth', 236);
      // Both names must be encoded: PLACE becomes `Main%20Lobby%20%26%20Caf%C3%A9`. `base` has no
      // slash at its end, so the one before `#` is added here.
      expect(await send.decodeQr()).toBe(
        `${base}/#walkingdirections?from=${encodeURIComponent(PLACE)}&to=${encodeURIComponent(title)}`,
      );
      await kiosk.attachScreenshot(testInfo, `send-to-phone panel ${kioskSize}`);
      expect(await kiosk.axe()).toEqual([]);

      await send.sendToPhone().getByRole('button', { name: 'Send Email' }).click();
      await expect(send.emailDialog()).toBeVisible();
      const field = send.emailDialog().getByRole('textbox');
      // The part after the @ has no dot, which the dialog must refuse while staying open for
      // another try.
      await field.fill('visitor@example');
      await send.emailDialog().getByRole('button', { name: 'Send Email' }).click();
      await expect(send.emailDialog().getByRole('alert')).toHaveText('Invalid email');
      await kiosk.attachScreenshot(testInfo, `e-mail dialog ${kioskSize}`);

      // The plus sign tests the encoding: `searchParams` reads a bare `+` as a space, so the
      // comparison further down holds only if the page sent it as `%2B`.
      await field.fill('ann.lee+kiosk@mail-host.example.org');
      const mailed = kiosk.page.waitForRequest((r) => r.url().includes('/api/email/'));
      await send.emailDialog().getByRole('button', { name: 'Send Email' }).click();
      const request = new URL((await mailed).url());
      // Compares the order of the keys as well as their names, so a changed order in the page
      // fails here.
      expect([...request.searchParams.keys()]).toEqual([
        'email',
        'host',
        'endDisplayName',
        'startDisplayName',
        'parking',
        'printing',
        'from',
        'to',
        'fromref',
        'toref',
      ]);
      expect(request.searchParams.get('email')).toBe('ann.lee+kiosk@mail-host.example.org');
      expect(request.searchParams.get('to')).toBe(title);
      expect(request.searchParams.get('from')).toBe(PLACE);
      await expect(send.emailDialog()).toBeHidden();
    });
  });
}

test.describe('kiosk printing and the Navigate popover on the clock', () => {
  test('print opens the print dialog for 8 s and calls the browser once', async ({ kiosk }, testInfo) => {
    const send = await open(kiosk, 'paused');
    await send.setKioskPlace(PLACE, 'http://rdnmain.localhost:4400/site/');
    await send.eventsTab().click();
    await send.eventRows().first().click();
    await kiosk.callPage('ShowDirections');
    await send.sendToPhone().getByRole('button', { name: 'Print' }).click();
    await expect(send.printDialog()).toBeVisible();
    expect(await kiosk.page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    await kiosk.attachScreenshot(testInfo, 'print dialog');
    // 7900 ms leaves the dialog up and 200 more make 8100, so the 8 s limit is checked from both
    // sides.
    await kiosk.page.clock.runFor(7_900);
    await expect(send.printDialog()).toBeVisible();
    await kiosk.page.clock.runFor(200);
    await expect(send.printDialog()).toBeHidden();
  });

  test('the popover: first at 15 s, 15 s shown, 15 s hidden, stopped by Navigate, one cycle after many hides', async ({
    kiosk,
  }, testInfo) => {
    const send = await open(kiosk, 'paused');
    const clock = kiosk.page.clock;
    // The clock has stood still since `open()`, so the time counts from the page's start: hidden
    // at 14.9 s, shown at exactly 15 s.
    await clock.runFor(14_900);
    await expect(send.popover()).toBeHidden();
    await clock.runFor(100);
    await expect(send.popover()).toBeVisible();
    await expect(send.popover()).toContainText('Trying to get somewhere?');
    await expect(send.popover()).toContainText('Click here to get directions to anywhere in the hospital');
    // `toBeVisible` also accepts an element with opacity 0, so a finished fade-in needs its own
    // check.
    await expect(send.popover()).toHaveCSS('opacity', '1');
    await kiosk.attachScreenshot(testInfo, 'navigate popover');
    await clock.runFor(14_900);
    await expect(send.popover()).toBeVisible();
    await clock.runFor(100);
    await expect(send.popover()).toBeHidden();
    await clock.runFor(15_000);
    await expect(send.popover()).toBeVisible();

    // Navigate out: the cycle stops.
    await kiosk.navigateTab().click();
    await expect(send.popover()).toBeHidden();
    await clock.runFor(45_000);
    await expect(send.popover()).toBeHidden();

    // Two returns to the menu, 5 s apart: one cycle, timed from the last.
    const menu = kiosk.page.getByRole('button', { name: 'Main Menu' });
    await menu.click();
    await clock.runFor(5_000);
    // Leaves the menu, so that the next press is a second return to it.
    await send.eventsTab().click();
    await menu.click();
    // The last return was 5 s after the first, so this is 19.9 s after the first. A timer left
    // over from the first return would have shown the popover at 15 s, and the check for hidden
    // would fail.
    await clock.runFor(14_900);
    await expect(send.popover()).toBeHidden();
    await clock.runFor(100);
    await expect(send.popover()).toBeVisible();
  });
});

test.describe('kiosk usage reports', () => {
  test('the first press and the first tab report, later tabs do not, nothing while reporting is off', async ({
    kiosk,
  }) => {
    // The listener is attached before the page opens, so reports sent while it loads would be
    // caught too.
    const sent: string[] = [];
    kiosk.page.on('request', (request) => {
      if (request.url().includes('/KioskTraffic/Report')) sent.push(request.url());
    });
    const send = await open(kiosk, 'fixed');
    // Builds the full address a report should have, keys in order, so the comparison covers
    // values, order and encoding.
    const report = (screen: string, eventtype: string, specificdata: string, quicklink = '') => {
      const base = new URL('/rest-dev/KioskTraffic/Report', kiosk.page.url()).href;
      const query = new URLSearchParams({
        id: '41:mp1-rm',
        serial: '',
        screen,
        eventtype,
        specificdata,
        quicklink,
        language: 'english',
      });
      // `URLSearchParams` writes a space as `+`, while the expected form is `%20`. A real plus is
      // already `%2B` at this point, so just spaces are changed.
      return `${base}?${query.toString().replaceAll('+', '%20')}`;
    };
    // Takes off a `callback` parameter at the end of the address, whatever its value, and leaves
    // the rest as sent.
    const withoutCallback = () => sent.map((url) => url.replace(/&callback=[^&]*$/, ''));

    await send.eventsTab().click();
    // One press sends two reports here: the start of the session and the click on the tab.
    await expect.poll(() => sent.length).toBe(2);
    await send.legendTab().click();
    await kiosk.navigateTab().click();
    await send.eventsTab().click();
    // A locator looks the row up anew at each use, so it still works after the list has been
    // closed and opened again.
    const row = send.eventRows().first();
    await row.click();
    await expect.poll(() => sent.length).toBe(3);
    const quickLink = await kiosk.page.evaluate(
      () =>
        (window as unknown as { mainVM: { EventsList(): { QuickLink: string }[] } }).mainVM.EventsList()[0]!.QuickLink,
    );
    // Comparing the whole list shows that the three tab presses in between sent nothing; the third
    // report comes from the row.
    expect(withoutCallback()).toEqual([
      report('MAINMENU', 'USERSESSIONSTART', 'Start'),
      report('MAINMENU', 'BUTTONCLICK', 'Events'),
      report('EVENTS', 'DESTINATIONCLICK', '', quickLink),
    ]);

    await kiosk.callPage('DisableReporting');
    // The event's directions open in place of the list: its tab brings the list back for the next tap.
    await expect(kiosk.directionsPanel()).toBeVisible();
    await send.eventsTab().click();
    await row.click();
    await send.legendTab().click();
    await kiosk.callPage('EnableReporting');
    await send.eventsTab().click();
    await send.eventRows().first().click();
    // Three from before and this one. A report from the presses made while reporting was off would
    // bring the count to five.
    await expect.poll(() => sent.length).toBe(4);
    expect(withoutCallback()[3]).toBe(report('EVENTS', 'DESTINATIONCLICK', '', quickLink));
  });
});
