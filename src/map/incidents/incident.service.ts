import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Modals } from '../../core/ui/modals';
import { Subscription, distinctUntilChanged, take } from 'rxjs';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import type { IncidentsBridge, ProjectedPointSource } from '../services/incidents-bridge';
import type { FloorPixel } from '../../core/geometry/points';
import {
  type IncidentGroup,
  type LatLngLiteral,
  groupIncidentsByCloseness,
  measure as haversine,
  toPlanPoint as copyPlanPoint,
} from './incident-geometry';
import {
  INCIDENT_GROUP_DISTANCE,
  IncidentStatus,
  IncidentTimeUnit,
  IncidentView,
  type Incident,
  type IncidentLocation,
  type IncidentType,
  type IncidentTypeRecord,
  incidentIconPath,
  isIncidentLocation,
  sameTypeId,
} from './incident.models';
import { INCIDENT_MODAL } from './incident-modal-loader';
import { type IncidentModalHandle, IncidentStore } from './incident.store';
import { RealtimeDatabase } from './realtime-database';
import type { Unwatch } from './realtime-operations';
import { IncidentVotes } from './incident-votes';

export const INCIDENT_EMAIL_PATH = '/email/incidentReported';
const PUBLIC = 'Show to public';
const PUBLIC_FILTER_RETRY_MS = 500;
const VIEW_RESET_MS = 800;
/** An incident stays shown until this long after its expiry (expiry texts have whole seconds). */
const EXPIRY_GRACE_MS = 1000;
const MINUTE_MS = 60_000;
const UNIT_MS: Readonly<Record<string, number>> = {
  [IncidentTimeUnit.Minutes]: MINUTE_MS,
  [IncidentTimeUnit.Hours]: 3_600_000,
  [IncidentTimeUnit.Days]: 86_400_000,
};

/** A new incident before it has its key. */
export type NewIncident = Omit<Incident, 'IncidentId' | 'Location'> & { Location: IncidentLocation | null };

export interface IncidentEmailBody {
  incident: Incident;
  to: string;
  isNew?: false;
}

function typesPath(apikey: string): string {
  return `${apikey}/incidentTypes/`;
}

function incidentsPath(apikey: string): string {
  return `${apikey}/incidents/`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** A number, or a text that reads as one; empty texts do not. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Floor-plan pixels as numbers, or null when the point has no usable coordinates. */
function planPoint(point: Partial<FloorPixel> | null | undefined): IncidentLocation | null {
  const location = { x: numeric(point?.x), y: numeric(point?.y) };
  return isIncidentLocation(location) ? location : null;
}

/**
 * Incidents of the current client: follows its incident types and incidents in the realtime
 * database, decides which incidents are shown, writes reports (with a duplicate check) and votes,
 * sends the e-mail notices and opens the incident modal.
 */
@Injectable({ providedIn: 'root' })
export class IncidentService implements IncidentsBridge {
  /** Set by the map methods when they are created. */
  mapMethods?: ProjectedPointSource;

  private readonly store = inject(IncidentStore);
  private readonly envQ = inject(EnvironmentQuery);
  private readonly database = inject(RealtimeDatabase);
  private readonly votes = inject(IncidentVotes);
  private readonly http = inject(HttpClient);
  private readonly modalController = inject(Modals);
  private readonly modalComponent = inject(INCIDENT_MODAL);
  private following: Subscription | undefined;
  private unwatch: Unwatch[] = [];
  private publicFilterRetry: ReturnType<typeof setTimeout> | undefined;
  private opening: Promise<void> | undefined;

  constructor() {
    this.init();
    inject(DestroyRef).onDestroy(() => {
      this.following?.unsubscribe();
      this.stopFollowing();
    });
  }

  /** Follows the lists of the current API key, and after a campus switch those of the new one. */
  init(): void {
    if (this.following) return;
    this.following = this.envQ.apikey$.pipe(distinctUntilChanged()).subscribe((apikey) => this.follow(apikey));
  }

  /** Files the next report on this floor. */
  raiseIncident(floorName: string | null): void {
    this.store.update({ floor: floorName });
  }

  /** Moves the report to the point and opens the incident modal unless one is open. */
  presentModal(point: Partial<FloorPixel>): Promise<void> {
    this.store.update({ location: planPoint(point) });
    if (this.store.getValue().modalHandler) return Promise.resolve();
    // One modal at most, also while the first is still being created.
    this.opening ??= this.openModal().finally(() => (this.opening = undefined));
    return this.opening;
  }

  setModalHandle(modal: IncidentModalHandle | null): void {
    this.store.update({ modalHandler: modal });
  }

  clearFloorLocationDetails(): void {
    this.store.update({ floor: null, location: null });
  }

  updateIncidentView(view: IncidentView, incident: Incident | null = null, incidents: Incident[] | null = null): void {
    this.store.update({ incidentView: view, currentIncident: incident, compositeIncidents: incidents ?? [] });
  }

  /** Closes the incident modal; the view returns to the type list 800 ms later. */
  async dismissModal(): Promise<void> {
    const modal = this.store.getValue().modalHandler;
    this.setModalHandle(null);
    this.resetViewLater();
    try {
      await (modal ? modal.dismiss() : this.modalController.dismiss());
    } catch {
      // Already closed.
    }
  }

  /** Reports an incident of the type at the prepared floor and location, unless one is already there. */
  async reportIncident(type: IncidentType): Promise<void> {
    const { floor, location, incidents } = this.store.getValue();
    if (!isIncidentLocation(location)) {
      console.error('Incident not reported: no location');
      return;
    }
    let duplicate: boolean;
    try {
      duplicate = this.isDuplicate(type, floor, location, incidents);
    } catch (error) {
      console.error('Incident not reported: its position cannot be compared', error);
      return;
    }
    if (duplicate) {
      console.log('Incident already exist.');
      return;
    }
    const record = this.createIncident(type);
    let incident: Incident | undefined;
    try {
      await this.database.create(incidentsPath(this.envQ.getValue().apikey), (key) => {
        incident = { ...record, Location: copyPlanPoint(location), IncidentId: key };
        return incident;
      });
    } catch (error) {
      console.error('The incident report was refused:', error);
      return;
    }
    const to = this.noticeAddress(type.Id);
    if (incident && to) this.sendIncidentEmail({ raw: JSON.stringify({ incident, to }) });
  }

  /** A confirming vote (up) adds one to the count on the database's side, so simultaneous votes all count. */
  async voteIncident(incident: Incident, up: boolean): Promise<void> {
    if (!incident.IncidentId) {
      console.error('Vote not recorded: the incident has no key');
      return;
    }
    const updated: Incident = { ...incident, ReportCount: (numeric(incident.ReportCount) || 0) + (up ? 1 : 0) };
    if (up) {
      const apikey = this.envQ.getValue().apikey;
      try {
        // Kept on the phone until the database has it: offline it is written once the database can be reached.
        await this.votes.cast(incidentsPath(apikey), apikey, incident.IncidentId);
      } catch (error) {
        console.error('The vote was refused:', error);
        return;
      }
    }
    const to = this.noticeAddress(incident.TypeId);
    if (to) this.sendIncidentEmail({ incident: updated, to, isNew: false });
  }

  /** Whether this phone's vote on the incident still waits for the database. */
  votePending(incident: Incident | null): boolean {
    return !!incident?.IncidentId && this.votes.pending(this.envQ.getValue().apikey, incident.IncidentId);
  }

  /** POSTs the notice; the answer and any failure are ignored. */
  sendIncidentEmail(body: unknown): void {
    this.http
      .post(`${this.envQ.getValue().restServiceBase}${INCIDENT_EMAIL_PATH}`, body)
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  }

  /** The new record of a report of this type, without its key. */
  createIncident(type: IncidentType): NewIncident {
    const { floor, location } = this.store.getValue();
    const now = Date.now();
    const unitName = String(type.DurationType);
    const unit = Object.hasOwn(UNIT_MS, unitName) ? (UNIT_MS[unitName] as number) : MINUTE_MS;
    const record: NewIncident = {
      ClientApiKey: this.envQ.getValue().apikey,
      TypeId: type.Id,
      TypeName: type.Name,
      TypePin: type.Pin,
      IncidentDate: new Date(now).toUTCString(),
      ReportCount: 1,
      IncidentStatus: IncidentStatus.Active,
      IncidentExpiry: new Date(now + numeric(type.ExpiryTime) * unit).toUTCString(),
      Floor: floor,
      Location: location ? copyPlanPoint(location) : null,
    };
    // The database takes no undefined fields: a type without a pin gives a record without one.
    if (record.TypePin === undefined) delete record.TypePin;
    return record;
  }

  /** Great-circle distance in metres. */
  measure(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversine(lat1, lng1, lat2, lng2);
  }

  toPlanPoint(location: IncidentLocation): IncidentLocation {
    return copyPlanPoint(location);
  }

  /**
   * The shown incidents of a floor, grouped for the map. A group of one is a pin (icon from
   * `incidentIconPath`), a larger group a count marker showing `count` (`countMarkerHtml`).
   */
  incidentGroups(floorName: string | null, distance = INCIDENT_GROUP_DISTANCE): IncidentGroup[] {
    const onFloor = this.store.getValue().incidents.filter((incident) => incident.Floor === floorName);
    return groupIncidentsByCloseness(onFloor, (point) => this.project(point), distance);
  }

  private async openModal(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: await this.modalComponent(),
        cssClass: 'my-custom-class',
        showBackdrop: true,
        // The dialog's name for screen readers.
        htmlAttributes: { 'aria-label': 'Incident' },
      });
      this.setModalHandle(modal);
      // A close the modal's own buttons did not make (backdrop, back button) must not leave the handle set.
      void modal.onDidDismiss().then(() => {
        if (this.store.getValue().modalHandler !== modal) return;
        this.setModalHandle(null);
        this.resetViewLater();
      });
      await modal.present();
    } catch (error) {
      console.error('Could not open the incident modal', error);
    }
  }

  private resetViewLater(): void {
    setTimeout(() => this.updateIncidentView(IncidentView.IncidentTypeList), VIEW_RESET_MS);
  }

  private follow(apikey: string): void {
    this.stopFollowing();
    const { incidentTypes, incidents } = this.store.getValue();
    if (incidentTypes.length > 0 || incidents.length > 0) this.store.update({ incidentTypes: [], incidents: [] });
    if (!apikey) return;
    this.votes.flush(incidentsPath(apikey), apikey);
    this.unwatch = [
      this.database.watchList<unknown>(typesPath(apikey), (types) => this.receiveTypes(types)),
      this.database.watchList<unknown>(incidentsPath(apikey), (list) => this.receiveIncidents(list)),
    ];
  }

  private stopFollowing(): void {
    for (const stop of this.unwatch) stop();
    this.unwatch = [];
    clearTimeout(this.publicFilterRetry);
    this.publicFilterRetry = undefined;
  }

  private receiveTypes(records: unknown[]): void {
    const types = records
      .filter((record): record is IncidentTypeRecord => isRecord(record))
      .map((record): IncidentType => ({ ...record, IsActive: record.IsActive === 'true' }));
    this.store.update({ incidentTypes: types });
  }

  private receiveIncidents(records: unknown[]): void {
    const now = Date.now();
    const shown = records.filter(
      (record): record is Incident =>
        isRecord(record) &&
        record['IncidentStatus'] === IncidentStatus.Active &&
        !!record['Location'] &&
        incidentIconPath(record['TypeName']) !== undefined &&
        now - Date.parse(String(record['IncidentExpiry'])) < EXPIRY_GRACE_MS,
    );
    this.store.update({ incidents: shown });
    this.publicFilter();
  }

  /** Hides incidents of types not shown to the public; waits for the types when they are not there yet. */
  private publicFilter(): void {
    clearTimeout(this.publicFilterRetry);
    this.publicFilterRetry = undefined;
    const { incidentTypes, incidents } = this.store.getValue();
    if (incidents.length === 0) return;
    if (incidentTypes.length === 0) {
      this.publicFilterRetry = setTimeout(() => this.publicFilter(), PUBLIC_FILTER_RETRY_MS);
      return;
    }
    const hidden = incidentTypes.filter((type) => type.VisibleToPublic !== PUBLIC);
    const kept = incidents.filter((incident) => !hidden.some((type) => sameTypeId(type.Id, incident.TypeId)));
    if (kept.length !== incidents.length) this.store.update({ incidents: kept });
  }

  private isDuplicate(
    type: IncidentType,
    floor: string | null,
    location: IncidentLocation,
    incidents: Incident[],
  ): boolean {
    const candidates = incidents.filter((incident) => incident.Floor === floor && sameTypeId(incident.TypeId, type.Id));
    if (candidates.length === 0) return false;
    const here = this.project(location);
    return candidates.some((incident) => {
      const there = this.project(incident.Location);
      return haversine(here.lat, here.lng, there.lat, there.lng) <= INCIDENT_GROUP_DISTANCE;
    });
  }

  /** The notice goes only to the address of the type as loaded from the database. */
  private noticeAddress(typeId: unknown): string | undefined {
    const type = this.store.getValue().incidentTypes.find((candidate) => sameTypeId(candidate.Id, typeId));
    const email = type?.Email;
    return typeof email === 'string' && email.trim() !== '' ? email : undefined;
  }

  private project(point: IncidentLocation): LatLngLiteral {
    if (!this.mapMethods) throw new Error('No map to convert floor-plan positions');
    const { lat, lng } = this.mapMethods.getTheProjectedPoint(copyPlanPoint(point));
    return { lat, lng };
  }
}
