/*
 * Carries one start-up from the platform query to a finished InitData. The loader fetches the
 * client's data, afterLoad derives menu, directory and floor data from it, and the directions
 * engine is started unless it can be skipped. Each path ends in a status, either the map version
 * or FAILED, and initApp turns that into a success or an error. The run is handed through the
 * chain, so that a superseded start can be dropped between steps. One InitData object is filled in
 * place along the way and is the object finally emitted.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, map, of, switchMap, take, throwError } from 'rxjs';
import { NativeBridge, isCppInitComplete } from '../../../bridge/public';
import { EnvironmentQuery } from '../../environment/environment.query';
import type { PortalData } from '../../portal/portal.models';
import { SettingsStorage } from '../../storage/settings-storage';
import { CppData } from './cpp-data';
import { Initializer } from './initializer';
import { MobileData } from './mobile-data';
import type { InitData } from './models/init-data.models';
import type { CppDataInput } from '../../models/mobile-data.models';
import { sendPortalData } from './portal-data-message';
import { CPP_INIT_FAILED } from './startup-failures';
import { LAUNCH_POSITION } from './startup-ports';
import { LASTING_RUN, StartupRun, whileLive } from './startup-run';

const LAUNCH_POSITION_TIMEOUT_MS = 500;

/** The phone's start-up: platform, host messages, the loader and the start of the directions engine. */
@Injectable({ providedIn: 'root' })
export class InitializerService {
  readonly mobileData = inject(MobileData);
  readonly cppData = inject(CppData);
  private readonly initializer = inject(Initializer);
  private readonly environment = inject(EnvironmentQuery);
  private readonly settings = inject(SettingsStorage);
  private readonly launchPosition = inject(LAUNCH_POSITION);

  /** One InitData once the client is loaded and the engine runs; fails with "CPP init failed". */
  initApp(run: StartupRun = LASTING_RUN): Observable<InitData> {
    // The key is read anew for each subscription and then held, so the setting written at the end
    // names the client this start began with, even if the environment has changed meanwhile.
    return defer(() => {
      const apikey = this.environment.getValue().apikey;
      return from(NativeBridge.platform()).pipe(
        whileLive(run),
        switchMap((platform) => {
          // The engine is not started on the web, nor when the stored key shows that it has
          // already completed for this same client. A different key starts it again.
          const skipEngine = platform === 'web' || this.settings.get('cppInitCompleted') === apikey;
          // Sent without waiting for an answer; the loader starts right after it.
          void NativeBridge.NativeEvent('appInit', { type: '' });
          return this.initializer.initApp(run).pipe(
            take(1),
            whileLive(run),
            switchMap((data) => this.afterLoad(data, skipEngine, run)),
          );
        }),
        whileLive(run),
        switchMap(({ data, status }) => {
          // The status is turned into an error here, and AppStartup recognises it by this exact
          // message when it chooses the engine failure road.
          if (status === NativeBridge.CPPStatus.FAILED) return throwError(() => new Error(CPP_INIT_FAILED));
          // The version check above settled every other status: this one is the map version.
          this.settings.set('cppInitCompleted', apikey);
          if (data.portalData) this.sendPortalDataToNative(data.portalData);
          // Runs beside the result: the data are emitted without waiting for a position.
          this.geoLocationSet();
          return of(data);
        }),
      );
    });
  }

  sendPortalDataToNative(portal: PortalData): void {
    sendPortalData(portal, (message) => void NativeBridge.NativeEvent('portalData', message));
  }

  /** Keeps the launch position in the setting `LaunchLocation`, when one comes in time. */
  geoLocationSet(): void {
    this.launchPosition(LAUNCH_POSITION_TIMEOUT_MS)
      .pipe(take(1))
      .subscribe({
        next: (position) => {
          // An empty position leaves an earlier stored value as it is.
          if (position) this.settings.set('LaunchLocation', JSON.stringify({ lat: position.lat, lng: position.lng }));
        },
        // A failure ends here in the log and cannot fail the start-up, since this is a
        // subscription of its own.
        error: (error: unknown) => console.info('No launch position', error),
      });
  }

  /**
   * Fills the loaded data in steps and settles the status. Directory data are needed on each path,
   * floor data only for a single campus, and the engine only when it is not skipped.
   */
  private afterLoad(
    data: InitData,
    skipEngine: boolean,
    run: StartupRun,
  ): Observable<{ data: InitData; status: string }> {
    const mapVersion = data.localMapVersion?.mapVersion ?? '';
    const directory = this.mobileData.directoryDataSetup(data.directoryData!);
    data.MenuData = directory.MenuData;
    data.getParkingData = directory.getParkingData;
    data.DirectoryDataMobile = directory.DirectoryDataMobile;
    // Reports the map version as status, which initApp takes as success without asking the engine.
    // It holds a reference to data, so the floor fields set further down are still part of what it
    // emits.
    const done = of({ data, status: mapVersion });
    // A client with a list of campuses ends here, before the floor data are touched; these are
    // read with a non-null assertion below.
    if ((data.portalData?.CampusList?.length ?? 0) > 0) return done;

    const floors = this.mobileData.initFloorData(data.MapFloorEdgesResponse!);
    data.beaconData = floors.mapFloorBeacon;
    data.getALLEdge = floors.getAllEdges;
    data.meshNetwork = floors.meshNetwork;
    data.floorDetail = floors.floorDetail;
    if (skipEngine) return done;

    // When the data sets cannot be prepared, this stream stays silent and the engine is never
    // called; a failed HTTP request passes through as an error instead.
    return this.cppData.init(data as CppDataInput & InitData).pipe(
      take(1),
      whileLive(run),
      switchMap((dictionary) => from(this.engineStatus({ mapVersion, data: JSON.stringify(dictionary) }))),
      map((status) => ({ data, status })),
    );
  }

  /** The engine's answer: the map version or "FAILED"; any other answer is waited past. */
  private async engineStatus(payload: { mapVersion: string; data: string }): Promise<string> {
    // For map version "3009", a first answer of "LOADING" is logged and waited past, and a
    // following "3009" ends the loop. FAILED is returned like any other final answer and not
    // thrown; initApp makes the error of it.
    let status = await NativeBridge.cppInit(payload);
    while (status !== payload.mapVersion && status !== NativeBridge.CPPStatus.FAILED) {
      console.info('The directions engine answered with another status; waiting for its next answer', status);
      status = await isCppInitComplete();
    }
    return status;
  }
}
