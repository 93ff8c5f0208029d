/*
 * Checks the step-by-step display of an indoor route together with the map commands and store
 * changes that each move causes. A route between two floors is computed through the directions
 * hooks, handed to the application, and then shown by mounting the display. Swipes or picks in the
 * list produce events, and the tests compare these with the recorded map commands and with the
 * active position in the store. Moves are spaced in time, because one made too soon after another
 * may not be handled. The last test stands apart: it fetches every direction picture by name from
 * the service.
 */
import type { Destination } from '../local-campus-service/campus';
import type { RecordedMapCommand, ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { DirectionFloor, DirectionResult } from '../src/core/models/direction.models';
import type { DirectionsHooks } from '../src/directions/testing/directions-test-hooks';
import { iconList } from '../src/directions/indoor/indoor-route-conversion';
import { getDirectionIcon, getGoogleDirectionIcon } from '../src/directions/templates/direction-icons';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { RouteDisplayPage } from './pages/route-display.page';

const directions = hookCaller<DirectionsHooks>();
const shell = hookCaller<ShellHooks>();

/**
 * The floor may be held as text or as a number, so tests compare it through `String`.
 */
interface MapState {
  currentFloor: string | number | null;
}
/**
 * In `active`, `floor` counts the route's parts from 1 while `step` counts from 0: the second step
 * of the first part is floor 1, step 1.
 */
interface DirectionSlice {
  directions: DirectionFloor[];
  mobileDirections: DirectionFloor[];
  active: { floor: number; step: number };
}

/** The requests pass one at a time per second; a move after this is handled. */
const THROTTLE_GAP_MS = 1100;

async function openCampus(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
}

/** A route from the basement of Building A to its first floor: two parts, one per floor. */
async function twoFloorRoute(app: AppPage): Promise<DirectionResult> {
  // Only English entries are searched, and the first one on each floor is taken. `FloorId` is
  // converted because a strict comparison with a number would never match text.
  const english = app.campus.campus.main.destinations.filter((d) => d.Language === 'English');
  const on = (floor: number): Destination => english.find((d) => Number(d.FloorId) === floor)!;
  const outcome = await directions(
    app,
    'indoorRoute',
    { type: 'ql', id: on(3101).quicklink },
    { type: 'ql', id: on(3102).quicklink },
  );
  // The hook reports failure as a state, so this check has to come before the cast to a route.
  expect(outcome.state).toBe('resolved');
  const route = outcome.value as DirectionResult;
  expect(route.directions.map((part) => part.floorId)).toEqual([3101, 3102]);
  // The preview hands the new route to the app, which draws its first part.
  await shell(app, 'callAppService', 'directionUpdate', { type: 'directions', value: route });
  return route;
}

/**
 * Turns `<b>Turn left</b> ` into `Turn left`. Character entities are left as they are.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

test.describe('route display', () => {
  test.beforeEach(async ({ campus }) => {
    campus.reset();
  });

  test('a two-floor route swiped step by step moves the drawn step and the floor on the map', async ({ app }) => {
    // Each swipe is followed by a pause of more than a second, so the whole walk there and back
    // needs a longer limit.
    test.setTimeout(120_000);
    await openCampus(app);
    const route = await twoFloorRoute(app);
    const display = new RouteDisplayPage(app);
    await display.mount();

    // The overview: sanitised markup of the route's floors, no navigation line.
    await expect(display.activeSlide).toContainText('This path starts on Building A - Basement');
    await expect(display.activeSlide.locator('.highlightColor').first()).toHaveText('Building A - Basement');
    await expect(display.root.getByText('Viewing:')).toBeHidden();

    // Every step of both parts, in order, as the swipes reach them.
    const expected: { floorIndex: number; step: number }[] = [];
    // Parts are numbered from 1 and steps from 0. Parts with two and three steps give 1/0, 1/1,
    // 2/0, 2/1, 2/2, and the first swipe leads from the overview to 1/0.
    route.directions.forEach((part, p) => part.steps.forEach((_, s) => expected.push({ floorIndex: p + 1, step: s })));
    let shown = 0;
    for (const { floorIndex, step } of expected) {
      // Recording starts afresh before each swipe, because the expected lists below hold only the
      // commands of that one move.
      await shell(app, 'recordMapCommands');
      await display.swipe('next');
      const part = route.directions[floorIndex - 1]!;
      // Entering a part is reported as a floor event carrying both indexes, while a move within a
      // part reports the step alone. Since `slice(shown)` must equal a one-element list, a swipe
      // that fired two events would fail.
      const event = step === 0 ? { type: 'floor', value: { floorIndex, stepIndex: 0 } } : { type: 'step', value: step };
      await expect.poll(async () => (await display.events()).slice(shown)).toEqual([event]);
      shown += 1;
      await expect(display.activeSlide).toContainText(plain(part.steps[step]!.description).slice(0, 20));
      if (step === 0) {
        // The marker depends on whether another part follows: with two parts, the first ends at
        // the elevator and the second at the route's end.
        const marker = floorIndex === route.directions.length ? 'end' : 'elevator';
        await expect
          .poll(async () => (await shell(app, 'mapCommands')).map((c) => c.updateType))
          .toEqual(['Path', 'Step', 'FloorPlanId']);
        // The order has just been confirmed, so index 0 is the path, 1 the step and 2 the floor.
        const list: RecordedMapCommand[] = await shell(app, 'mapCommands');
        expect(list[0]!.value).toEqual({ path: part.path, marker, step: part.steps[0]!.path, floor: part.floorId });
        expect(list[2]!.value).toBe(part.floorId);
        // The map command carries the `FloorPlanId`, but the store keeps the `FloorId`; this
        // record links the two.
        const floorRecord = app.campus.campus.main.floors.find((f) => f.record.FloorPlanId === part.floorId)!;
        await expect
          .poll(async () => String((await app.storeValue<MapState>('map')).currentFloor))
          .toBe(String(floorRecord.record.FloorId));
        await expect(display.root.getByText('Viewing:')).toBeVisible();
        await expect(display.root.getByRole('button', { name: part.floorName })).toBeVisible();
      } else {
        // Within a part only the step is redrawn. A repeated path or floor command would make this
        // exact list fail.
        await expect
          .poll(async () => (await shell(app, 'mapCommands')).map((c) => [c.updateType, c.value]))
          .toEqual([['Step', part.steps[step]!.path]]);
      }
      const stored = await app.storeValue<DirectionSlice>('direction');
      expect(stored.active).toEqual({ floor: floorIndex, step });
      await app.page.waitForTimeout(THROTTLE_GAP_MS);
    }

    // At the route's end the destination picture stands in place of the arrow, and a swipe leads nowhere.
    await expect(display.destination).toBeVisible();
    await expect(display.nextArrow).toBeHidden();
    await display.swipe('next');
    // An absence can only be judged after waiting: counted at once, the events would look
    // unchanged even if one were still on its way.
    await app.page.waitForTimeout(THROTTLE_GAP_MS);
    expect(await display.events()).toHaveLength(shown);

    // Back before the first step of the last part opens the previous part at its first step.
    const last = route.directions.at(-1)!;
    // Walks back to the first step of the last part. With three steps `s` runs 2, 1 and the events
    // name steps 1 and 0; the swipe after the loop then leaves the part.
    for (let s = last.steps.length - 1; s > 0; s--) {
      await display.swipe('previous');
      await expect.poll(async () => (await display.events()).at(-1)).toEqual({ type: 'step', value: s - 1 });
      await app.page.waitForTimeout(THROTTLE_GAP_MS);
    }
    await display.swipe('previous');
    await expect
      .poll(async () => (await display.events()).at(-1))
      .toEqual({ type: 'floor', value: { floorIndex: route.directions.length - 1, stepIndex: 0 } });
  });

  test('the list shows the parts; a step picked there opens the swiper on it and the map follows', async ({ app }) => {
    await openCampus(app);
    const route = await twoFloorRoute(app);
    const display = new RouteDisplayPage(app);
    await display.mount();
    await display.listButton.click();
    await expect(display.root.getByText('Est. travel:')).toBeVisible();
    for (const part of route.directions)
      await expect(display.root.getByRole('heading', { name: part.title })).toBeVisible();

    await shell(app, 'recordMapCommands');
    // The second step of the second part is picked so that neither index is a default: a display
    // that ignored the chosen step would land on step 0.
    const second = route.directions[1]!;
    await display.root.getByRole('button', { name: plain(second.steps[1]!.description) }).click();
    await expect.poll(() => display.events()).toEqual([{ type: 'floor', value: { floorIndex: 2, stepIndex: 1 } }]);
    await expect(display.root.getByText('Est. travel:')).toBeHidden();
    await expect(display.activeSlide).toContainText(plain(second.steps[1]!.description).slice(0, 20));
    await expect
      .poll(async () => (await shell(app, 'mapCommands')).map((c) => c.updateType))
      .toEqual(['Path', 'Step', 'FloorPlanId']);
    // Opening a part by swipe draws its first step; here the drawn step must be the picked one.
    expect((await shell(app, 'mapCommands'))[1]!.value).toBe(second.steps[1]!.path);
  });

  test('every step picture the maneuver tables and the floor changes can name is served as a drawing', async ({
    app,
  }) => {
    const indoor = [
      ...['RIGHT', 'IMMEDIATE RIGHT', 'SLIGHT RIGHT', 'SLIGHT LEFT', 'LEFT', 'IMMEDIATE LEFT', 'PARKING'],
      ...['GO STRAIGHT', 'STRAIGHT', 'CONTINUE', 'Continue with Google Directions', 'FLOOR-FLOOR', 'elevator'],
      ...['START', 'END', 'Arrive at Destination', 'BACK', 'escalator', 'entrance', 'exit', 'sidewalk'],
      ...['stairs', 'stair', 'transition', 'hallway', 'skyway', 'bridge', 'Left'],
    ].map(getDirectionIcon);
    const outdoor = [
      ...['', 'turn-left', 'turn-right', 'turn-slight-left', 'turn-slight-right', 'turn-sharp-left'],
      ...['turn-sharp-right', 'uturn-left', 'uturn-right', 'straight', 'merge', 'roundabout-left'],
      ...['roundabout-right', 'ramp-left', 'ramp-right', 'fork-left', 'fork-right', 'keep-left', 'keep-right'],
      ...['ferry', 'ferry-train'],
    ].map(getGoogleDirectionIcon);
    // Several maneuvers share a picture, so the set removes repeats. The text `undefined` is
    // included as a file name because that is what a missing name becomes inside the address
    // template.
    const names = [...new Set([...indoor, ...outdoor, ...iconList, 'undefined'])];
    expect(names).toEqual(expect.arrayContaining(['undefined', 'empty_direction', 'auto-serviss', 'start-Dot']));
    // The exact count makes any change to the tables or to `iconList` that adds or removes a
    // distinct picture show up here.
    expect(names).toHaveLength(39);
    for (const name of names) {
      const answer = await app.page.request.get(
        new URL(`assets/icon/direction-icons/${name}.svg`, app.campus.url).href,
      );
      // The name is part of the compared value so that a failure says which picture it was.
      // Checking for `<svg` also catches a 200 answer that holds something other than a drawing.
      expect([name, answer.status(), (await answer.text()).startsWith('<svg')]).toEqual([name, 200, true]);
    }
  });
});
