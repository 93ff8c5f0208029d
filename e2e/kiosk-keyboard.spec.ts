/*
 * Tests of the on-screen keyboard that appears when the kiosk's search field is tapped: its place,
 * typing, key repeat, dragging and the echo of physical keys. Each test starts through
 * openKeyboard, then presses keys through KioskSendPage or holds them with the raw mouse, and
 * reads the result from the field. Tests that measure time run on a paused clock, so the number of
 * repeats follows exactly from the milliseconds run.
 */
import { expect, test } from './kiosk/kiosk-fixtures';
import { KioskSendPage } from './pages/kiosk-send.page';
import type { KioskPage } from './pages/kiosk.page';

/**
 * Without a zone mark this is read as local time. The tests use only the time that passes from
 * here.
 */
const START = new Date('2027-01-04T09:00:00').getTime();

/**
 * Opens the kiosk and taps the search field, so the caller gets a visible keyboard and a focused
 * field. With clock set, time is paused before the page loads, and the timers then move only when
 * the test runs them; without it the page runs in real time.
 */
async function openKeyboard(kiosk: KioskPage, clock = false): Promise<KioskSendPage> {
  if (clock) {
    await kiosk.page.clock.install({ time: START });
    await kiosk.page.clock.pauseAt(START);
  }
  await kiosk.openKiosk();
  await kiosk.ready();
  const send = new KioskSendPage(kiosk.page);
  await kiosk.navigateTab().click();
  await kiosk.searchField().click();
  await expect(send.keyboard()).toBeVisible();
  return send;
}

test.describe('kiosk on-screen keyboard at 1920 px', () => {
  test('keys where the layout puts them: typing, selection replace, caps and shifted symbols, focus kept', async ({
    kiosk,
  }, testInfo) => {
    const send = await openKeyboard(kiosk);
    const box = (await send.keyboard().boundingBox())!;
    // W = 60.5 % of 1920 = 1161.6 drawn on 1161 whole pixels, 220 s high, in 5 px of padding.
    expect(box.width).toBe(1161 + 10);
    expect(box.height).toBe(399 + 10);
    // Width 1171 and height 409 put the top left corner at 749, 671, so the keyboard touches the
    // right and bottom edges of the screen.
    expect(box.x + box.width).toBe(1920);
    expect(box.y + box.height).toBe(1080);
    await kiosk.attachScreenshot(testInfo, 'keyboard 1920x1080');
    expect(await kiosk.axe()).toEqual([]);

    await send.typeKeys('abc');
    await expect(kiosk.searchField()).toHaveValue('abc');
    await expect(kiosk.searchField()).toBeFocused();
    // The changed heading shows that typed keys also set off the search and do not merely fill the
    // field.
    await expect(kiosk.suggestionsHeader()).not.toHaveText('Recommended Destinations');

    // Selects "bc" in "abc"; the next key replaces both letters, giving "ax".
    await kiosk.searchField().evaluate((field: HTMLInputElement) => field.setSelectionRange(1, 3));
    await send.tapKey('x');
    await expect(kiosk.searchField()).toHaveValue('ax');
    // A caret without a selection inserts instead: "y" goes in at position 1 and the caret moves
    // on to 2, not to the end.
    await kiosk.searchField().evaluate((field: HTMLInputElement) => field.setSelectionRange(1, 1));
    await send.tapKey('y');
    await expect(kiosk.searchField()).toHaveValue('ayx');
    expect(await kiosk.searchField().evaluate((field: HTMLInputElement) => field.selectionStart)).toBe(2);

    // Puts the caret back at the end, since the next keys would otherwise land in the middle of
    // "ayx".
    await kiosk.searchField().evaluate((field: HTMLInputElement) => field.setSelectionRange(3, 3));
    // Caps acts on digits and symbols as well as letters, so "a1/" arrives as "A!?".
    await send.tapKey('caps');
    await send.typeKeys('a1/');
    await expect(kiosk.searchField()).toHaveValue('ayxA!?');
    await kiosk.attachScreenshot(testInfo, 'keyboard in upper case');
    // With caps on, shift brings back the plain characters, and for both keys that follow, not
    // just the first.
    await send.tapKey('shift');
    await send.typeKeys('a1');
    await expect(kiosk.searchField()).toHaveValue('ayxA!?a1');
    // Removes the character before the caret, as Backspace does: "a1" at the end becomes "a".
    await send.tapKey('delete');
    await expect(kiosk.searchField()).toHaveValue('ayxA!?a');
    await expect(kiosk.searchField()).toBeFocused();
  });

  test('a held key repeats every 200 ms, tab types once; a release off the keyboard, a blur or a hidden page stops it', async ({
    kiosk,
  }) => {
    const send = await openKeyboard(kiosk, true);
    const { mouse } = kiosk.page;
    const clock = kiosk.page.clock;

    const q = await send.keyCentre('q');
    await mouse.move(q.x, q.y);
    await mouse.down();
    // One q comes at the press, one at 200 ms and one at 400 ms; the next would be due at 600,
    // after the release.
    await clock.runFor(450);
    await mouse.up();
    await expect(kiosk.searchField()).toHaveValue('qqq');
    await clock.runFor(1000);
    await expect(kiosk.searchField()).toHaveValue('qqq');

    const tab = await send.keyCentre('tab');
    await mouse.move(tab.x, tab.y);
    await mouse.down();
    // The same 450 ms that gave three q's gives a single tab character.
    await clock.runFor(450);
    await mouse.up();
    await expect(kiosk.searchField()).toHaveValue('qqq\t');

    // Pressed on z, slid off the keyboard onto the map and let go there.
    const z = await send.keyCentre('z');
    await mouse.move(z.x, z.y);
    await mouse.down();
    // The keyboard starts at x 749 and y 671 on this screen, so this point lies well outside it.
    // No time passes between press and release, which leaves exactly one z.
    await mouse.move(200, 300);
    await mouse.up();
    await clock.runFor(1000);
    await expect(kiosk.searchField()).toHaveValue('qqq\tz');
    await expect(kiosk.searchField()).toBeFocused();

    // The window losing the visitor, then the page hidden, each end a held key.
    const stops: [string, () => void][] = [
      ['blur', () => window.dispatchEvent(new Event('blur'))],
      [
        'hidden',
        () => {
          // The event alone would leave the page reading itself as visible, so the property is
          // overridden too. The override stays in place for the rest of the test, which is why
          // this case stands last.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
    ];
    for (const [name, stop] of stops) {
      // Read anew in each round, because the text from the round before is still in the field.
      const value = await kiosk.searchField().inputValue();
      const m = await send.keyCentre('m');
      await mouse.move(m.x, m.y);
      await mouse.down();
      // Enough for the press and one repeat at 200 ms, hence "mm".
      await clock.runFor(250);
      await kiosk.page.evaluate(stop);
      await clock.runFor(1000);
      await expect(kiosk.searchField(), name).toHaveValue(`${value}mm`);
      // The button is let go only after the check, so it is the stop event and not the release
      // that ended the repeats.
      await mouse.up();
    }
  });

  test('dragged by a point between keys; a press on a key does not move it; done hides it', async ({
    kiosk,
  }, testInfo) => {
    const send = await openKeyboard(kiosk);
    const { mouse } = kiosk.page;
    const before = (await send.keyboard().boundingBox())!;
    const one = await send.keyCentre('1');
    const two = await send.keyCentre('2');
    // The gap between 1 and 2.
    const grip = { x: (one.x + two.x) / 2, y: one.y };
    await mouse.move(grip.x, grip.y);
    await mouse.down();
    // Moves in five steps, so the page sees a drag with points on the way and not a single jump.
    await mouse.move(grip.x - 300, grip.y - 400, { steps: 5 });
    await mouse.up();
    // With 0 digits the position may be off by less than half a pixel. Polled since the keyboard
    // may be redrawn after the mouse event.
    await expect.poll(async () => (await send.keyboard().boundingBox())!.x).toBeCloseTo(before.x - 300, 0);
    const after = (await send.keyboard().boundingBox())!;
    expect(after.y).toBeCloseTo(before.y - 400, 0);
    // The drag began between two keys and must have typed neither of them.
    await expect(kiosk.searchField()).toHaveValue('');
    await kiosk.attachScreenshot(testInfo, 'keyboard dragged');

    await send.tapKey('done');
    await expect(send.keyboard()).toBeHidden();
  });

  test('typing into another field writes there, never into the search', async ({ kiosk }) => {
    const send = await openKeyboard(kiosk);
    await send.typeKeys('ab');
    await expect(kiosk.searchField()).toHaveValue('ab');
    // The field is added after the keyboard is already up, so it must follow the focus to fields
    // it could not have known at the start.
    await kiosk.page.evaluate(() => {
      const other = document.createElement('input');
      other.setAttribute('aria-label', 'Other field');
      document.querySelector('header')!.append(other);
    });
    await kiosk.page.getByRole('textbox', { name: 'Other field' }).click();
    await send.typeKeys('cd');
    await expect(kiosk.page.getByRole('textbox', { name: 'Other field' })).toHaveValue('cd');
    // The earlier text is still exactly "ab": the new keys were not written to both fields.
    await expect(kiosk.searchField()).toHaveValue('ab');
  });
});

test.describe('kiosk on-screen keyboard echo', () => {
  test('a physical key shows pressed while held, except in a password field', async ({ kiosk }) => {
    const send = await openKeyboard(kiosk);
    // Sets the baseline: the outline value is above 200 at rest and falls below 50 while the key
    // is shown as pressed.
    await expect.poll(() => send.outline('q')).toBeGreaterThan(200);
    await kiosk.page.keyboard.down('q');
    await expect.poll(() => send.outline('q')).toBeLessThan(50);
    await kiosk.page.keyboard.up('q');
    await expect.poll(() => send.outline('q')).toBeGreaterThan(200);

    await kiosk.page.evaluate(() => {
      const secret = document.createElement('input');
      secret.type = 'password';
      secret.setAttribute('aria-label', 'Secret');
      document.querySelector('header')!.append(secret);
    });
    await kiosk.page.getByLabel('Secret').focus();
    await kiosk.page.keyboard.down('w');
    // In a password field the key must keep its resting value, as an echo would show on screen
    // what is being typed.
    expect(await send.outline('w')).toBeGreaterThan(200);
    await kiosk.page.keyboard.up('w');
  });
});

test.describe('kiosk on-screen keyboard upright', () => {
  // Applies to this group alone; the groups above keep their own screen size.
  test.use({ kioskSize: 'portrait' });

  test('at 1080 x 1920 it sits at the bottom right', async ({ kiosk }, testInfo) => {
    const send = await openKeyboard(kiosk);
    const box = (await send.keyboard().boundingBox())!;
    expect(box.x + box.width).toBe(1080);
    expect(box.y + box.height).toBe(1920);
    await send.typeKeys('lab');
    await expect(kiosk.searchField()).toHaveValue('lab');
    await kiosk.attachScreenshot(testInfo, 'keyboard 1080x1920');
  });
});
