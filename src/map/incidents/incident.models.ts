/** Duplicate radius of a report and grouping radius of the incident pins, in metres. */
export const INCIDENT_GROUP_DISTANCE = 2;

export enum IncidentStatus {
  Active = 'Active',
  Resolved = 'Resolved',
  Expired = 'Expired',
}

export enum IncidentTimeUnit {
  Minutes = 'Minutes',
  Hours = 'Hours',
  Days = 'Days',
}

export enum IncidentView {
  IncidentTypeList = 'IncidentTypeList',
  CompositeIncident = 'CompositeIncident',
  IncidentVoting = 'IncidentVoting',
}

/** A floor-plan position in image pixels. */
export interface IncidentLocation {
  x: number;
  y: number;
}

/** An incident type as the database holds it (maintained outside the application). */
export interface IncidentTypeRecord {
  Id: number | string;
  Name: string;
  Pin?: unknown;
  Email?: string;
  ExpiryTime?: number | string;
  DurationType?: string;
  IsActive?: unknown;
  VisibleToPublic?: string;
}

/** An incident type as the store holds it: `IsActive` read as a flag. */
export interface IncidentType extends Omit<IncidentTypeRecord, 'IsActive'> {
  IsActive: boolean;
}

/** One incident, with its fields in the order they are written. */
export interface Incident {
  ClientApiKey: string;
  TypeId: number | string;
  TypeName: string;
  TypePin?: unknown;
  IncidentDate: string;
  ReportCount: number;
  IncidentStatus: string;
  IncidentExpiry: string;
  Floor: string | null;
  Location: IncidentLocation;
  IncidentId: string;
}

/** Icons by type name; an incident whose type name is not here is never shown. */
export const incidentIconPaths: Readonly<Record<string, string>> = Object.freeze({
  Maintenance: '/assets/mobile/incidents/iconThree.svg',
  'Out of order': '/assets/mobile/incidents/iconSeven.svg',
  Overcrowding: '/assets/mobile/incidents/iconSix.svg',
  'Long wait time': '/assets/mobile/incidents/iconFive.svg',
  'Power outage': '/assets/mobile/incidents/iconOne.svg',
  'Map issue': '/assets/mobile/incidents/iconFour.svg',
  'Safety concern': '/assets/mobile/incidents/alertPinTwo.svg',
  'Hygiene issue': '/assets/mobile/incidents/iconTwo.svg',
  'Custom 01': '/assets/mobile/incidents/componentIcon.svg',
  'Custom 02': '/assets/mobile/incidents/warningPin.svg',
  'Custom 03': '/assets/mobile/incidents/infoPin.svg',
  'Custom 04': '/assets/mobile/incidents/closedPin.svg',
});

/**
 * The icon of a type name, or undefined. Names come from the database, so only the table's own
 * entries count ("constructor" or "toString" must not find something on the prototype).
 */
export function incidentIconPath(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(incidentIconPaths, name) ? incidentIconPaths[name] : undefined;
}

/** Type ids compare by value: the number 7 equals the text "7". */
export function sameTypeId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A location counts only with two finite coordinates: the database refuses anything else. */
export function isIncidentLocation(location: unknown): location is IncidentLocation {
  if (!location || typeof location !== 'object') return false;
  const { x, y } = location as { x?: unknown; y?: unknown };
  return typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y);
}
