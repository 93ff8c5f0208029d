/*
 * Turns the data that start-up has loaded into the state the application runs on, then does the
 * follow-up work. `initComplete` is the entry: for a portal with a campus list it sets one store
 * flag, otherwise it completes destinations and parking lots, starts the mesh projection and fills
 * the store. Both paths go on to the version check, which may clear the cache and have the host
 * run start-up again. The check and the resend of failed requests are not awaited, and the
 * projection may repeat on a timer, so work can go on after `initComplete` has returned.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, forkJoin, take } from 'rxjs';
import type { Destination, DestinationType, ParkingDetailsEntry, ParkingLot } from '../../models/destination.models';
import type { MeshEdge } from '../../trip/app-state.models';
import { AppStoreService } from '../../trip/app.store';
import { CacheService, type FailedApiCall } from '../../cache/cache.service';
import type { CacheVersionInfo } from '../../cache/cache-version';
import { Dialogs } from '../../device/dialogs';
import { EnvironmentQuery } from '../../environment/environment.query';
import { PortalQuery } from '../../portal/portal.query';
import { ReportingService } from '../../reporting/reporting.service';
import { SettingsStorage } from '../../storage/settings-storage';
import { Initializer } from './initializer';
import type { LocalMapVersion } from '../../campus/client-info.models';
import { pendingMapVersionKey, type PendingMapVersion } from '../../campus/map-version-settings';
import type { InitData } from './models/init-data.models';
import type { MeshNetworkDictionary } from '../../models/mobile-data.models';
import { MAP_PORT } from '../../map-port';
import { LASTING_RUN, StartupRun } from './startup-run';

const MESH_RETRY_MS = 500;
/**
 * Compared with a strict "greater than": a quicklink of 10 characters is still `onsite`, one of 11
 * is `offOnSite`.
 */
const OFF_SITE_QUICKLINK_LENGTH = 10;

export const UPDATE_TITLE = 'New update found';
export const UPDATE_MESSAGE = 'We found a new update for our maps. Would you like to update the app ?';

/** What completion asks of the application service. */
export interface CompletionHost {
  appInit(): void;
  recenterMap(): void;
}

/** Compared as values: the text "3009" equals the number 3009. */
export function sameVersion(a: unknown, b: unknown): boolean {
  // null and undefined count as the same absent version, while 0 is a present one: (null,
  // undefined) gives true, (null, 0) gives false. Without this step a missing version would equal
  // the text "null".
  const absent = (v: unknown) => v === null || v === undefined;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  // The texts must match exactly, so "3009" and "3009.0" differ. Comparing as numbers would lose
  // digits in long versions above 2^53.
  return String(a) === String(b);
}

/**
 * Entries must be in lower case without outer spaces, because the lookup trims and lowers the
 * value first: " NaN " becomes "nan" and is refused.
 */
const NO_VERSION_TEXTS = new Set(['', 'nan', 'infinity', '+infinity', '-infinity', 'null', 'undefined']);

/** A finite number, or a text that names one: not empty, not the spelling of a number that is none. */
const isVersion = (value: unknown): boolean =>
  (typeof value === 'string' && !NO_VERSION_TEXTS.has(value.trim().toLowerCase())) ||
  (typeof value === 'number' && Number.isFinite(value));

/** A version answer that names both versions as texts or numbers; any other answer is no answer. */
export function isVersionAnswer(answer: unknown): answer is CacheVersionInfo {
  if (typeof answer !== 'object' || answer === null) return false;
  // The cast checks nothing; a missing field arrives as undefined and `isVersion` refuses it.
  // `ClientInfoStatus` is not checked here, so callers must allow for its absence.
  const { MapVersionId, ResourceCacheVersion } = answer as Partial<CacheVersionInfo>;
  return isVersion(MapVersionId) && isVersion(ResourceCacheVersion);
}

/** Every destination of every category, in order, each completed in place. */
export function getDestinationList(types: (DestinationType | null)[] | null | undefined): Destination[] {
  const list: Destination[] = [];
  for (const category of types ?? []) {
    if (category == null) continue;
    // All destinations of a category share this one array, so changing it through one changes it
    // for the others. "Name,Floor" gives two columns; a missing value gives a single empty text,
    // not an empty array.
    const columns = String(category.VisibleColumnNames ?? '').split(',');
    for (const destination of category.Destinations ?? []) {
      destination.VisibleColumnNames = columns;
      destination.showDetails = false;
      const quicklink = destination.quicklink;
      destination.directionType =
        typeof quicklink === 'string' && quicklink.length > OFF_SITE_QUICKLINK_LENGTH ? 'offOnSite' : 'onsite';
      list.push(destination);
    }
  }
  return list;
}

/** Each lot gets the details of the first entry of its `LotID`; a lot without one keeps what it had. */
export function addDetailsToParking(
  lots: ParkingLot[] | null | undefined,
  details: ParkingDetailsEntry[] | null | undefined,
): ParkingLot[] {
  // A null list gives a new empty array; otherwise the caller's own array comes back with its lots
  // changed in place.
  const list = lots ?? [];
  for (const lot of list) {
    const entry = (details ?? []).find((candidate) => candidate.LotId === lot.LotID);
    if (entry) lot.Details = entry.ParkingDetails;
  }
  return list;
}

/** Makes the application ready once start-up has produced its data. */
@Injectable({ providedIn: 'root' })
export class StartupCompletion {
  private readonly appStore = inject(AppStoreService);
  private readonly settings = inject(SettingsStorage);
  private readonly cache = inject(CacheService);
  private readonly http = inject(HttpClient);
  private readonly dialogs = inject(Dialogs);
  private readonly environment = inject(EnvironmentQuery);
  private readonly portalQuery = inject(PortalQuery);
  private readonly initializer = inject(Initializer);
  private readonly mapPort = inject(MAP_PORT);
  private readonly reporting = inject(ReportingService);

  initComplete(data: InitData, host: CompletionHost, run: StartupRun = LASTING_RUN): void {
    this.settings.set('on_screen_prompt', 'true');
    host.recenterMap();
    void this.checkIfSessionsInsync();
    this.reporting.sendLeftOver();
    // A missing portal and a missing or empty list both count as 0 and take the longer path. With
    // a campus listed, the method returns before `appInitComplete` is set.
    if ((data.portalData?.CampusList?.length ?? 0) > 0) {
      console.log('company active');
      this.appStore.update({ multiCampusAppInit: true });
      void this.getCacheVersion(host);
      return;
    }
    const metric = data.portalData?.PortalParamDictionary?.ClientViewModel?.MetricDistancesEnabled;
    // The server's value is only a default: a setting that already has a value wins, and anything
    // but a text is ignored. "False" is stored as "false".
    if (!this.settings.get('metric_distance') && typeof metric === 'string') {
      this.settings.set('metric_distance', metric.toLowerCase());
    }
    const directoryDestinations = getDestinationList(data.directoryData?.DestinationTypes);
    const parkings = addDetailsToParking(data.directoryData?.AllParkings, data.directoryData?.ParkingDetails);
    // This reads the portal store, not `data`, so the store must already hold the portal when
    // completion starts.
    const lastActiveCampus = this.checkIfMultiCampus();
    // The first try runs at once, so with a ready map the projected mesh is in the store before
    // `appInitComplete`; otherwise it follows later, and readers must cope with its absence.
    if (data.meshNetwork) this.createMeshProjection(data.meshNetwork, run);
    this.appStore.update({
      meshNetwork: data.meshNetwork ?? null,
      appInitComplete: true,
      floorDetailApiData: data.floorDetail,
      directoryDestinations,
      AllParkingsWithDetails: parkings,
      floorBeacon: data.beaconData?.Data ?? null,
    });
    this.cache.setItemWithOutHost('lastActiveCampus', lastActiveCampus);
    void this.getCacheVersion(host);
  }

  /** The current API key for a member or parent of a campus group, else "". */
  checkIfMultiCampus(): string {
    const portal = this.portalQuery.getValue();
    const grouped =
      (portal.CampusList?.length ?? 0) > 0 || Boolean(portal.PortalParamDictionary?.ClientViewModel?.ParentHost);
    return grouped ? this.environment.getValue().apikey : '';
  }

  /** Offers the update when the server holds other versions; an accepted update restarts start-up. */
  async getCacheVersion(host: CompletionHost): Promise<void> {
    const apikey = this.environment.getValue().apikey;
    let local: LocalMapVersion;
    let server: CacheVersionInfo;
    try {
      // `forkJoin` answers only when both sources complete, which `take(1)` brings about after
      // their first value. If either ends without a value, `firstValueFrom` rejects and the catch
      // below ends the check.
      [local, server] = await firstValueFrom(
        forkJoin([
          this.initializer._getLocalMapVersion(apikey).pipe(take(1)),
          this.cache._getCurrentVersion().pipe(take(1)),
        ]),
      );
    } catch (error) {
      console.info('No version check', error);
      return;
    }
    if (!isVersionAnswer(server)) {
      console.error('The version answer names no versions; no version check', server);
      // As after a failed request, leaving here keeps `currentMapVersion` in the store as it was.
      return;
    }
    // Used twice: to decide on the offer and to choose what is cleared. Local "3009" against
    // server 3010 clears under `MapVersionId`, even if the resource version differs too; with
    // equal map versions it is `ResourceCacheVersion`.
    const mapDiffers = !sameVersion(local.mapVersion, server.MapVersionId);
    // `StartupFailures.floorDataFailed` sets `ZipIssueFound`; while that setting exists, no update
    // is offered, however the versions differ.
    const offer =
      !this.settings.has('ZipIssueFound') &&
      (mapDiffers || !sameVersion(local.resourceCacheVersion, server.ResourceCacheVersion)) &&
      Boolean(server.ClientInfoStatus);
    if (offer) {
      // A dialog that fails counts as "Maybe later": nothing is cleared, and a later check can ask
      // again.
      const accepted = await this.dialogs
        .confirm(UPDATE_TITLE, UPDATE_MESSAGE, 'Yes', 'Maybe later')
        .catch(() => false);
      if (accepted) {
        this.settings.remove('cppInitCompleted');
        this.settings.remove('zipComplete');
        // Awaited so that the restart below cannot run into a cache that is still being cleared.
        await this.cache.clear(mapDiffers ? 'MapVersionId' : 'ResourceCacheVersion', apikey);
        // Kept as the version in use only once its files have come (see Initializer).
        const pending: PendingMapVersion = {
          mapVersion: String(server.MapVersionId),
          resourceCacheVersion: String(server.ResourceCacheVersion),
        };
        this.settings.set(pendingMapVersionKey(apikey), JSON.stringify(pending));
        // Must stay last in this block: the new start has to find the markers removed, the cache
        // cleared and the pending version stored.
        host.appInit();
      }
    }
    // Reached after a refusal and after an accepted update alike. It is the local version read
    // before the question, since the server's version is only pending at this point.
    this.appStore.update({ currentMapVersion: local.mapVersion });
  }

  /** Sends again the failed requests that carry a body; failed reads are dropped. */
  async checkIfSessionsInsync(): Promise<void> {
    const calls = await firstValueFrom(this.cache.getItem<FailedApiCall[]>('failApi'));
    if (!calls) {
      console.log('nothing failed yet');
      return;
    }
    // Removed before anything is sent, so that a failure recorded under this key in the meantime
    // is not wiped along with the old list.
    await this.cache.removeItem('failApi');
    for (const call of Array.isArray(calls) ? calls : []) {
      if (!call?.method || !call.body || !call.url) continue;
      // Sent without waiting for one another, so the server may receive them in another order. The
      // empty error handler keeps a renewed failure from surfacing as an unhandled error.
      this.http
        .request(call.method, call.url, { body: call.body })
        .pipe(take(1))
        .subscribe({ error: () => undefined });
    }
  }

  /** The walkable mesh with both pixel and map ends; tried again every 500 ms until the map can convert. */
  createMeshProjection(mesh: MeshNetworkDictionary, run: StartupRun = LASTING_RUN): void {
    // Tested on every try because stopping a run does not cancel its timer: a pending retry still
    // fires once and ends here.
    if (!run.live) return;
    const projected: Record<string, MeshEdge[]> = {};
    try {
      for (const floor of Object.keys(mesh)) {
        projected[floor] = (mesh[floor] ?? []).map((edge) => ({
          A: this.meshPoint(edge.A),
          B: this.meshPoint(edge.B),
        }));
      }
    } catch {
      // All floors or none: one point that cannot be converted discards `projected`, and the next
      // try starts again from the first floor, so the store never gets a partial mesh.
      setTimeout(() => this.createMeshProjection(mesh, run), MESH_RETRY_MS);
      return;
    }
    this.appStore.update({ MeshNetworkLatLng: projected });
  }

  /**
   * Throws rather than return an incomplete point; `createMeshProjection` relies on that to know
   * it must try again.
   */
  private meshPoint(point: { x: number; y: number }): MeshEdge['A'] {
    const { lat, lng } = this.mapPort.getTheProjectedPoint({ x: point.x, y: point.y });
    // A floor image not yet measured converts to no number.
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('The map cannot convert yet');
    return { lat, lng, x: point.x, y: point.y };
  }
}
