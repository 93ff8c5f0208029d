/*
 * Feeds alerts and events straight into the kiosk page's model and checks what the page shows: the
 * panel with its map, the banner, the list and the dialogs, at both kiosk sizes. A fake clock
 * moves the timed changes on. A second test builds map widgets by hand inside the page to compare
 * their numbers. A third moves two alerts again and again and counts widgets and heap to see that
 * replaced ones are released; its steps depend on each other, as the update numbers of the first
 * round are reused in the later ones.
 */
import type { Request } from '@playwright/test';

import { expect, test } from './kiosk/kiosk-fixtures';
import { KioskAlerts, type AlertsWindow, type WidgetHandle } from './pages/kiosk-alerts.page';

const WING = 'An emergency in the east wing: please keep clear of the corridors and follow staff directions.';

test.describe('kiosk alerts', () => {
  // The size is a fixture option and has to be set with `test.use` inside a describe block, so the
  // loop makes one block per size.
  for (const kioskSize of ['landscape', 'portrait'] as const) {
    test.describe(`at ${kioskSize} size`, () => {
      test.use({ kioskSize });

      test('a high alert with its map, the banner of lower alerts, and an event in its dialog', async ({
        kiosk,
        hostData,
      }, testInfo) => {
        const alerts = new KioskAlerts(kiosk.page);
        // `mp1-rm` is the kiosk's own place. Another destination is taken, so that the alert lies
        // elsewhere.
        const place = hostData.destinations.find((d) => d.QuickLink && d.QuickLink !== 'mp1-rm')!;
        // The page hands the day's events to the alert model at start; the event here is the test's alone.
        await alerts.noEventsToday();
        // Installed before the page opens, so the 15 s swap and the 5 s change of the banner run
        // on the clock moved below.
        await kiosk.page.clock.install();
        await kiosk.openKiosk();
        await kiosk.ready();

        await alerts.show({
          Id: 11,
          AlertType: 'High',
          AlertTitle: 'Fire alarm in Building A',
          AlertMessage: WING,
          QuickLink: place.QuickLink,
          AlertLocationId: 501,
        });
        await expect(alerts.highPanel()).toBeVisible();
        await expect(alerts.highPanel().getByRole('heading', { name: 'Fire alarm in Building A' })).toBeVisible();
        // The time goes on running, so the form with two digits per part is checked and not a
        // value.
        await expect(alerts.highPanel()).toContainText(/Active since \d\dhr \d\dmin \d\dsec/);
        // The swap brings the map in after 15 s.
        await kiosk.page.clock.fastForward(15_000);
        await expect(alerts.alertMap()).toBeVisible();
        await expect(alerts.alertZone()).toBeVisible();
        expect(await kiosk.axe()).toEqual([]);
        await kiosk.attachScreenshot(testInfo, `high alert with its map ${kioskSize}`);

        await alerts.show({
          Id: 12,
          AlertType: 'Low',
          AlertTitle: 'Parking garage level 2 closed',
          AlertMessage: 'Use level 3.',
        });
        await alerts.show({
          Id: 13,
          AlertType: 'Low',
          AlertTitle: 'Cafeteria closes early',
          AlertMessage: 'Today at 5 pm.',
        });
        // The low alerts are held back while the high one is up. Removing alert 11 is what lets
        // the banner appear.
        await expect(alerts.banner()).toBeHidden();
        await alerts.remove(11);
        await expect(alerts.highPanel()).toBeHidden();
        await expect(alerts.banner()).toBeVisible();
        await expect(alerts.banner()).toContainText('Parking garage level 2 closed');
        // The banner shows one alert at a time and moves on after 5 s, from alert 12 to alert 13.
        await kiosk.page.clock.fastForward(5_000);
        await expect(alerts.banner()).toContainText('Cafeteria closes early');
        expect(await kiosk.axe()).toEqual([]);
        await kiosk.attachScreenshot(testInfo, `banner of lower alerts ${kioskSize}`);

        await alerts.banner().getByRole('button').click();
        await expect(alerts.listPanel()).toBeVisible();
        await expect(alerts.listPanel().getByRole('button', { name: /Cafeteria closes early/ })).toBeVisible();
        // Without `exact`, the name would also match the rows: "closes" in the cafeteria alert and
        // "closed" in the garage alert both contain it.
        await alerts.listPanel().getByRole('button', { name: 'Close', exact: true }).click();

        // Both low alerts go first, so the event is what the banner has left to show.
        await alerts.remove(12);
        await alerts.remove(13);
        await alerts.events([
          {
            Title: 'Blood drive in the atrium',
            Description: 'Donors welcome, no appointment needed.',
            TimeRange: '10:00 am - 4:00 pm',
            endMinutes: 120,
          },
        ]);
        await expect(alerts.banner()).toContainText('Blood drive in the atrium');
        await alerts.banner().getByRole('button').click();
        await expect(alerts.eventDialog()).toBeVisible();
        await expect(alerts.eventDialog()).toContainText('Donors welcome, no appointment needed.');
        // Its fade-in done, so the colours are the finished ones.
        await expect(alerts.eventDialog()).toHaveCSS('opacity', '1');
        // The open dialog must take the page out of its base state.
        expect(await kiosk.page.evaluate(() => (window as unknown as AlertsWindow).mainVM.IsBaseState())).toBe(false);
        expect(await kiosk.axe()).toEqual([]);
        await kiosk.attachScreenshot(testInfo, `event details ${kioskSize}`);
        await alerts.eventDialog().getByRole('button', { name: 'Close' }).click();
        await expect(alerts.eventDialog()).toBeHidden();
      });
    });
  }

  test('the widget: its fit in a 1000×500 element, a zoom step at a point, markers sized by scale', async ({
    kiosk,
    hostData,
  }, testInfo) => {
    const alerts = new KioskAlerts(kiosk.page);
    const place = hostData.destinations.find((d) => d.QuickLink && d.QuickLink !== 'mp1-rm')!;
    await kiosk.openKiosk();
    await kiosk.ready();
    await alerts.show({
      Id: 21,
      AlertType: 'Medium',
      AlertTitle: 'Water leak',
      AlertMessage: 'Level 1.',
      QuickLink: place.QuickLink,
      AlertLocationId: 9,
    });
    // A medium alert is opened from the list here; its map appears once its row is chosen.
    await alerts
      .listPanel()
      .getByRole('button', { name: /Water leak/ })
      .click();
    await expect(alerts.alertZone()).toBeVisible();
    expect(await kiosk.axe()).toEqual([]);
    await kiosk.attachScreenshot(testInfo, 'alert details with its map');

    const numbers = await kiosk.page.evaluate(() => {
      // The alert's own widget is needed as a source: its constructor and its `port` are used to
      // build more widgets, as the class is not otherwise at hand in this script.
      const held = (window as unknown as AlertsWindow).mainVM.AlertNotificationVM().Alerts()[0]?.Map();
      if (!held) throw new Error('the alert has no map widget');
      // Builds a sized box with an svg and a group inside, under ids that follow the box's id, and
      // attaches it to the document before the widget is made. The sizes are set on both elements,
      // so the numbers do not depend on the kiosk's layout.
      const make = (id: string, width: number, height: number) => {
        const box = document.createElement('div');
        box.id = id;
        box.style.width = `${width}px`;
        box.style.height = `${height}px`;
        const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        svg.id = `${id}-mainSvg`;
        svg.style.width = `${width}px`;
        svg.style.height = `${height}px`;
        svg.style.display = 'block';
        svg.append(document.createElementNS('http://www.w3.org/2000/svg', 'g'));
        box.append(svg);
        document.body.append(box);
        return { widget: new (held.constructor as new (...args: unknown[]) => WidgetHandle)('1', id, held.port), svg };
      };
      const fit = make('fitbox', 1000, 500);
      const numbers = fit.widget.GetBoundingBoxPoint(1000, 500, false, fit.svg, 2500, 5000);
      // A separate box and widget, so the zoom step starts from a state the fit above has not
      // touched.
      const zoom = make('zoombox', 800, 600).widget;
      zoom.ActiveLocation.X(1200);
      zoom.ActiveLocation.Y(900);
      zoom.ZoomInMap();
      const step = zoom.zoomState;
      return { numbers, step: [step.k, step.x, step.y] };
    });
    // Exact numbers for a 2500 by 5000 map in a 1000 by 500 element. In the list, 500 and 250 are
    // half of that element's size, and 750 and 375 three quarters.
    expect(numbers.numbers).toEqual([520, 260, 750, 375, 500, 250, 1, 1000, 500]);
    // Rounded to three decimals, because a step to 1.1 leaves small floating-point remainders.
    expect(numbers.step.map((n: number) => Math.round(n * 1000) / 1000)).toEqual([1.1, -945, -728]);

    const radius = () => alerts.alertZone().locator('circle').getAttribute('r');
    // Falls back to NaN when the alert or its map is gone, so a comparison fails instead of
    // passing on a made-up scale.
    const scale = () =>
      kiosk.page.evaluate(
        () =>
          (window as unknown as AlertsWindow).mainVM.AlertNotificationVM().Alerts()[0]?.Map()?.CurrentScale ??
          Number.NaN,
      );
    // The radius is kept in map units, so dividing by the scale keeps the size on screen: at a
    // scale of 0.5 it would be 40 to show as 20.
    expect(Number(await radius())).toBeCloseTo(20 / (await scale()), 5);
    // The button sits beside the map and not inside it, so the search starts from the map's
    // parent. After the zoom, radius times scale must come to 15 instead of 20.
    await alerts.alertMap().locator('xpath=..').getByRole('button', { name: 'Zoom in' }).click();
    await expect.poll(async () => Number(await radius()) * (await scale())).toBeCloseTo(15, 5);
  });

  test('a hundred location changes leave one widget per alert and a flat heap', async ({
    kiosk,
    hostData,
  }, testInfo) => {
    test.setTimeout(120_000);
    const alerts = new KioskAlerts(kiosk.page);
    // With four places, odd changes alternate between places 1 and 3 and even ones between 2 and
    // 0. An alert therefore moves to a different place at each of its changes, and none of them is
    // without effect.
    const places = hostData.destinations.filter((d) => d.QuickLink && d.QuickLink !== 'mp1-rm').slice(0, 4);
    // Today's events would be entries of the model too, and how many are still running depends on the hour.
    await alerts.noEventsToday();
    await kiosk.openKiosk();
    await kiosk.ready();
    await alerts.show({
      Id: 31,
      AlertType: 'High',
      AlertTitle: 'Lockdown',
      AlertMessage: 'Stay inside.',
      QuickLink: places[0]!.QuickLink,
      AlertLocationId: 77,
    });
    await alerts.show({
      Id: 32,
      AlertType: 'Low',
      AlertTitle: 'Elevator out',
      AlertMessage: 'Use the stairs.',
      QuickLink: places[1]!.QuickLink,
      AlertLocationId: 78,
    });
    // Each widget asks its route and its floor map; a measurement waits until every request has answered.
    const pending = new Set<Request>();
    kiosk.page.on('request', (request) => pending.add(request));
    kiosk.page.on('requestfinished', (request) => pending.delete(request));
    kiosk.page.on('requestfailed', (request) => pending.delete(request));
    // Opens a session with Chromium's DevTools protocol, which can force a garbage collection;
    // page script has no such means.
    const cdp = await kiosk.page.context().newCDPSession(kiosk.page);
    const heap = async () => {
      await expect.poll(() => pending.size, { timeout: 60_000 }).toBe(0);
      // Collecting first leaves just what is still referenced, so two readings can be compared.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // A new update per change, as the hub sends a move; or, while the heap is measured, an edit of each alert's last
    // update, so that the model holds the same updates throughout and only what a replaced widget leaves can grow.
    const changes = async (from: number, count: number, edit = false) => {
      for (let n = from; n < from + count; n++) {
        // In the first round, changes 19 and 20 give alerts 31 and 32 their last updates. When
        // editing, an odd n gives 20 - 1 = 19 for alert 31 and an even n gives 20 for alert 32, so
        // those same two updates are rewritten.
        await alerts.moveTo(n % 2 ? 31 : 32, edit ? 20 - (n % 2) : n, places[n % places.length]!.QuickLink);
      }
      // Waits until the page has settled at two alerts with one widget each, so a round does not
      // end while an old widget is still being replaced.
      await expect.poll(() => alerts.widgets()).toEqual({ alerts: 2, live: 2, compasses: 1 });
    };
    // Every widget made from here on is watched: once replaced and collected, none may be left alive.
    await kiosk.page.evaluate(() => {
      // Weak references, since a list of the widgets themselves would keep them alive and spoil
      // the measurement.
      const refs: WeakRef<object>[] = [];
      const held = (window as unknown as AlertsWindow).mainVM.AlertNotificationVM();
      (window as unknown as { widgetRefs: () => number[] }).widgetRefs = () => [
        refs.filter((r) => r.deref()).length,
        refs.length,
      ];
      // The original method is kept, bound to its model, and runs first; the scan after it then
      // finds the widget that the update has just made.
      const show = held.ShowAlertUpdate.bind(held);
      held.ShowAlertUpdate = (update: unknown) => {
        show(update);
        for (const alert of held.Alerts()) {
          const map = alert.Map();
          // The other alert's widget is unchanged and seen again at each update, so it is added
          // just once.
          if (map && !refs.some((r) => r.deref() === map)) refs.push(new WeakRef(map));
        }
      };
    });
    // Gives the number still alive and the number ever watched. It is read after the last
    // `heap()`, whose collection has cleared the references to released widgets.
    const liveWidgets = () =>
      kiosk.page.evaluate(() => (window as unknown as { widgetRefs: () => number[] }).widgetRefs());
    // The first 20 changes warm the page up, so what is allocated once is already in the first
    // reading. They also create updates 19 and 20, which the rounds below edit.
    await changes(1, 20);
    const warm = await heap();
    await changes(21, 100, true);
    const first = await heap();
    await changes(121, 100, true);
    const second = await heap();
    testInfo.annotations.push({
      type: 'heap',
      description: `used ${warm} B after 20 changes, ${first} B after 120, ${second} B after 220`,
    });
    // Of the 221 widgets watched (one per change, and the other alert's first), only the two current ones survive.
    expect(await liveWidgets()).toEqual([2, 221]);
    // With the updates fixed, what is left to grow is the browser's own record of the widgets' requests and the
    // requests' time limits still running; a widget left behind would hold its floor map's text, and a hundred of
    // them are megabytes.
    expect(second - first).toBeLessThan(1_000_000);
    // Checks the round before as well: growth in either hundred changes has to stay under
    // 1,000,000 bytes.
    expect(first - warm).toBeLessThan(1_000_000);
  });
});
