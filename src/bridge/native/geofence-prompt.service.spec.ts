/*
 * Follows a geofence notification from the native store to a banner and to the cache list, then
 * checks the banner component by itself. The service specs put a notification in the store, let
 * the pending promises run and read the modals and cache entries the test bed recorded. Time is
 * faked, so the 10 s on screen and the 30 s quiet period are stepped by hand. The component specs
 * set the inputs directly and need no service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStoreService } from '../../core/trip/app.store';
import type { GeofenceNotification } from '../../core/events/host-events';
import { NativeStore } from '../native.store';
import { GEOFENCE_CACHE_KEY, GeofencePromptService } from './geofence-prompt.service';
import { TopPromptComponent } from './top-prompt.component';
import { NativeTestBed, configureNativeTestBed, settle } from './testing/native-test-bed';

const note = (ID: string, Title = 'Pharmacy'): GeofenceNotification => ({
  ID,
  Title,
  Message: '',
  FloorPlanId: '12',
  X: 100,
  Y: 200,
});

describe('GeofencePromptService', () => {
  let bed: NativeTestBed;
  let store: NativeStore;

  beforeEach(() => {
    vi.useFakeTimers({ now: 5_000_000 });
    bed = configureNativeTestBed();
    store = TestBed.inject(NativeStore);
    // Creating the service is what subscribes it to the store; without this line no update would
    // open a banner.
    TestBed.inject(GeofencePromptService);
  });

  afterEach(() => {
    // Destroying the injector runs ngOnDestroy, which takes the service's listener off the window,
    // so it does not hear the next spec's dismiss event.
    TestBed.resetTestingModule();
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  const show = async (n: GeofenceNotification) => {
    store.update({ geofencePrompt: n });
    await settle();
  };
  const shownIds = () =>
    bed.modals.created.map((m) => (m.options['componentProps'] as { data: GeofenceNotification }).data.ID);
  // Undefined until a first notification has created the list, which is different from an empty
  // list.
  const cached = () =>
    (bed.cache.entries.get(GEOFENCE_CACHE_KEY) as GeofenceNotification[] | undefined)?.map((n) => n.ID);

  it('shows a notification as a top banner for 10 s and stores it; the first creates the list', async () => {
    await show(note('a'));
    const banner = bed.modals.created[0]!;
    expect(banner.options).toMatchObject({
      component: TopPromptComponent,
      componentProps: { type: 'geofence', data: note('a') },
      mode: 'ios',
      animated: false,
      showBackdrop: false,
    });
    expect(banner.presented).toBe(true);
    expect(cached()).toEqual(['a']);
    vi.advanceTimersByTime(9999);
    expect(banner.dismissed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(banner.dismissed).toBe(true);
  });

  it('keeps a dismissed ID quiet for 30 s, then shows it again without storing it twice', async () => {
    await show(note('a'));
    // The quiet period counts from this dismissal, at 0 s, not from the moment the banner was
    // shown.
    await bed.modals.created[0]!.dismiss();
    await settle();
    vi.advanceTimersByTime(10_000);
    await show(note('b'));
    vi.advanceTimersByTime(10_000);
    // At 20 s the dismissal of a is 20 s old, under the 30 s limit. There must be no settle before
    // this call: b's timer has just closed its banner, but that is recorded in a promise callback,
    // so the service still holds a as the last one dismissed.
    await show(note('a'));
    expect(shownIds()).toEqual(['a', 'b']);
    // b's banner closed by its timer at 20 s: b is now the quiet one, a may show again.
    vi.advanceTimersByTime(20_000);
    // Now it is 40 s: b was dismissed 20 s ago and stays quiet. Only the last dismissed ID is
    // remembered, so a passes whatever its own age.
    await show(note('b'));
    await show(note('a'));
    expect(shownIds()).toEqual(['a', 'b', 'a']);
    expect(cached()).toEqual(['a', 'b']);
  });

  it('two notifications close together are both kept', async () => {
    store.update({ geofencePrompt: note('a') });
    // This comes before the first cache write has run. The service chains its writes, so the
    // second reads the list that the first stored; reading side by side, both would find no list
    // and one entry would be lost.
    store.update({ geofencePrompt: note('b') });
    await settle();
    await settle();
    expect(cached()).toEqual(['a', 'b']);
  });

  it("the host's dismiss event closes the prompt on show, and does nothing without one", async () => {
    window.dispatchEvent(new Event('callbackDismissLocalNotification'));
    await show(note('a'));
    // The handler clears the prompt and calls dismiss while the event is dispatched, so the checks
    // below need no settle.
    window.dispatchEvent(new Event('callbackDismissLocalNotification'));
    expect(bed.modals.created[0]!.dismissed).toBe(true);
    expect(TestBed.inject(GeofencePromptService).prompt).toBeUndefined();
  });
});

describe('TopPromptComponent', () => {
  beforeEach(() => configureNativeTestBed());
  afterEach(() => TestBed.resetTestingModule());

  it('Go writes the meet-share target of the notification and opens the locating screen', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(TopPromptComponent);
    fixture.componentRef.setInput('type', 'geofence');
    fixture.componentRef.setInput('data', { ID: 'g', Title: 'Pharmacy', FloorPlanId: 12, X: 100, Y: 200 });
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('b')?.textContent).toBe('Pharmacy');
    (element.querySelector('.top-prompt-go') as HTMLButtonElement).click();
    expect(TestBed.inject(AppStoreService).getValue()).toMatchObject({
      meetShareDestEnabled: true,
      meetShareDestObj: { floorId: 12, pointX: 100, pointY: 200, LocationType: 'indoor', title: 'Pharmacy' },
    });
    expect(navigate).toHaveBeenCalledWith('preview/locating');
  });

  // The empty icon in the first row must leave out the image element altogether, which the check
  // reads as null.
  it.each([
    [{ direction: 'TURN LEFT', distance: 10, icon: '' }, null],
    [{ direction: 'TURN LEFT', distance: 10, icon: 'left' }, 'assets/mobile/turnprompts/left.svg'],
  ])('a turn prompt %j shows its text and picture %s', (data, picture) => {
    const fixture = TestBed.createComponent(TopPromptComponent);
    fixture.componentRef.setInput('type', 'turn');
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.top-prompt-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'TURN LEFT (Go 10 ft)',
    );
    expect(element.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
  });
});
