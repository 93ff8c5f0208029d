/*
 * Tests the legend cells, the cleaning of step markup and three of the navigation modals. The
 * modal tests run real components against stubbed modal, recorder and cache services; the cache
 * stub keeps its value in a shared variable, so one save can be read by the next component. The
 * shared mocks and that variable are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SessionPlayerService } from '../../session_player/index';
import { MobileEndRouteModalComponent } from './end-route-modal.component';
import { legendEntries, legendOffset } from './legend';
import { MobileRouteDetailsComponent } from './route-details.component';
import { MobileSaveLocationComponent } from './save-location.component';
import { sanitizeHtml } from '../../core/html/sanitized-html.directive';

describe('map key cells', () => {
  // 'legend10' and 'restrooms' share one cell. 'toString' exists on every object's prototype, so
  // it checks that only the table's own names count; like 'unknown', it falls back to 0.
  it.each([
    ['busstop', 0],
    ['gift', -349],
    ['legend10', -502],
    ['restrooms', -502],
    ['legend12', -598],
    ['legend20', -1000],
    ['unknown', 0],
    ['toString', 0],
  ])('%s sits at %d px', (type, offset) => expect(legendOffset(type)).toBe(offset));

  it('one entry per legend member, in order, on the client sprite', () => {
    expect(legendEntries({ Elevator: 'legend10', Parking: 'busstop' }, 'https://blob.test/', '77')).toEqual([
      {
        type: 'legend10',
        text: 'Elevator',
        background: 'transparent url("https://blob.test/77-sprite-legend.svg") no-repeat -502px 0',
      },
      {
        type: 'busstop',
        text: 'Parking',
        background: 'transparent url("https://blob.test/77-sprite-legend.svg") no-repeat 0px 0',
      },
    ]);
    expect(legendEntries({}, '', '')).toEqual([]);
  });
});

describe('step markup', () => {
  it('keeps text markup and drops what could run', () => {
    // The image stays but loses its handler, while the script goes together with its text.
    expect(sanitizeHtml('Go <b>left</b><img src="x" onerror="alert(1)"><script>alert(2)</script>')).toBe(
      'Go <b>left</b><img src="x">',
    );
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('navigation modals', () => {
  const removeModal = vi.fn().mockResolvedValue(undefined);
  const capture = vi.fn();
  // Stands in for the cache's content: getItem reads it at call time and setItem replaces it.
  let stored: unknown;
  const setItem = vi.fn((_key: string, value: unknown) => {
    stored = value;
    return of(true);
  });

  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the resolved values, so the stubs still work in
    // the next test.
    removeModal.mockClear();
    capture.mockClear();
    setItem.mockClear();
    stored = undefined;
    // The metric setting written by one test would otherwise carry over into the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ModalCreatorService, useValue: { removeModal } },
        { provide: SessionPlayerService, useValue: { capture } },
        { provide: CacheService, useValue: { getItem: () => of(stored), setItem } },
      ],
    });
    // Lets components navigate although no routes are configured.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  });

  it('"Save Location" appends a record to the stored list, or starts one', async () => {
    TestBed.inject(AppStoreService).update({ currentLocationObject: { floorId: 12, pointX: 5, pointY: 6 } });
    // The first pass starts from nothing and stores one record; the second reads that list back
    // and stores two.
    for (const expected of [1, 2]) {
      const fixture = TestBed.createComponent(MobileSaveLocationComponent);
      // Runs ngOnInit, which reads the stored list; without it save would start from the empty
      // default.
      fixture.detectChanges();
      await fixture.componentInstance.save();
      expect(stored).toHaveLength(expected);
      fixture.destroy();
    }
    // No description was typed, so Details and DisplayText are empty, while floor and point come
    // from the app store.
    expect((stored as unknown[])[1]).toEqual({
      Building: '',
      Details: '',
      DisplayText: '',
      Floor: '',
      FloorId: 12,
      ID: '',
      Language: 'English',
      ShowDisplayText: 'false',
      Tags: '',
      VisibleColumnNames: ['Details'],
      directionType: 'onsite',
      quicklink: '',
      showDetails: false,
      X: 5,
      Y: 6,
    });
    expect(removeModal).toHaveBeenCalledTimes(2);
  });

  it('Route Details shows the metric texts when the setting is on', () => {
    // Must be set before the component is created, because it reads the setting only once, in a
    // field initialiser.
    localStorage.setItem('metric_distance', 'true');
    TestBed.inject(AppStoreService).update((state) => ({
      directions: {
        ...state.directions,
        directionsData: [
          { floorName: 'L1', title: 'L1', steps: [{ description: 'Go 10 ft', descriptionmtr: 'Go 3 m' }] },
        ],
      },
    }));
    const fixture = TestBed.createComponent(MobileRouteDetailsComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.step-text')?.innerHTML).toBe('Go 3 m');
  });

  it('the end-route answers record themselves; their replay events act only while the question is shown', async () => {
    const fixture = TestBed.createComponent(MobileEndRouteModalComponent);
    // The listeners are added in the constructor, so the event works even before the first
    // detectChanges.
    window.dispatchEvent(new CustomEvent('callbackNavigationEndRouteModalToggleEndThisRoute'));
    expect(capture).toHaveBeenCalledWith(null, 'callbackNavigationEndRouteModalToggleEndThisRoute');
    expect(removeModal).toHaveBeenCalledWith({ dismiss: { dismissed: 'destinationArrival' } });
    await fixture.componentInstance.stayOnThisRoute();
    // Checks for a call without arguments, which is how staying differs from ending.
    expect(removeModal).toHaveBeenLastCalledWith();
    fixture.destroy();
    // Clears the earlier calls so that the last check sees only what happens after destruction.
    removeModal.mockClear();
    window.dispatchEvent(new CustomEvent('callbackNavigationEndRouteModalToggleEndThisRoute'));
    expect(removeModal).not.toHaveBeenCalled();
  });
});
