/*
 * Loads what the application needs at start and emits it as one InitData. The loader settles on a
 * map version, gets client data from the packaged file or the service, then fills the portal
 * store, the directory and the map in that order, while an overlay is shown. Each step writes into
 * the same InitData object, and a StartupRun can stop the chain between steps. If a stored
 * version's files are missing, that version is removed from the settings and the chain starts
 * over. Other failures end in one handler, which leaves the subscriber without value, error or
 * completion.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, catchError, defer, from, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { DirectoryService } from '../../../directory/public';
import type { DestinationResponse, DestinationType } from '../../models/destination.models';
import { EnvironmentQuery } from '../../environment/environment.query';
import { CACHE_ACCEPTS, MissingFileError } from '../../http/request-context';
import type { PortalData } from '../../portal/portal.models';
import { PortalService } from '../../portal/portal.service';
import { SettingsStorage } from '../../storage/settings-storage';
import { ClientInfoFileService } from '../../campus/client-info-file.service';
import {
  pendingMapVersionKey,
  readPendingMapVersion,
  storedMapVersionKey,
  storedResourceVersionKey,
} from '../../campus/map-version-settings';
import { MobileData } from './mobile-data';
import type { ClientInfoResponse, LocalMapVersion, MapFloorEdgesResponse } from '../../campus/client-info.models';
import { InitData, createInitData } from './models/init-data.models';
import type { FloorDetail, FloorDetailList } from '../../campus/floor.models';
import { ClientDataError, FloorDataError, StartupFailures } from './startup-failures';
import { STARTUP_OVERLAY } from './startup-ports';
import { MAP_PORT } from '../../map-port';
import { LASTING_RUN, StartupRun, firstOfRivals, whileLive } from './startup-run';

export const CLIENT_INFO_PATH = '/v2/PortalParameter/GetClientInfo';

/** The loader's source of client data: the REST service. */
@Injectable({ providedIn: 'root' })
export class ClientInfoService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentQuery);

  /**
   * The client data; fails with ClientDataError when the answer is no JSON text of client data. Only an
   * answer that start-up can use is kept in the cache, so one bad answer is not served at every start.
   */
  getAllData(): Observable<ClientInfoResponse> {
    // The check travels with the request, so it judges the raw answer before the caller decodes
    // it. It is stricter than the decoder: a single campus without a floor list is still handed to
    // the caller, but not kept.
    const context = new HttpContext().set(CACHE_ACCEPTS, usableClientInfo);
    return this.http
      .get<unknown>(`${this.environment.getValue().restServiceBase}${CLIENT_INFO_PATH}`, { context })
      .pipe(map((answer) => decodeClientInfo(answer)));
  }
}

/**
 * typeof gives 'object' for null and for lists too, so both have to be ruled out before fields are
 * read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Client data that decodes and, for a single campus, carries its floor list. */
export function usableClientInfo(answer: unknown): boolean {
  let info: ClientInfoResponse;
  try {
    info = decodeClientInfo(answer);
  } catch {
    // A decoding error becomes false here, so that the check itself does not break the request.
    return false;
  }
  // A campus group needs no floors, because fill returns before it converts them. With no campuses
  // the floor list must be there, though an empty list passes.
  if ((info.portalParameterResponse.CampusList?.length ?? 0) > 0) return true;
  return Array.isArray(info.MapFloorEdgesResponse?.MapFloorEdgeListViewModels);
}

/**
 * Takes JSON text or an already parsed value and checks the outer shape alone; entries inside the
 * lists are not looked at. The text 'null' parses without error and is then refused as no record.
 * Floors are left to floorDetailDataSetup, which reports them as a different failure.
 */
export function decodeClientInfo(answer: unknown): ClientInfoResponse {
  let value: unknown = answer;
  if (typeof answer === 'string') {
    try {
      value = JSON.parse(answer);
    } catch (error) {
      throw new ClientDataError(`The client data are no JSON text: ${String(error)}`);
    }
  }
  if (!isRecord(value)) throw new ClientDataError('The client data are no record');
  const portal = value['portalParameterResponse'];
  const directory = value['DestinationResponse'];
  if (!isRecord(portal)) throw new ClientDataError('The client data have no portal parameters');
  if (!isRecord(directory)) throw new ClientDataError('The client data have no directory');
  const categories = directory['DestinationTypes'];
  // The loose comparison lets both null and undefined pass; keepEnglishDestinations treats either
  // as an empty list.
  if (categories != null && !Array.isArray(categories))
    throw new ClientDataError('The directory categories are no list');
  const campuses = portal['CampusList'];
  if (campuses != null && !Array.isArray(campuses)) throw new ClientDataError('The campus list is no list');
  return value as unknown as ClientInfoResponse;
}

/** Only the English destinations of each category stay; null categories are passed over. */
export function keepEnglishDestinations(directory: DestinationResponse): void {
  for (const category of directory.DestinationTypes ?? []) {
    if (category == null) continue;
    const typed = category as DestinationType;
    // Changes the received category in place, so every holder of this directory sees the shorter
    // list. A category without destinations gets an empty list, and an entry without a language is
    // dropped.
    typed.Destinations = (typed.Destinations ?? []).filter((destination) => destination.Language === 'English');
  }
}

/**
 * The core start-up loader: client data, portal store, directory and map, behind the loading
 * overlay.
 */
@Injectable({ providedIn: 'root' })
export class Initializer {
  private readonly environment = inject(EnvironmentQuery);
  private readonly settings = inject(SettingsStorage);
  private readonly clientInfo = inject(ClientInfoService);
  private readonly clientInfoFile = inject(ClientInfoFileService);
  private readonly portal = inject(PortalService);
  private readonly directory = inject(DirectoryService);
  private readonly mobileData = inject(MobileData);
  private readonly failures = inject(StartupFailures);
  private readonly mapPort = inject(MAP_PORT);
  readonly overlay = inject(STARTUP_OVERLAY);

  /** Gives one InitData once client data, portal store, directory and map are ready. */
  initApp(run: StartupRun = LASTING_RUN): Observable<InitData> {
    // With defer, each subscription gets its own InitData and reads the API key at that moment.
    return defer(() => {
      const data = createInitData();
      const apikey = this.environment.getValue().apikey;
      // The first requests leave at once: the overlay's code and its entrance take longer than they do.
      const shown = this.overlay.show();
      // The data go out after the overlay has been shown and then dismissed, so a quick load still
      // waits for the entrance to end. The run check comes first, which keeps a stopped run from
      // dismissing the overlay or being marked as loaded. The handler stands last and so also
      // catches an error from the overlay.
      return this.load(apikey, data, run).pipe(
        whileLive(run),
        switchMap(() =>
          from(shown.then(() => this.overlay.dismiss())).pipe(
            map(() => data),
            tap(() => run.markLoaded()),
          ),
        ),
        catchError((error: unknown): Observable<InitData> => this.failed(error)),
      );
    });
  }

  /**
   * Version, client data, directory and map. A version from the settings whose files the server does not have
   * is forgotten, and the load starts again from the version the app ships with.
   */
  private load(apikey: string, data: InitData, run: StartupRun): Observable<InitData> {
    // Version and client data are fetched before anything shared is written. Both run checks stand
    // ahead of fill, so what they hold back reaches neither the portal store nor the directory or
    // the map.
    return this._getLocalMapVersion(apikey).pipe(
      whileLive(run),
      switchMap((version) => this.clientData(version).pipe(map((info) => ({ version, info })))),
      firstOfRivals(run),
      switchMap(({ version, info }) =>
        this.fill(data, version, info, run).pipe(
          tap(() => this.keepVersion(apikey, version)),
          catchError((error: unknown) => {
            // Each retry removes one stored version first, which is why the repetition ends. Say
            // 3012 is pending, 3010 is stored and the file names 3009: if the files of 3012 and
            // then of 3010 are missing, the third round uses 3009. That one is local, so its error
            // is passed on.
            if (!(error instanceof MissingFileError) || version.type !== 'remote') return throwError(() => error);
            this.forgetVersion(apikey, version, error);
            return this.load(apikey, data, run);
          }),
        ),
      ),
    );
  }

  /** An accepted version becomes the one in use once its files have come. */
  private keepVersion(apikey: string, version: LocalMapVersion): void {
    if (!version.pending) return;
    // The pending entry goes last. If the app is closed between these writes, the pending version
    // is still there and is tried again at the next start.
    this.settings.set(storedMapVersionKey(apikey), version.mapVersion);
    this.settings.set(storedResourceVersionKey(apikey), String(version.resourceCacheVersion ?? ''));
    this.settings.remove(pendingMapVersionKey(apikey));
  }

  private forgetVersion(apikey: string, version: LocalMapVersion, error: MissingFileError): void {
    console.error(`The files of map version ${version.mapVersion} are missing; it is forgotten`, error.message);
    // Dropping a pending version leaves the stored pair alone, so the next round falls back to the
    // version used before.
    if (version.pending) {
      this.settings.remove(pendingMapVersionKey(apikey));
      return;
    }
    this.settings.remove(storedMapVersionKey(apikey));
    this.settings.remove(storedResourceVersionKey(apikey));
  }

  /**
   * Looks in three places, in this order: the pending version, the stored version, the packaged
   * file. The settings are read at subscription, so a retry sees what forgetVersion has just
   * removed.
   */
  _getLocalMapVersion(apikey: string): Observable<LocalMapVersion> {
    return defer(() => {
      const pending = readPendingMapVersion(this.settings.get(pendingMapVersionKey(apikey)));
      if (pending) return of<LocalMapVersion>({ type: 'remote', ...pending, pending: true });
      const stored = this.settings.get(storedMapVersionKey(apikey));
      if (stored !== null) {
        return of<LocalMapVersion>({
          type: 'remote',
          mapVersion: stored,
          resourceCacheVersion: this.settings.get(storedResourceVersionKey(apikey)),
        });
      }
      return this.clientInfoFile.read(apikey).pipe(
        switchMap((file) => {
          // The file's zoom level serves as a first value and does not replace an existing
          // setting. A level of 0 is stored too, as the test is against undefined and null.
          if (
            file?.DefaultMapZoomLevel !== undefined &&
            file.DefaultMapZoomLevel !== null &&
            !this.settings.has('mapZoomLevel')
          ) {
            this.settings.set('mapZoomLevel', String(file.DefaultMapZoomLevel));
          }
          if (!file?.mapVersion) return throwError(() => new Error('The client information file has no mapVersion'));
          return of<LocalMapVersion>({
            type: 'local',
            mapVersion: file.mapVersion,
            apiData: file.apiData ?? null,
            resourceCacheVersion: file.resourceCacheVersion ?? 0,
          });
        }),
      );
    });
  }

  /** The loader's floor details; any floor that cannot be converted stops start-up. */
  floorDetailDataSetup(response: MapFloorEdgesResponse | null | undefined): FloorDetailList {
    const floors = response?.MapFloorEdgeListViewModels;
    // A missing list is an error, but an empty one is not and gives an empty Response.
    if (!Array.isArray(floors)) throw new FloorDataError('Floor Data not found');
    const details: FloorDetail[] = floors.map((floor) => {
      let detail: FloorDetail | null;
      try {
        detail = this.mobileData.floorDetailOf(floor);
      } catch (error) {
        // The conversion can fail by throwing or by returning null. Both become FloorDataError,
        // since the handler picks the floor data alert by that type.
        throw new FloorDataError(String(error));
      }
      if (!detail) throw new FloorDataError(`Floor ${String(floor?.FloorPlanId)} cannot be converted`);
      return detail;
    });
    return { Message: '', Response: details, Status: 'Success' };
  }

  private clientData(version: LocalMapVersion): Observable<ClientInfoResponse> {
    // A packaged file without apiData still gives a local version; its client data then come from
    // the service.
    if (version.type === 'local' && version.apiData) return of(version.apiData);
    return this.clientInfo.getAllData().pipe(take(1));
  }

  private fill(
    data: InitData,
    version: LocalMapVersion,
    info: ClientInfoResponse,
    run: StartupRun,
  ): Observable<InitData> {
    const directory = info.DestinationResponse;
    // The filter runs before the directory is stored in data and handed to the directory service,
    // so both get the English entries.
    keepEnglishDestinations(directory);
    const portal: PortalData = info.portalParameterResponse;
    // The two top lists sit beside the portal parameters in the answer and are copied into them,
    // because the portal store is given this one object.
    portal.TopDestination = info.TopDestination;
    portal.TopStarting = info.TopStarting;
    if (!portal.EnableIncident) portal.EnableIncident = 'False';
    data.portalData = portal;
    data.localMapVersion = version;
    data.directoryData = directory;
    data.MapFloorEdgesResponse = info.MapFloorEdgesResponse;
    // Comes before the campus check, so that a campus group also has its portal parameters in the
    // store.
    this.portal.init(portal);
    if ((portal.CampusList?.length ?? 0) > 0) return of(data);

    // Floors are converted before the directory is built, so unusable floor data end the start
    // before directory or map are touched.
    const floorDetail = this.floorDetailDataSetup(info.MapFloorEdgesResponse);
    data.floorDetail = floorDetail;
    // The map is started after the directory has given its first value. The two take(1) calls cut
    // both sources to one value, so one start yields one InitData.
    return this.directory.initDirectory(directory).pipe(
      take(1),
      whileLive(run),
      switchMap(() =>
        this.mapPort.init({
          mapVersion: version,
          campusMap: portal.PortalParamDictionary?.ClientViewModel?.CampusFloorId,
          floorDetail,
        }),
      ),
      take(1),
      map(() => data),
    );
  }

  /**
   * The error types decide which dialog follows; an unknown error is just logged. The handlers are
   * not waited for, and NEVER keeps the subscriber from going on with a start that has failed.
   */
  private failed(error: unknown): Observable<never> {
    if (error instanceof ClientDataError) {
      console.error(error);
      void this.failures.clientDataFailed();
    } else if (error instanceof FloorDataError) {
      console.error(error);
      void this.failures.floorDataFailed();
    } else if (error instanceof MissingFileError) {
      // The version the app ships with has no files on the server: no network trouble, and nothing to retry.
      console.error('The map files of the shipped version are missing', error.message);
      void this.failures.mapFilesMissing();
    } else {
      console.error('New problem found, when initializing', error);
    }
    return NEVER;
  }
}
