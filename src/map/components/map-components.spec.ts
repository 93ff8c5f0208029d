/*
 * Tests the map component and the floor name label through small host components, as a template
 * would use them. The map service and marker service are fakes: the calls whose order matters go
 * into one shared list, which is emptied before each map test. A test sets a command on the host,
 * waits for the fixture to settle and then compares that list, or the path results the host has
 * collected.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { MapUpdateType } from '../../core/enums';
import type { MapCommand } from '../../core/map-port';
import { MapService } from '../services/map.service';
import { MarkerService } from '../services/marker.service';
import type { PathResult } from '../services/path.service';
import { MapStore } from '../store/map.store';
import { FloorNameComponent, capitaliseWords } from './floor-name.component';
import { MapComponent } from './map.component';

const RESULT: PathResult = {
  path: [{ x: '1', y: '2' }],
  projectedPath: [{ lat: 1, lng: 2 }],
  currentLocation: { lat: 1, lng: 2 },
};

@Component({
  imports: [MapComponent],
  template: `<lib-map [inputData]="command()" (pathUpdate)="paths.push($event)"></lib-map>`,
})
class Host {
  /**
   * Starts as null, which the map ignores, so rendering alone adds nothing to the recorded calls.
   */
  readonly command = signal<MapCommand | null>(null);
  readonly paths: PathResult[] = [];
}

describe('lib-map', () => {
  const calls: string[] = [];
  const fakeService = {
    updateCurrentLocation: vi.fn(),
    viewInit: vi.fn(),
    currentFloorSet: vi.fn((id: unknown) => calls.push(`currentFloorSet ${id}`)),
    clearMap: vi.fn(() => calls.push('clearMap')),
    mapUIUpdate: vi.fn(async (update: MapCommand) => {
      calls.push(`mapUIUpdate ${update.updateType}`);
      // Answers with a result only for a Path with a value, so one fake covers both the path that
      // emits and the one that does not.
      return update.updateType === MapUpdateType.Path && update.value ? RESULT : undefined;
    }),
  };
  const fakeMarkers = { removeStartGoogleMarker: vi.fn(), removeEndGoogleMarker: vi.fn() };

  beforeEach(() => {
    calls.length = 0;
    // Clears the recorded calls but keeps the fakes' implementations, which were set once for the
    // whole block.
    vi.clearAllMocks();
    // Must be stored before a test renders, since the map component reads it in its constructor.
    localStorage.setItem('LaunchLocation', JSON.stringify({ lat: 40.7, lng: -73.9 }));
    TestBed.configureTestingModule({
      providers: [
        { provide: MapService, useValue: fakeService },
        { provide: MarkerService, useValue: fakeMarkers },
      ],
    });
  });

  afterEach(() => localStorage.clear());

  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return fixture;
  }

  it('starts with the saved launch location and creates the map once its element exists', async () => {
    const fixture = await render();
    expect(fakeService.updateCurrentLocation).toHaveBeenCalledWith({ lat: 40.7, lng: -73.9 });
    expect(fakeService.viewInit).toHaveBeenCalledWith(false);
    const element = fixture.nativeElement.querySelector('lib-leaflet') as HTMLElement;
    expect(element.id).toBe(TestBed.inject(MapStore).getValue().mapDOMType);
    // By its place, not by `#mapId`: a map block another test file left in the shared document would take
    // the id look-up.
    const block = element.firstElementChild as HTMLElement;
    expect(block.id).toBe('mapId');
    await vi.waitFor(() => expect(block.className).toBe('map-div heightForMap transitionMove'));
  });

  // Of these three, only the floor command makes two service calls, the floor first; ClearMap does
  // not reach mapUIUpdate, and Zoom stands for the default branch.
  it.each<[MapCommand, string[]]>([
    [{ updateType: MapUpdateType.CurrentFloor, value: 2001 }, ['currentFloorSet 2001', 'mapUIUpdate CurrentFloor']],
    [{ updateType: MapUpdateType.ClearMap, value: '' }, ['clearMap']],
    [{ updateType: MapUpdateType.Zoom, value: '' }, ['mapUIUpdate Zoom']],
  ])('applies %o', async (command, expected) => {
    const fixture = await render();
    fixture.componentInstance.command.set(command);
    await fixture.whenStable();
    expect(calls).toEqual(expected);
    // One call each shows that the null command of the first render did not touch the markers.
    expect(fakeMarkers.removeStartGoogleMarker).toHaveBeenCalledTimes(1);
    expect(fakeMarkers.removeEndGoogleMarker).toHaveBeenCalledTimes(1);
  });

  it('emits the Path result, and nothing for a Path that gave none; ignores an empty value', async () => {
    const fixture = await render();
    fixture.componentInstance.command.set({ updateType: MapUpdateType.Path, value: { path: '1,2', marker: 'end' } });
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.paths).toEqual([RESULT]));
    // This Path still reaches the service, which answers undefined; the null command after it
    // stops in the component. That is why two calls are expected below but one result.
    fixture.componentInstance.command.set({ updateType: MapUpdateType.Path, value: null } as unknown as MapCommand);
    await fixture.whenStable();
    fixture.componentInstance.command.set(null);
    await fixture.whenStable();
    // Lets promise callbacks still waiting run first, so that a late second result would be
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.componentInstance.paths).toHaveLength(1);
    expect(calls).toEqual(['mapUIUpdate Path', 'mapUIUpdate Path']);
  });
});

@Component({
  imports: [FloorNameComponent],
  template: `<mobile-floor-name [floorName]="name$"></mobile-floor-name>`,
})
class FloorHost {
  readonly name$ = new BehaviorSubject<string | null>('the second floor');
}

describe('mobile-floor-name', () => {
  it('shows the name with capitalised words while it is not empty', async () => {
    const fixture = TestBed.createComponent(FloorHost);
    await fixture.whenStable();
    const label = () => fixture.nativeElement.querySelector('.floor-name p.toast-message')?.textContent?.trim();
    expect(label()).toBe('The Second Floor');
    // The empty name removes the whole block, so the query finds no paragraph and the label reads
    // undefined.
    fixture.componentInstance.name$.next('');
    await fixture.whenStable();
    expect(label()).toBeUndefined();
  });

  it.each([
    ['level 2 east', 'Level 2 East'],
    ['ICU  wing', 'ICU  Wing'],
  ])('%s reads %s', (text, shown) => expect(capitaliseWords(text)).toBe(shown));
});
