/*
 * Renders the parking-time modal and the preview route list with their router and outgoing
 * services replaced by mocks, then checks what the user sees and which calls go out. The
 * application store stays real in the route list tests, so a route written there reaches the
 * component through PreviewService. Providers must be configured before a component is created,
 * which is why open() runs first in each of those tests.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStoreService } from '../../../core/trip/app.store';
import { AppRouteLife } from '../../../core/trip/route-life';
import { DIRECTIONS_PORT } from '../../../core/trip/trip-ports';
import { ModalCreatorService } from '../../../core/ui/modal-creator.service';
import { ParkingTimeComponent } from './parking-time.component';
import { PreviewWebDirectionsComponent } from './preview-web-directions.component';

// Runs after a failed test too, so fake timers and store contents do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('mobile-parking-time', () => {
  it('"Continue" waits for a choice; the last option tapped is the only one marked and is sent home', async () => {
    const navigate = vi.fn(async () => true);
    const removeModal = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: ModalCreatorService, useValue: { removeModal } },
      ],
    });
    const fixture = TestBed.createComponent(ParkingTimeComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const button = () => element.querySelector('ion-button')!;
    const box = (name: string) => element.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;
    expect(element.textContent).toContain('When do you plan to arrive?');
    expect(element.textContent).toContain('6:00 a.m. - 7:59 p.m.');
    // Accepts the disabled state as an attribute or as a property of the element, whichever the
    // button carries.
    expect(button().hasAttribute('disabled') || (button() as unknown as { disabled: boolean }).disabled).toBe(true);
    // Both taps come without a wait between them, so this also covers the immediate change
    // detection in select(): without it the box for "night" could stay ticked.
    box('night').click();
    box('day').click();
    await fixture.whenStable();
    expect([box('day').checked, box('night').checked]).toEqual([true, false]);
    button().click();
    // The handler awaits the navigation before it removes the modal, so the removal is waited for.
    // Once it has been called, the navigation has been called as well.
    await vi.waitFor(() => expect(removeModal).toHaveBeenCalled());
    expect(navigate).toHaveBeenCalledWith(['/'], { queryParams: { load: 'full', type: 'parking', time: 'day' } });
  });
});

describe('mobile-navigation (the preview route list)', () => {
  // Sets up the mocks for one set of query parameters and returns those the tests inspect. The
  // BehaviorSubject emits on subscription, so the close button's state is settled while the
  // component is constructed.
  function open(params: Record<string, string>) {
    const directionUpdate = vi.fn();
    const navigate = vi.fn(async () => true);
    const resetDirectionView = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigate } },
        { provide: AppRouteLife, useValue: { directionUpdate } },
        { provide: DIRECTIONS_PORT, useValue: { route: vi.fn(), resetView: resetDirectionView } },
        { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(params)) } },
      ],
    });
    return { directionUpdate, navigate, resetDirectionView };
  }

  it.each([
    [{}, false],
    [{ closePreview: 'false' }, false],
    [{ closePreview: 'true' }, true],
  ])('with %j shows "Close Preview": %s', async (params, shown) => {
    open(params);
    const fixture = TestBed.createComponent(PreviewWebDirectionsComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).textContent?.includes('Close Preview')).toBe(shown);
  });

  it('draws the stored route again only when both its parts and times are there; closing goes to locating', async () => {
    const t = open({ closePreview: 'true' });
    const fixture = TestBed.createComponent(PreviewWebDirectionsComponent);
    fixture.autoDetectChanges();
    // The store holds no route yet, so the first opening must send nothing.
    expect(t.directionUpdate).not.toHaveBeenCalled();
    fixture.destroy();

    const directions = [{ floorName: 'Level 1', steps: [] }];
    const time = [{ value: '1 min', icon: 'Walking', type: 'indoor' }];
    TestBed.inject(AppStoreService).update(
      (s) => ({ directions: { ...s.directions, directionsData: directions, time } }) as never,
    );
    // A second instance is needed because the stored route is read in ngOnInit, which runs once
    // per component.
    const again = TestBed.createComponent(PreviewWebDirectionsComponent);
    again.autoDetectChanges();
    expect(t.directionUpdate).toHaveBeenCalledWith({ type: 'directions', value: { directions, time } });
    // Switched on only after rendering, but before close(), so that the timer it starts is a fake
    // one.
    vi.useFakeTimers();
    again.componentInstance.close();
    expect(t.navigate).toHaveBeenCalledWith(['preview/locating']);
    // A moment later the route list's selection is reset.
    expect(t.resetDirectionView).not.toHaveBeenCalled();
    // Matches the component's delay exactly: a longer RESET_SELECTION_MS would make the next
    // expectation fail.
    vi.advanceTimersByTime(100);
    expect(t.resetDirectionView).toHaveBeenCalledOnce();
  });
});
