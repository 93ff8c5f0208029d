/*
 * Checks the three save-parking steps, the skip modal and the toast wording against fakes for the
 * router, host, cache, camera, modals and toasts. setUp registers the fakes and returns them, so
 * it must run before a component is created or a service injected. SelectParkingLotService and
 * SaveParkingStore stay real, which lets the step 3 tests follow a Save from saveRequested through
 * the shell to the cache writes. Queries reach the components through one BehaviorSubject that a
 * test can push to again.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppQuery } from '../../core/trip/app.query';
import { CacheService } from '../../core/cache/cache.service';
import { DeviceCamera, type DevicePhoto } from '../../core/device/camera';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { PreviewPorts } from '../preview/preview-ports';
import { NoThanksModalComponent } from './no-thanks-modal.component';
import { SaveParkingSaveComponent } from './save-parking-save.component';
import { SaveParkingComponent } from './save-parking.component';
import { SaveParkingStore } from './save-parking.store';
import { savedToast } from './saved-parking';
import { NOT_STARTED, SaveparkingShellComponent, UNASKED_ANSWER } from './saveparking-shell.component';
import { SelectParkingLotService } from './select-parking-lot.service';

// The reset gives the next test new root services, so the count of open questions starts at 0
// again and no saved record carries over.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

/**
 * The capital in "Driving" matches the varying letter case that the lookups have to cope with.
 */
const lots = [{ LotID: 'Lot1', LotName: 'Garage 1', TransportType: 'Driving', Details: { Level: '2' } }];

/**
 * Without a camera argument takePhoto resolves to undefined, the same as a cancelled camera.
 */
function setUp(query: Record<string, string> = {}, camera?: () => Promise<DevicePhoto | undefined>) {
  // Host messages and cache writes share one list, so a test can check their order and not just
  // that they happened.
  const log: string[] = [];
  const navigate = vi.fn(async () => true);
  const navigateRoot = vi.fn(async () => true);
  const send = vi.fn((name: string, payload?: unknown) => void log.push(`host ${name} ${JSON.stringify(payload)}`));
  const setItem = vi.fn((key: string, value: unknown) => void log.push(`cache ${key} ${JSON.stringify(value)}`));
  // Never settles, like a modal that stays open; the code under test must not depend on its
  // result.
  const createModal = vi.fn(() => new Promise(() => undefined));
  const removeModal = vi.fn(async () => undefined);
  const toasts: string[] = [];
  // A BehaviorSubject replays its current value on subscribing, so a component gets the query
  // inside its constructor.
  const params = new BehaviorSubject(convertToParamMap(query));
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: PreviewPorts, useValue: { send } },
      { provide: CacheService, useValue: { setItem } },
      { provide: AppQuery, useValue: { getParkingData: () => lots } },
      { provide: ModalCreatorService, useValue: { createModal, removeModal } },
      { provide: DeviceCamera, useValue: { takePhoto: camera ?? (async () => undefined) } },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => {
            toasts.push(o.message);
            // The toast counts as shown but is never dismissed, so nothing may wait for its end.
            return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
    ],
  });
  return { log, navigate, navigateRoot, send, setItem, createModal, removeModal, toasts, params };
}

describe('step 1, mobile-save-parking', () => {
  // The word is lowercased, looked up and placed in "Save … Parking ". "RideShare" becomes
  // "rideshare", then "Drop-off", giving "Save Drop-off Parking ". "Boat" has no entry and gives
  // "", which leaves two spaces in the middle.
  it.each([
    ['driving', 'Save Parking Parking '],
    ['rideshare', 'Save Drop-off Parking '],
    ['transit', 'Save Arrival Parking '],
    ['walking', 'Save Arrival Parking '],
    ['publictransportation', 'Save Arrival Parking '],
    ['Driving', 'Save Parking Parking '],
    ['RideShare', 'Save Drop-off Parking '],
    ['PublicTransportation', 'Save Arrival Parking '],
    ['Boat', 'Save  Parking '],
    ['', 'Save  Parking '],
  ])('mot "%s": the heading "%s"', async (mot, heading) => {
    setUp({ mot });
    const fixture = TestBed.createComponent(SaveParkingComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    expect(fixture.componentInstance.heading()).toBe(heading);
    // textContent keeps the double and trailing spaces, so the comparison is exact.
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent).toBe(heading);
  });

  it('Save: the parking list, then the positioning restart, and the save step with the position', async () => {
    // enable and data are extra query values; the navigation checked below must not pass them on.
    const t = setUp({ mot: 'driving', x: '310', y: '120', FloorPlanId: '3102', enable: 'false', data: '{}' });
    const fixture = TestBed.createComponent(SaveParkingComponent);
    fixture.autoDetectChanges();
    fixture.componentInstance.nextStep();
    // The full list pins the order and also proves that nothing else went to the host or the
    // cache.
    expect(t.log).toEqual([`host parkingData ${JSON.stringify(lots)}`, 'host restartIALocationService {}']);
    expect(t.navigate).toHaveBeenCalledWith(['saveparking/save'], {
      queryParams: { load: 'full', x: '310', y: '120', FloorPlanId: '3102', mot: 'driving' },
    });
  });

  it('No Thanks opens its modal with the defaults and sends nothing', () => {
    const t = setUp({ mot: 'driving' });
    // No rendering is needed: the constructor alone wires up what noThanks uses.
    TestBed.createComponent(SaveParkingComponent).componentInstance.noThanks();
    expect(t.createModal).toHaveBeenCalledWith({ component: NoThanksModalComponent });
    expect(t.send).not.toHaveBeenCalled();
  });
});

describe('mobile-no-thanks-modal', () => {
  it('Dismiss closes it and stays; Continue closes it and goes on to the locating screen', async () => {
    const t = setUp();
    const fixture = TestBed.createComponent(NoThanksModalComponent);
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('You are off the path');
    expect(element.textContent).toContain('Are you sure you want to skip this step ?');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('assets/mobile/end.svg');
    fixture.componentInstance.dismiss();
    expect(t.removeModal).toHaveBeenCalledTimes(1);
    expect(t.navigateRoot).not.toHaveBeenCalled();
    fixture.componentInstance.continue();
    // The count runs on from the dismiss above, so 2 means one more close by continue.
    expect(t.removeModal).toHaveBeenCalledTimes(2);
    expect(t.navigateRoot).toHaveBeenCalledWith(['preview/locating']);
    expect(t.send).not.toHaveBeenCalled();
  });
});

describe('step 2, mobile-save-parking-save', () => {
  const photo = { path: 'file:///photos/1.jpg', webPath: 'blob:photo-1' };

  it('one camera at a time; a cancelled camera leaves "Add a photo" to tap again; a photo fills the area', async () => {
    // Holds the resolver of the latest takePhoto call, so the test decides when the camera returns
    // and with what.
    let answer: (p: DevicePhoto | undefined) => void = () => undefined;
    const takePhoto = vi.fn(() => new Promise<DevicePhoto | undefined>((resolve) => (answer = resolve)));
    setUp({}, takePhoto);
    const fixture = TestBed.createComponent(SaveParkingSaveComponent);
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const area = () => element.querySelector<HTMLButtonElement>('button.photo-area');
    area()!.click();
    // The first promise is still open here, so this tap must be dropped.
    area()!.click();
    expect(takePhoto).toHaveBeenCalledTimes(1);
    answer(undefined);
    // Lets the awaiting takePicture finish and clear its flag; a tap before that would still be
    // ignored.
    await fixture.whenStable();
    expect(area()?.textContent).toContain('Add a photo');
    area()!.click();
    expect(takePhoto).toHaveBeenCalledTimes(2);
    answer(photo);
    await fixture.whenStable();
    // With a photo the area is a div instead of a button, so the button query finds nothing.
    expect(area()).toBeNull();
    expect(element.querySelector('img.photo')?.getAttribute('src')).toBe('blob:photo-1');
  });

  it('the note takes 100 characters; Save asks the host, then keeps the note and the photo', async () => {
    const t = setUp({}, async () => photo);
    const fixture = TestBed.createComponent(SaveParkingSaveComponent);
    fixture.autoDetectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    expect(field.getAttribute('maxlength')).toBe('100');
    expect(field.placeholder).toBe('Write a reference such as parking level or landmark.');
    // A value set by script is not held back by maxlength, so this reaches the cut in typed: 101
    // characters in, 100 left.
    field.value = 'x'.repeat(101);
    field.dispatchEvent(new Event('input'));
    expect(field.value).toHaveLength(100);
    // Called directly, not by a click, so the test can await the photo before saving.
    await fixture.componentInstance.takePicture();
    fixture.componentInstance.save();
    expect(t.send).toHaveBeenCalledWith('getNearestParking', {});
    expect(TestBed.inject(SelectParkingLotService).userInputDetails).toEqual({
      notes: 'x'.repeat(100),
      imageObj: photo.path,
      imageURL: photo.webPath,
    });
  });

  it('No Thanks goes on to the locating screen and asks nothing', () => {
    const t = setUp();
    TestBed.createComponent(SaveParkingSaveComponent).componentInstance.noThanks();
    expect(t.navigateRoot).toHaveBeenCalledWith(['preview/locating']);
    expect(t.send).not.toHaveBeenCalled();
  });
});

describe('step 3, the shell on saveparking/saved', () => {
  const record = { LotID: 'Lot1', LotName: 'Garage 1', TransportType: 'Driving', x: 310, y: 120 };
  // A null record becomes the text "null", which parses without error but is no object, so the
  // shell treats it as an answer without a record.
  const savedQuery = (parking: unknown) => ({ saved: 'true', parking: JSON.stringify(parking) });

  // The input must be registered and the query pushed before the component is created, because the
  // shell handles the query synchronously in its constructor. Leaving out the input stands for an
  // answer to no question.
  function shellWith(input?: { notes: string; imageObj?: string; imageURL: string }, query = savedQuery(record)) {
    const t = setUp();
    // The outlet of steps 1 and 2 needs the whole router; step 3 is the shell's own.
    TestBed.overrideComponent(SaveparkingShellComponent, { set: { imports: [], template: '' } });
    if (input) TestBed.inject(SelectParkingLotService).saveRequested(input);
    t.params.next(convertToParamMap(query));
    const fixture = TestBed.createComponent(SaveparkingShellComponent);
    return { ...t, fixture };
  }

  it('stores the query record, then the list of the one record with the note and photo; toast; locating', async () => {
    const t = shellWith({ notes: 'Level 2', imageObj: 'file:///p.jpg', imageURL: 'blob:p' });
    // The note and photo are laid over the host's record; its own fields, such as x and y, stay.
    const saved = { ...record, notes: 'Level 2', imageURL: 'blob:p', imageObj: 'file:///p.jpg' };
    // Both writes go to the same key, so the order matters: the raw query record first, then the
    // list that replaces it. Reversed, the cache would end with the query record. "saved" is not
    // among the names the shell copies, so only "parking" appears in the first write.
    expect(t.log).toEqual([
      `cache savedParking ${JSON.stringify({ parking: JSON.stringify(record) })}`,
      `cache savedParking ${JSON.stringify([saved])}`,
    ]);
    expect(TestBed.inject(SaveParkingStore).getValue().saveParking).toEqual({ parking: JSON.stringify(record) });
    expect(TestBed.inject(SelectParkingLotService).parkingObject).toEqual(saved);
    // The toast is created asynchronously and not awaited by the shell, so the check has to poll.
    await vi.waitFor(() => expect(t.toasts).toEqual(['Parking Location saved']));
    expect(t.navigateRoot).toHaveBeenCalledWith(['preview/locating']);
  });

  it('without a photo: imageURL "" and no imageObj', () => {
    const t = shellWith({ notes: '', imageURL: '' });
    // The last write is the list; the one before it is the query record.
    const list = t.setItem.mock.calls.at(-1)![1] as Record<string, unknown>[];
    expect(list).toEqual([{ ...record, notes: '', imageURL: '' }]);
    // toEqual treats a key holding undefined as missing, so only this check proves that the key is
    // not there.
    expect('imageObj' in list[0]!).toBe(false);
  });

  // The first case stops at takeAnswer, as the count is 0. The second takes its answer, bringing
  // the count from 1 to 0, but has no record to store.
  it.each([
    ['an answer nobody asked for', undefined, savedQuery(record)],
    ['an empty answer', { notes: 'n', imageURL: '' }, savedQuery(null)],
  ])('%s saves nothing and shows no toast; the route still ends on the locating screen', async (_, input, query) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const t = shellWith(input, query);
    await t.fixture.whenStable();
    expect(t.setItem).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
    expect(t.navigateRoot).toHaveBeenCalledWith(['preview/locating']);
    // The empty answer logs a different message, so this holds for the first case only.
    if (!input) expect(info).toHaveBeenCalledWith(UNASKED_ANSWER);
  });

  // The first answer brings the count from 1 to 0 and makes two writes. The second finds 0 and is
  // refused, so the total stays at 2.
  it('one Save, two answers: the second is not asked for and replaces nothing', () => {
    const t = shellWith({ notes: 'first', imageURL: '' });
    expect(t.setItem).toHaveBeenCalledTimes(2);
    // The live component is still subscribed, so this push acts as a second answer from the host.
    t.params.next(convertToParamMap(savedQuery({ ...record, LotName: 'Other' })));
    expect(t.setItem).toHaveBeenCalledTimes(2);
  });

  it('steps 1 and 2 inside it: only the debug line', () => {
    const debug = vi.fn();
    const page = window as unknown as { debug?: (...args: unknown[]) => void };
    const before = page.debug;
    page.debug = debug;
    try {
      // The cast gets past the parameter type, which is inferred from the default query with saved
      // and parking.
      const t = shellWith(undefined, { mot: 'driving' } as never);
      expect(t.setItem).not.toHaveBeenCalled();
      expect(t.navigateRoot).not.toHaveBeenCalled();
      expect(debug).toHaveBeenCalledWith(NOT_STARTED);
    } finally {
      // window outlives the test, so the old function is put back even when an expectation fails.
      page.debug = before;
    }
  });

  // Unlike the heading, an unknown type still gets words: "Boat" falls back to "Parking spot".
  // "transit" has no entry of its own and takes the public transportation text.
  it.each([
    ['Driving', 'Parking Location saved'],
    ['RIDESHARE', 'Drop Point saved'],
    ['walking', 'Arrival Point saved'],
    ['PublicTransportation', 'Arrival Point saved'],
    ['transit', 'Arrival Point saved'],
    ['Boat', 'Parking spot saved'],
  ])('the toast for %s: "%s"', (type, text) => {
    expect(savedToast(type)).toBe(text);
  });
});
