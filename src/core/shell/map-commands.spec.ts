/*
 * Follows map commands from the app store through the real shell component to a fake map service.
 * The shell is created and its map element awaited, then commands are written to the store, and
 * the fake records what reaches it in one shared log. The other collaborators are stubs with just
 * enough methods for the shell to start, so the log holds map commands alone.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Modals } from '../ui/modals';
import { of } from 'rxjs';
import { MapService } from '../../map/services/map.service';
import { MarkerService } from '../../map/services/marker.service';
import { NATIVE_SERVICE } from '../../bridge/native-service-port';
import { AppStoreService } from '../trip/app.store';
import { CacheService } from '../cache/cache.service';
import { MapUpdateType } from '../enums/map-update-type';
import type { MapCommand } from '../map-port';
import { ModalCreatorService } from '../ui/modal-creator.service';
import { AppComponent } from './app.component';
import { AppService } from './app.service';
import { shellDevice } from '../device/shell-device';

describe('map commands from the app store to the map', () => {
  const applied: string[] = [];

  beforeEach(async () => {
    // Emptied in place, since the fakes below push into this same array.
    applied.length = 0;
    vi.spyOn(shellDevice, 'colorScheme').mockReturnValue(undefined);
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        { provide: Modals, useValue: {} },
        {
          provide: NATIVE_SERVICE,
          useValue: { loaded: async () => undefined, init: () => undefined, reset: () => undefined },
        },
        {
          provide: AppService,
          useValue: { appInit: () => undefined, locationUpdateLatLng: () => undefined, pathUpdate: () => undefined },
        },
        { provide: ModalCreatorService, useValue: { init: () => undefined } },
        { provide: CacheService, useValue: { getItemWithOutHost: () => of(undefined) } },
        {
          provide: MapService,
          useValue: {
            updateCurrentLocation: () => undefined,
            viewInit: () => undefined,
            currentFloorSet: () => undefined,
            // Logged under its own name, because a ClearMap command is expected to arrive at this
            // method and not at mapUIUpdate.
            clearMap: () => applied.push('clearMap'),
            // The value is logged as JSON, so the comparison covers the payload as well: an empty
            // string shows up as two quotation marks.
            mapUIUpdate: async (command: MapCommand) =>
              void applied.push(`${command.updateType} ${JSON.stringify(command.value)}`),
          },
        },
        {
          provide: MarkerService,
          useValue: { removeStartGoogleMarker: () => undefined, removeEndGoogleMarker: () => undefined },
        },
      ],
    });
    await TestBed.compileComponents();
  });

  afterEach(() => vi.restoreAllMocks());

  async function shell() {
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    // The map element can appear later than the fixture's first stable state, so the test polls
    // for it before any command is written.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('lib-map')).not.toBeNull());
    return fixture;
  }

  it('hands every command written in one turn to the map service, once each and in order', async () => {
    const fixture = await shell();
    const store = TestBed.inject(AppStoreService);
    const end = { floorid: 2001, point: { x: 10, y: 20 }, animate: false };
    // What a reverse writes: the end marker of the new destination, then the end of navigation.
    store.update({ mapUpdates: { updateType: MapUpdateType.ShowEndMarker, value: end } });
    // These updates overwrite the same store field with no wait in between. A reader that looked
    // only at the settled state would see just the last one, FloorPlanId 2002, and the end marker,
    // the end of navigation and the clearing would be lost.
    store.update({ mapUpdates: { updateType: MapUpdateType.EndNavigation, value: '' } });
    store.update({ mapUpdates: { updateType: MapUpdateType.ClearMap, value: '' } });
    store.update({ mapUpdates: { updateType: MapUpdateType.FloorPlanId, value: 2002 } });
    await fixture.whenStable();
    expect(applied).toEqual([
      `ShowEndMarker ${JSON.stringify(end)}`,
      'EndNavigation ""',
      'clearMap',
      'FloorPlanId 2002',
    ]);
    // Other store changes hand nothing again.
    store.update({ isNavStarted: true });
    // The last command is still in the store after this unrelated change; a log that stays at four
    // entries shows it was not applied a second time.
    await fixture.whenStable();
    expect(applied).toHaveLength(4);
  });
});
