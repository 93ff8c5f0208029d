/*
 * Runs one set of browser tests at a phone's and a tablet's viewport, judging computed colours,
 * fonts and box positions rather than stored screenshots. Each test starts from a reset campus
 * service and passes through `openHome`, which waits until start-up is over and the floor image is
 * there. Platform and colour scheme are set before that call, so they are in force when the page
 * starts. Page objects find the elements, while the shell and incident hooks put the app into the
 * state that a modal needs. `colours` reads the computed values and `brightness` reduces them to
 * one number where an exact colour is not the point.
 */
import type { Locator } from '@playwright/test';
import { buildClientInfoFile, MAIN_API_KEY } from '../local-campus-service/campus';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { IncidentHooks } from '../src/map/incidents/testing/incident-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { HomeMap } from './pages/home-map.page';
import { IncidentModals } from './pages/incident-modals.page';
import { LoadingCard } from './pages/loading-card.page';
import { SidePanel } from './pages/side-panel.page';
import { Toasts } from './pages/toasts.page';

// What a user sees first and on every screen: the first map view, the fonts, the dark palette, toasts and
// modal cards, on a phone and on a tablet.

const shell = hookCaller<ShellHooks>();
const incidents = hookCaller<IncidentHooks>();

const SCREENS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;
const INDOORS_ONLY = 'You will need to be indoors to use this feature';

const floorImage = (app: AppPage) => new HomeMap(app.page).floorImage;
const panel = (app: AppPage) => new SidePanel(app.page);
const showingToasts = (app: AppPage) => new Toasts(app.page).showing;
const modal = (app: AppPage) => new IncidentModals(app.page);

/**
 * Waits in two steps, up to 20 s for the store's flag and then up to 15 s for exactly one floor
 * image, so a test that measures the image next has something to measure.
 */
async function openHome(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  await expect(floorImage(app)).toHaveCount(1, { timeout: 15_000 });
}

/** Colours as the page computes them: [background, text], of a part in the element's shadow root when given. */
function colours(element: Locator, inShadow?: string): Promise<[string, string]> {
  // The callback runs in the page and cannot see this function's variables, so `inShadow` is
  // handed over as an argument and arrives as `inner`.
  return element.evaluate((host, inner) => {
    // Scoped components (the loading card) have no shadow root: their parts are plain children.
    const part = inner ? (host.shadowRoot ?? host).querySelector(inner) : host;
    // Playwright waits for the host element but not for the part inside it, so a part that is not
    // there yet fails at once with its selector.
    if (!part) throw new Error(`nothing at ${inner}`);
    const style = getComputedStyle(part);
    return [style.backgroundColor, style.color] as [string, string];
  }, inShadow);
}

/**
 * Returns only when the body has gained or lost the class, so colours read next belong to the new
 * mode.
 */
async function setDark(app: AppPage, dark: boolean): Promise<void> {
  await app.setDarkMode(dark);
  await expect.poll(() => app.page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
}

/** An incident as the database holds it after a report. */
function reported(key: string, floorName: string, location: { x: number; y: number }, typeName: string) {
  // Both dates come from one clock reading, which puts the expiry exactly one hour (3,600,000 ms)
  // after the incident and keeps the incident current while the test runs.
  const now = Date.now();
  return {
    ClientApiKey: MAIN_API_KEY,
    TypeId: 4101,
    TypeName: typeName,
    TypePin: 'maintenance',
    IncidentDate: new Date(now).toUTCString(),
    ReportCount: 1,
    IncidentStatus: 'Active',
    IncidentExpiry: new Date(now + 3_600_000).toUTCString(),
    Floor: floorName,
    Location: location,
    IncidentId: key,
  };
}

/**
 * A weighted sum of the channels from 0 (black) to 1 (white): "rgb(18, 18, 18)" gives 18 / 255,
 * about 0.07. An alpha value is matched as a fourth number and dropped, so a fully transparent
 * "rgba(0, 0, 0, 0)" counts as black.
 */
const brightness = (colour: string) => {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return (0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)) / 255;
};

// The tests are registered once per screen, and the size in the group's title keeps their names
// apart. `test.use` sits inside the group so that each viewport applies to its own tests only.
for (const screen of SCREENS) {
  test.describe(`on a ${screen.name} (${screen.width} x ${screen.height})`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });
    test.beforeEach(async ({ campus }) => {
      await campus.reset();
    });

    test('the first view shows the main building whole and centred at the start-up zoom', async ({ app }) => {
      const client = app.campus.campus.main;
      const file = buildClientInfoFile(client);
      await openHome(app);
      // localStorage holds text, so the expected zoom is compared as a string. Waiting for it here
      // means the boxes below are measured after the start-up zoom has been stored.
      await expect
        .poll(() => app.page.evaluate(() => localStorage.getItem('mapZoomLevel')))
        .toBe(String(file.DefaultMapZoomLevel));
      const image = (await floorImage(app).boundingBox())!;
      const floor = client.floors[0]!;
      // The main building's share of the floor image, where the image lies on the screen.
      const rect = client.buildings[0]!.rect;
      // Screen pixels per pixel of the floor image. An image 1000 wide shown 250 wide gives 0.25,
      // so a building starting at x 400 lies 100 pixels right of the image's left edge. The height
      // must give the same factor, or the image is stretched and the sums below do not hold.
      const scale = image.width / floor.imageWidth;
      expect(image.height / floor.imageHeight).toBeCloseTo(scale, 2);
      const building = {
        x: image.x + rect.x * scale,
        y: image.y + rect.y * scale,
        w: rect.w * scale,
        h: rect.h * scale,
      };
      expect(building.x).toBeGreaterThan(0);
      expect(building.y).toBeGreaterThan(0);
      expect(building.x + building.w).toBeLessThan(screen.width);
      expect(building.y + building.h).toBeLessThan(screen.height);
      // Within a few pixels: the view and the image lie on whole screen pixels.
      expect(Math.abs(building.x + building.w / 2 - screen.width / 2)).toBeLessThan(4);
      expect(Math.abs(building.y + building.h / 2 - screen.height / 2)).toBeLessThan(4);
      // Not a speck: the building spans more than half of the phone's width.
      expect(building.w).toBeGreaterThan(195);
    });

    test('screens, toasts and modals use the Ionic fonts and follow the dark class both ways', async ({ app }) => {
      await app.simulateHost({ platform: 'android' });
      await openHome(app);
      // Kept for the end of the test, where the modal's heading must have exactly the same font
      // family as the document.
      const font = await app.page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
      expect(font).not.toMatch(/^"?(Times|serif)/i);
      expect(font).toMatch(/Roboto|sans-serif/);

      // The side panel, light then dark.
      const lightPanel = await colours(panel(app).panel);
      expect(lightPanel).toEqual(['rgba(255, 255, 255, 0.55)', 'rgb(0, 0, 0)']);
      await setDark(app, true);
      expect(await colours(panel(app).panel)).toEqual(['rgba(18, 18, 18, 0.55)', 'rgb(255, 255, 255)']);
      await setDark(app, false);

      // A toast in both modes: light text on dark in light mode, and the other way round in dark mode.
      await panel(app).settings.click();
      await expect(panel(app).button('Share location')).toBeEnabled();
      const toastColours = async () => {
        await panel(app).button('Share location').click();
        await expect(showingToasts(app).filter({ hasText: INDOORS_ONLY })).toBeVisible();
        // The toast's background and its message colour belong to different parts, the wrapper and
        // the content, so each is read from its own element.
        const [background, text] = await colours(new Toasts(app.page).showingCard, '.toast-wrapper');
        const [, message] = await colours(new Toasts(app.page).showingCard, '.toast-content');
        return { background, text, message };
      };
      const lightToast = await toastColours();
      // The limits leave room for changes of shade: a grey up to 76 of 255 passes as dark, and one
      // from 179 up passes as light.
      expect(brightness(lightToast.background)).toBeLessThan(0.3);
      expect(brightness(lightToast.message)).toBeGreaterThan(0.7);
      await setDark(app, true);
      await expect(panel(app).button('Share location')).toBeEnabled();
      const darkToast = await toastColours();
      expect(brightness(darkToast.background)).toBeGreaterThan(0.7);
      expect(brightness(darkToast.message)).toBeLessThan(0.3);

      // A modal in both modes.
      await shell(app, 'callAppService', 'updateIAObj', { LocationType: 'indoor' });
      // The location becomes indoor before the report asks for the type list. The toasts above,
      // which say that the user must be indoors, were shown without it.
      await incidents(app, 'incidentReport', 10, 10);
      await expect(modal(app).heading).toHaveText('What are you reporting ?');
      // The page is still dark from the toast part, so dark is checked first. The same open box is
      // then read again after the switch, which shows that a modal follows the class without being
      // reopened.
      const box = modal(app).typeListBox;
      expect(await colours(box)).toEqual(['rgb(18, 18, 18)', 'rgb(255, 255, 255)']);
      await setDark(app, false);
      expect(await colours(box)).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
      const headingFont = await modal(app).heading.evaluate((h) => getComputedStyle(h).fontFamily);
      expect(headingFont).toBe(font);
    });

    test("the loading card's text stands out from its card in both modes", async ({ app }) => {
      await app.simulateHost({ platform: 'android' });
      await openHome(app);
      // The start-up overlay itself, as start-up shows it while it downloads resources.
      await app.page.evaluate(async () => {
        // The properties are set before the element joins the page, and `present()` is awaited so
        // that the card is up when the call returns. Nothing dismisses it, so the same card is
        // measured in both modes.
        const card = document.createElement('ion-loading');
        Object.assign(card, {
          message: 'Please wait while we are downloading resources ...',
          translucent: true,
          cssClass: 'my-custom-class',
        });
        document.body.appendChild(card);
        await card.present();
      });
      await expect(new LoadingCard(app.page).card).toContainText('Please wait while we are downloading resources');
      // The absolute difference lets one limit serve both modes, whichever of card and text is the
      // lighter. White on rgb(18, 18, 18) gives about 0.93.
      const contrast = async () => {
        const [background] = await colours(new LoadingCard(app.page).card, '.loading-wrapper');
        const [, text] = await colours(new LoadingCard(app.page).card, '.loading-content');
        return Math.abs(brightness(background) - brightness(text));
      };
      expect(await contrast()).toBeGreaterThan(0.6);
      await setDark(app, true);
      expect(await contrast()).toBeGreaterThan(0.6);
      // Contrast alone would also pass if the card stayed light with dark text, so the dark card
      // is checked by itself.
      const [darkCard] = await colours(new LoadingCard(app.page).card, '.loading-wrapper');
      expect(brightness(darkCard)).toBeLessThan(0.3);
    });

    test('the system colour scheme alone leaves the page light at start', async ({ app }) => {
      await app.simulateHost({ platform: 'android' });
      await app.page.emulateMedia({ colorScheme: 'dark' });
      await openHome(app);
      expect(await colours(panel(app).panel)).toEqual(['rgba(255, 255, 255, 0.55)', 'rgb(0, 0, 0)']);
      // The page's own text and canvas too, which the browser would otherwise darken by itself.
      expect((await colours(app.page.locator('body')))[1]).toBe('rgb(0, 0, 0)');
      expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('light');
      // Shows that the dark palette does work on this page, so the light colours above come from
      // the missing class and not from a palette that never applies.
      await setDark(app, true);
      expect(await colours(app.page.locator('body'))).toEqual(['rgb(18, 18, 18)', 'rgb(255, 255, 255)']);
    });

    test('a new toast replaces the one showing', async ({ app }) => {
      await openHome(app);
      await panel(app).settings.click();
      // Every press brings the same message, so the check inside the loop cannot tell a new toast
      // from an old one. The count after the loop does that.
      for (const button of ['Share location', 'Save location', 'Share location']) {
        await expect(panel(app).button(button)).toBeEnabled();
        await panel(app).button(button).click();
        await expect(showingToasts(app).filter({ hasText: INDOORS_ONLY })).toBeVisible();
      }
      // Counts toasts of any text and retries until the earlier ones have gone.
      await expect(showingToasts(app)).toHaveCount(1);
    });

    /** Every button of the open modal lies inside the screen and inside the modal's card. */
    async function expectButtonsInside(app: AppPage): Promise<void> {
      const buttons = modal(app).buttons;
      // The card has finished rising: two reads a frame apart agree.
      const first = buttons.first();
      // Starts undefined so that the first read can never count as settled: reads of 700, 420 and
      // 420 give false, false and true. A button without a box never settles either.
      let last: number | undefined;
      await expect
        .poll(async () => {
          const y = (await first.boundingBox())?.y;
          const settled = y !== undefined && y === last;
          last = y;
          return settled;
        })
        .toBe(true);
      const card = (await modal(app).card.boundingBox())!;
      const all = await buttons.all();
      // Without this, a modal with no buttons would pass, as the loop would have nothing to check.
      expect(all.length).toBeGreaterThan(0);
      for (const handle of all) {
        const box = (await handle.boundingBox())!;
        // Each button is held against the screen and against the card, because a card reaching
        // past the screen could still contain its buttons. Half a pixel is allowed for fractional
        // layout, so on the phone a right edge at 390.5 still passes.
        for (const frame of [{ x: 0, y: 0, width: screen.width, height: screen.height }, card]) {
          expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
          expect(box.y).toBeGreaterThanOrEqual(frame.y - 0.5);
          expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
          expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
        }
      }
    }

    test('the incident type list keeps its buttons inside the screen, under its greeting', async ({ app }) => {
      await openHome(app);
      await shell(app, 'callAppService', 'updateIAObj', { LocationType: 'indoor' });
      await incidents(app, 'incidentReport', 10, 10);
      await expect(modal(app).heading).toHaveText('What are you reporting ?');
      await expectButtonsInside(app);
      // Measured only after `expectButtonsInside` has waited for the card to come to rest. Boxes
      // read while it rises would not belong to the same moment.
      const card = (await modal(app).card.boundingBox())!;
      // The box sits under the greeting, not over it.
      const greeting = (await modal(app).greeting.boundingBox())!;
      const listBox = (await modal(app).typeListBox.boundingBox())!;
      expect(listBox.y).toBeGreaterThanOrEqual(greeting.y + greeting.height);
      expect(listBox.y + listBox.height).toBeLessThanOrEqual(card.y + card.height);
      // And it still works: the button reached is the one that closes.
      await modal(app).cancel.click();
      await expect(modal(app).modal).toHaveCount(0);
    });

    test('the reported incidents list and the voting sheet keep their buttons inside the screen', async ({ app }) => {
      await openHome(app);
      const floor = app.campus.campus.main.floors.find((f) => f.record.FloorName === 'Building A - Level 1')!;
      // Two incidents side by side in the middle of the main building: one count marker.
      const at = { x: 650, y: 800 };
      // Written after the page has opened, so the incidents reach it as a live change. Each key is
      // repeated as the record's IncidentId.
      await app.campus.realtime!.set(`${MAIN_API_KEY}/incidents`, {
        a: reported('a', floor.record.FloorName, at, 'Maintenance'),
        b: reported('b', floor.record.FloorName, { x: at.x + 1, y: at.y }, 'Out of order'),
      });
      // A click needs exactly one match, so this also shows that the two incidents, one pixel
      // apart, share a single marker.
      await new HomeMap(app.page).countMarkers.click();
      await expect(modal(app).heading).toHaveText('Reported Incidents');
      await expectButtonsInside(app);
      // The two incidents have different type names, so the next heading tells which row was
      // opened.
      await modal(app).row('Out of order').click();
      await expect(modal(app).heading).toHaveText('Out of order');
      await expectButtonsInside(app);
      await modal(app).no.click();
      await expect(modal(app).modal).toHaveCount(0);
    });
  });
}
