/*
 * Runs the kiosk page against an alert hub that the test controls: it pushes messages, stops the
 * hub or drops its connections, and reads back which methods the page called. After connecting,
 * the page is expected to join and then load the active alerts, and that pair is the sign the
 * tests wait for, also after a reconnect. The tests that depend on waiting times install a fake
 * clock before the page opens and move it forward themselves. The last test sends malformed and
 * hostile records and checks that the feed survives them.
 */
import { expect, test } from './kiosk/kiosk-fixtures';
import { AlertHubControl, hubAlert, hubTime, watchProxyScript } from './pages/alert-hub.page';
import { KioskAlerts } from './pages/kiosk-alerts.page';

test.describe('the kiosk on the alert hub', () => {
  test('joins, loads, shows a pushed alert within a second and confirms it, hides, updates and reports expiry', async ({
    kiosk,
    pagesService,
  }, testInfo) => {
    const hub = new AlertHubControl(pagesService);
    const alerts = new KioskAlerts(kiosk.page);
    // Set up before the page opens, so nothing that happens during loading is missed; the test
    // ends by expecting the list to be empty.
    const proxyScript = watchProxyScript(kiosk.page);
    // The address carries `MP1 RM` in capitals with an encoded space; the hub must receive it as
    // `mp1 rm`.
    await kiosk.openKiosk('location=MP1%20RM');
    await kiosk.ready();
    await expect.poll(() => hub.methods()).toEqual(['joinKioskUser', 'loadActiveAlerts']);
    const [join, load] = await hub.calls();
    // The second argument is made at run time, so any string will do here, but the load and the
    // later confirmation must repeat the same one.
    expect(join?.args).toEqual(['mp1 rm', expect.any(String)]);
    expect(load?.args).toEqual(join?.args);

    await hub.push('showAlert', hubAlert(41, 'High', 'Fire alarm in Building A'));
    await expect(alerts.highPanel().getByRole('heading', { name: 'Fire alarm in Building A' })).toBeVisible({
      timeout: 1_000,
    });
    // Looks for the confirmation anywhere among the calls, as it follows the alert after an
    // unknown delay. Its last argument is the id of the alert, 41.
    await expect
      .poll(() => hub.calls())
      .toContainEqual(
        expect.objectContaining({
          method: 'confirmDelivery',
          args: ['mp1 rm', join?.args[1], 41],
        }),
      );
    expect(await kiosk.axe()).toEqual([]);
    await kiosk.attachScreenshot(testInfo, 'high alert pushed by the hub');

    // The update has an `Id` of its own, 1, and is tied to the alert by `AlertId`, 41.
    await hub.push('showAlertUpdate', {
      Id: 1,
      AlertId: 41,
      CreatedAt: hubTime(0),
      Comment: 'Crews on site, lifts stopped',
    });
    await expect(alerts.highPanel()).toContainText('Crews on site, lifts stopped');
    await kiosk.attachScreenshot(testInfo, 'the alert with its update');

    await hub.push('hideAlert', 41, 'High');
    await expect(alerts.highPanel()).toBeHidden();

    // Ended before it arrived: reported expired first, then confirmed.
    await hub.push('showAlert', hubAlert(42, 'Low', 'Old notice', { DateEnded: hubTime(-1) }));
    // Takes the last two calls, so the order is checked without listing the calls made for alert
    // 41.
    await expect.poll(async () => (await hub.methods()).slice(-2)).toEqual(['alertExpired', 'confirmDelivery']);
    expect(proxyScript).toEqual([]);
  });

  test('comes back by itself after the hub was stopped for 40 s, joins again and shows a new alert', async ({
    kiosk,
    pagesService,
  }, testInfo) => {
    const hub = new AlertHubControl(pagesService);
    const alerts = new KioskAlerts(kiosk.page);
    const lines: string[] = [];
    kiosk.page.on('console', (message) => lines.push(message.text()));
    // Has to precede `openKiosk`, so that the timers the page sets while loading run on the clock
    // the test moves.
    await kiosk.page.clock.install();
    await kiosk.openKiosk();
    await kiosk.ready();
    await expect.poll(() => hub.methods()).toEqual(['joinKioskUser', 'loadActiveAlerts']);

    await hub.call('POST', '/stop');
    await expect.poll(() => lines).toContain('Signalr Disconnected has disconnected');
    // Tries while the hub is down fail and are tried again on the backoff.
    for (let waited = 0; waited < 40_000; waited += 5_000) await kiosk.page.clock.fastForward(5_000);
    // The loop above moves the clock on by eight steps of 5 s. More than one failed try shows that
    // the page goes on after a first failure.
    await expect
      .poll(() => lines.filter((line) => line === 'Signalr: Could not connect to server!').length)
      .toBeGreaterThan(1);
    await hub.call('POST', '/start');
    // Each jump passes the longest wait between tries (60 s, stretched by up to a tenth), and comes only once the
    // last try has ended: a jump while a try is under way runs out the client's transport timeout and fails it.
    const triesEnded = () =>
      lines.filter(
        (line) => line === 'Signalr: Could not connect to server!' || line === 'Signalr Disconnected has disconnected',
      ).length;
    // No count of ended tries can be -1, so the first poll makes a jump. After that, a jump has to
    // wait until the count has grown.
    let endedAtJump = -1;
    await expect
      .poll(
        async () => {
          // Checked before any jump: once the kiosk is connected, moving the clock further could
          // run out timers of the fresh connection.
          if ((await hub.state()).kiosks.length === 1) return 1;
          if (triesEnded() !== endedAtJump) {
            endedAtJump = triesEnded();
            // The longest wait is 60 s plus a tenth, 66 s, so 70 s reaches the next try from
            // wherever the wait stands.
            await kiosk.page.clock.fastForward(70_000);
          }
          return 0;
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect.poll(async () => (await hub.methods()).slice(-2)).toEqual(['joinKioskUser', 'loadActiveAlerts']);
    // An alert pushed after the return shows that the new connection delivers, beyond having
    // joined.
    await hub.push('showAlert', hubAlert(51, 'Medium', 'Car park B closed'));
    await expect(alerts.listPanel()).toContainText('Car park B closed');
    await kiosk.attachScreenshot(testInfo, 'alert after the hub came back');
  });

  test('ten drops in a row leave one feed and no alert twice', async ({ kiosk, pagesService }) => {
    const hub = new AlertHubControl(pagesService);
    const alerts = new KioskAlerts(kiosk.page);
    // Pushed before the page opens, so the page gets it by loading the active alerts. As it stays
    // active, a rejoin can bring it again, which is what makes a duplicate possible.
    await hub.push('showAlert', hubAlert(61, 'Low', 'Lift 3 out of order'));
    await kiosk.page.clock.install();
    await kiosk.openKiosk();
    await kiosk.ready();
    await expect(alerts.banner()).toContainText('Lift 3 out of order');
    for (let drop = 1; drop <= 10; drop++) {
      // A drop needs a connection to cut, so the kiosk must be back before the next round.
      await expect.poll(async () => (await hub.state()).kiosks.length).toBe(1);
      await hub.call('POST', '/drop');
      await expect
        .poll(async () => {
          // Moves the clock in small steps until the page has rejoined. Opening the page gives the
          // first join, so drop 1 must lead to 2 joins and drop 10 to 11.
          await kiosk.page.clock.fastForward(2_500);
          return (await hub.methods()).filter((method) => method === 'joinKioskUser').length;
        })
        .toBe(drop + 1);
    }
    await expect.poll(async () => (await hub.state()).kiosks.length).toBe(1);
    // Reads the ids from the page's own model, as a doubled alert might not be visible on screen.
    // Had one been added twice, the list would be [61, 61].
    const held = await kiosk.page.evaluate(() =>
      (window as unknown as { mainVM: { AlertNotificationVM(): { Alerts(): { Id: unknown }[] } } }).mainVM
        .AlertNotificationVM()
        .Alerts()
        .map((a) => a.Id),
    );
    expect(held).toEqual([61]);
  });

  test('falls back to long polling when WebSockets are refused', async ({ kiosk, pagesService }, testInfo) => {
    const hub = new AlertHubControl(pagesService);
    const alerts = new KioskAlerts(kiosk.page);
    // Switched off before the page opens, so its first connection already has to do without
    // WebSockets.
    await hub.call('PUT', '/websockets', { on: false });
    await kiosk.openKiosk();
    await kiosk.ready();
    await expect
      .poll(async () => (await hub.state()).kiosks.map((k) => [k.transport, k.quicklink]))
      .toEqual([['longPolling', 'mp1-rm']]);
    // A visible alert shows that messages from the hub arrive over the fallback too, not just the
    // page's own calls.
    await hub.push('showAlert', hubAlert(71, 'High', 'Water leak on level 2'));
    await expect(alerts.highPanel().getByRole('heading', { name: 'Water leak on level 2' })).toBeVisible();
    await kiosk.attachScreenshot(testInfo, 'alert over long polling');
  });

  test('hostile and malformed records reach the page only as text, and the feed goes on', async ({
    kiosk,
    pagesService,
  }, testInfo) => {
    const hub = new AlertHubControl(pagesService);
    const alerts = new KioskAlerts(kiosk.page);
    // Gathers the page's warnings from the start, because their exact list is compared further
    // down.
    const warnings: string[] = [];
    kiosk.page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await kiosk.openKiosk();
    await kiosk.ready();
    await expect.poll(() => hub.methods()).toEqual(['joinKioskUser', 'loadActiveAlerts']);
    // Three messages that break the expected form in different ways: an unknown alert type, one
    // argument too many, and a hide without the alert's type. They match the three expected
    // warnings in this order.
    await hub.push('showAlert', hubAlert(81, 'Low', 'Broken', { AlertType: 'Critical' }));
    await hub.push('showAlert', hubAlert(82, 'Low', 'Too many'), 'extra');
    await hub.push('hideAlert', 81);
    // Well formed as a message, but its title, text, location id and quicklink carry markup,
    // quotes or a selector that would break out if put into HTML or a query as they are.
    await hub.push(
      'showAlert',
      hubAlert(83, 'High', '<img src=x id=injected>Markup <b>title</b>', {
        AlertMessage: `<script>window.hacked = 1</script>${'m'.repeat(10_000)}`,
        AlertLocationId: '1"] , #SVGBox, [id="',
        QuickLink: 'x" onclick="y',
      }),
    );
    const panel = alerts.highPanel();
    await expect(panel.getByRole('heading', { name: '<img src=x id=injected>Markup <b>title</b>' })).toBeVisible();
    // None of the elements or ids that the title and the location id could have created may exist
    // in the page.
    expect(await kiosk.page.locator('#injected, #SVGBox ~ b, [id^="mapbox-1\\""]').count()).toBe(0);
    expect(await kiosk.page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // The message sent has 10,034 characters, 34 of them the script element. The model must hold
    // fewer than 5,000, so the text is cut before it is stored.
    const shownMessage = await kiosk.page.evaluate(
      () =>
        (window as unknown as { mainVM: { AlertNotificationVM(): { Alerts(): { Message(): string }[] } } }).mainVM
          .AlertNotificationVM()
          .Alerts()[0]
          ?.Message().length,
    );
    expect(shownMessage).toBeLessThan(5_000);
    // An exact list: the hostile record must not have been dropped, since showing it as text is
    // the expected result.
    expect(warnings).toEqual([
      expect.stringContaining('showAlert dropped: AlertType'),
      expect.stringContaining('showAlert dropped: 2 arguments'),
      expect.stringContaining('hideAlert dropped: 1 arguments'),
    ]);
    await kiosk.attachScreenshot(testInfo, 'hostile record shown as text');
    await hub.push('showAlert', hubAlert(84, 'High', 'Still listening'));
    await expect(panel.getByRole('heading', { name: 'Still listening' })).toBeVisible();
    expect(await kiosk.axe()).toEqual([]);
  });
});
