import { DestroyRef, Injectable, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import { debug } from '../../core/boot/boot-globals';
import type { MapIcon, MapMarker, PixelPointLike } from '../leaflet/map-view';
import type { IncidentMarkers } from '../services/incident-markers';
import { MapMethods } from '../services/map-methods.service';
import { MapStore } from '../store/map.store';
import { type IncidentGroup, countMarkerHtml, groupIncidentsByCloseness } from './incident-geometry';
import { INCIDENT_GROUP_DISTANCE, IncidentView, type Incident, incidentIconPath } from './incident.models';
import { IncidentQuery } from './incident.query';
import { IncidentService } from './incident.service';

/** Every incident pin and count marker is 35 × 35, anchored one pixel left of its centre. */
const MARKER_SIZE: PixelPointLike = [35, 35];
const MARKER_ANCHOR: PixelPointLike = [16.5, 17.5];
export const COUNT_ICON_CLASS = 'incident-count-icon';
const COUNT_STYLE_ID = 'incident-count-icon-style';
const COUNT_STYLE = `.${COUNT_ICON_CLASS}{display:flex;align-items:center;justify-content:center;box-sizing:border-box;border-radius:50%;background:#d93025;color:#fff;border:2px solid #fff;font:600 15px/1 sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.35)}`;

/**
 * The incident pins of the floor shown: one pin per incident, or one count marker for incidents
 * within the grouping distance of a first one. Marker contents are ours only: a pin's picture comes
 * from the icon table, a count marker's text is the group's size.
 */
@Injectable({ providedIn: 'root' })
export class IncidentMarkerService implements IncidentMarkers {
  private readonly mapMethods = inject(MapMethods);
  private readonly mapStore = inject(MapStore);
  private readonly incidentQuery = inject(IncidentQuery);
  private readonly incidentService = inject(IncidentService);
  private following: Subscription | undefined;

  /** The incident pins and count markers now placed. */
  incidentMarkers: MapMarker[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => this.following?.unsubscribe());
  }

  /** Redraws the markers on every change of the incident list. */
  initIncidentMarkers(): void {
    if (this.following) return;
    this.following = this.incidentQuery.incidents$.subscribe(() => this.refreshIncidents());
  }

  /** Redraws the incident markers of the floor shown. */
  refreshIncidents(): void {
    const { incidents, enableIncident } = this.incidentQuery.getValue();
    if (incidents.length === 0) {
      this.removeIncidentMarkers();
      this.incidentMarkers = [];
      return;
    }
    if (!enableIncident) return;
    this.removeIncidentMarkers();
    this.incidentMarkers = [];
    const floorName = this.mapStore.getValue().currentFloorName;
    const onFloor = incidents.filter((incident) => incident.Floor === floorName);
    if (onFloor.length === 0) return;
    let groups: IncidentGroup[];
    try {
      groups = this.groupIncidentsByCloseness(onFloor);
    } catch (error) {
      // No floor overlay to convert onto yet: the next floor change draws them.
      debug('Incident markers not placed', error);
      return;
    }
    for (const group of groups) {
      const placed = group.incidents.length === 1 ? this.pin(group) : this.countMarker(group);
      if (placed) this.incidentMarkers.push(placed);
    }
  }

  groupIncidentsByCloseness(incidents: readonly Incident[], distance = INCIDENT_GROUP_DISTANCE): IncidentGroup[] {
    return groupIncidentsByCloseness(incidents, (point) => this.mapMethods.getTheProjectedPoint(point), distance);
  }

  /** Takes every incident marker off the map. */
  removeIncidentMarkers(): void {
    for (const marker of this.incidentMarkers) this.mapMethods.removeLayer(marker);
  }

  private pin(group: IncidentGroup): MapMarker | undefined {
    const incident = group.incidents[0] as Incident;
    const iconUrl = incidentIconPath(incident.TypeName);
    if (!iconUrl) return undefined;
    const icon = this.mapMethods.icon({ iconUrl, iconSize: MARKER_SIZE, iconAnchor: MARKER_ANCHOR });
    return this.place(group, icon, () =>
      this.incidentService.updateIncidentView(IncidentView.IncidentVoting, incident),
    );
  }

  private countMarker(group: IncidentGroup): MapMarker | undefined {
    ensureCountStyle();
    const icon = this.mapMethods.countIcon({
      className: COUNT_ICON_CLASS,
      html: countMarkerHtml(group),
      iconSize: MARKER_SIZE,
      iconAnchor: MARKER_ANCHOR,
    });
    const incidents = [...group.incidents];
    return this.place(group, icon, () =>
      this.incidentService.updateIncidentView(IncidentView.CompositeIncident, null, incidents),
    );
  }

  private place(group: IncidentGroup, icon: MapIcon, choose: () => void): MapMarker | undefined {
    const marker = this.mapMethods.marker([group.anchor.lat, group.anchor.lng], { icon });
    marker?.on('click', () => {
      choose();
      this.mapMethods.showVoteIncident();
    });
    return marker;
  }
}

/** The count marker's look, given once to the page. */
function ensureCountStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(COUNT_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = COUNT_STYLE_ID;
  style.textContent = COUNT_STYLE;
  document.head.appendChild(style);
}
