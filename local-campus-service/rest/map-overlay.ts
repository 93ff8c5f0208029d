// The kiosk's floor overlays, asked by floor without a token: the overlay contents (labels at the floor's first
// destinations, an icon drawing and an artifact) and the floor's geofences with a daily window. Computed from the
// generated campus: an unknown floor has none, a floor id that is no number is an error answer.

import type { GeneratedFloor } from '../campus/index.ts';
import type { CampusService } from '../types.ts';
import { queryValue } from './auth.ts';
import { floorGeofences } from './geofence.ts';
import { answer as answerJson } from './jsonp.ts';
import type { RestRequest } from './registry.ts';

export const OVERLAY_PATHS = { contents: '/MapOverlayContent', geofences: '/mapfloorgeofence' } as const;
/**
 * Counts the labels and the icon together: indexes 0 and 1 become labels, index 2 the icon, and
 * one place more, index 3, the artifact.
 */
const LABELS_PER_FLOOR = 3;
/** The geofences' window: 7:30 am to 6 pm, in minutes since midnight. */
export const GEOFENCE_WINDOW = { StartTime: 450, EndTime: 1080 } as const;
const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#1f6fb2"/><path d="M12 20h16M20 12v16" stroke="#fff" stroke-width="4"/></svg>';

type OverlayHost = Pick<CampusService, 'rest' | 'campus'>;

export function registerMapOverlayEndpoints(service: OverlayHost): void {
  const open = { open: true };
  service.rest
    .get(OVERLAY_PATHS.contents, (request) => answerJson(request, byFloor(service, request, contentsOf)), open)
    .get(OVERLAY_PATHS.geofences, (request) => answerJson(request, byFloor(service, request, geofencesOf)), open);
}

/**
 * Runs the checks both endpoints share and calls make only once a floor is found, so contentsOf
 * and geofencesOf need no handling for a missing floor.
 */
function byFloor(
  service: OverlayHost,
  request: RestRequest,
  make: (floor: GeneratedFloor, service: OverlayHost) => unknown[],
) {
  const text = queryValue(request.query, 'floorPlanId') ?? '';
  // Digits only: "-1" and "1.5" get the error answer, while "007" passes and is looked up as 7.
  if (!/^\d+$/.test(text)) return { Status: 'Error', Message: 'floorPlanId must be a number', Data: [] };
  const id = Number(text);
  // Searches the floors of all clients, since no token names one; the first client holding the id
  // wins.
  for (const client of service.campus.clients) {
    const floor = client.floors.find((candidate) => candidate.record.FloorPlanId === id);
    if (floor) return { Status: 'Success', Message: 'HttpStatus-OK', Data: make(floor, service) };
  }
  return { Status: 'Success', Message: 'HttpStatus-OK', Data: [] };
}

/**
 * Finds the owning client by object identity, so the floor must be the campus's own object. A copy
 * would match no client and give an empty list. Both ids are compared as text, so a number and its
 * digits count as equal.
 */
function destinationsOn(floor: GeneratedFloor, service: OverlayHost) {
  const client = service.campus.clients.find((c) => c.floors.includes(floor));
  return (client?.destinations ?? []).filter(
    (d) => d.Language === 'English' && String(d.FloorId) === String(floor.record.FloorPlanId),
  );
}

function contentsOf(floor: GeneratedFloor, service: OverlayHost): unknown[] {
  // Takes at most four places, in directory order. A floor with fewer gets a shorter answer: two
  // places give two labels, with no icon or artifact.
  const places = destinationsOn(floor, service).slice(0, LABELS_PER_FLOOR + 1);
  const at = (d: { X: unknown; Y: unknown }) => ({ X: Number(d.X), Y: Number(d.Y) });
  const rotation = { Angle: 0, CenterX: 0, CenterY: 0 };
  return places.map((place, index) => {
    const position = at(place);
    // The parts common to the three kinds. Ids count from 1 within the floor, so the second place
    // of floor 12 is "oc-12-2".
    const base = {
      Id: `oc-${floor.record.FloorPlanId}-${index + 1}`,
      CssClass: '',
      Position: position,
      Rotation: rotation,
      Scale: 1,
    };
    if (index < LABELS_PER_FLOOR - 1) {
      return { ...base, Label: { Text: place.DisplayText, CssClass: 'overlayLabel', Position: position } };
    }
    if (index === LABELS_PER_FLOOR - 1) {
      return {
        ...base,
        Icon: {
          Name: 'First aid',
          Svg: ICON_SVG,
          Url: '',
          CssClass: 'overlayIcon',
          Position: position,
          Rotation: rotation,
          Scale: 1,
          IsChecked: false,
        },
      };
    }
    // The slice above ends at index 3, so this branch is reached by the fourth place alone.
    return {
      ...base,
      Artifacts: [
        {
          Name: place.DisplayText,
          Url: '',
          Description: `Information about ${place.DisplayText}`,
          Position: position,
          IsChecked: false,
        },
      ],
    };
  });
}

/**
 * Hands over the client's whole directory, not the English-only list used for the contents,
 * together with the id of the floor wanted. The daily window is the same for each fence: StartTime
 * 450 is 7 × 60 + 30.
 */
function geofencesOf(floor: GeneratedFloor, service: OverlayHost): unknown[] {
  const client = service.campus.clients.find((c) => c.floors.includes(floor));
  return floorGeofences(client?.destinations ?? [], floor.record.FloorPlanId).map((fence) => ({
    ID: fence.ID,
    FloorName: floor.record.FloorName,
    FloorPlanId: fence.FloorPlanId,
    Message: `You are near ${fence.Title}`,
    ...GEOFENCE_WINDOW,
    IsActive: true,
    X: fence.X,
    Y: fence.Y,
    Radius: fence.Radius,
  }));
}
