// Small fixtures for the incident specs: a flat floor-plan projection, records and a modal stand-in.
import type { ProjectedPointSource } from '../../services/incidents-bridge';
import type { Incident, IncidentTypeRecord } from '../incident.models';

export const KEY = 'campus-key-1';
export const OTHER_KEY = 'campus-key-2';
export const REST = 'https://rest.example/api';

/** Metres per degree of latitude on the sphere the incident distances use. */
export const M_PER_DEGREE = (6_378_137 * Math.PI) / 180;
const ORIGIN = { lat: 40.741, lng: -73.975 };

/**
 * One floor-plan pixel is 10 cm; y grows southwards along the meridian, where the great-circle
 * distance is exact, and x grows eastwards.
 */
export const flatProjection = {
  getTheProjectedPoint(point?: { x: number | string; y: number | string } | null) {
    const x = Number(point?.x ?? 0);
    const y = Number(point?.y ?? 0);
    return {
      lat: ORIGIN.lat - (y * 0.1) / M_PER_DEGREE,
      lng: ORIGIN.lng + (x * 0.1) / (M_PER_DEGREE * Math.cos((ORIGIN.lat * Math.PI) / 180)),
    };
  },
} as unknown as ProjectedPointSource;

/** Pixels south of the origin for a distance in metres. */
export const metresSouth = (metres: number) => ({ x: 0, y: metres * 10 });

export const HOUR = 3_600_000;

export function typeRecord(overrides: Partial<IncidentTypeRecord> = {}): IncidentTypeRecord {
  return {
    Id: 1,
    Name: 'Maintenance',
    Pin: 'wrench',
    Email: 'facilities@campus.test',
    ExpiryTime: 2,
    DurationType: 'Hours',
    IsActive: 'true',
    VisibleToPublic: 'Show to public',
    ...overrides,
  };
}

export function incidentRecord(overrides: Partial<Incident> = {}, now = Date.now()): Incident {
  return {
    ClientApiKey: KEY,
    TypeId: 1,
    TypeName: 'Maintenance',
    TypePin: 'wrench',
    IncidentDate: new Date(now).toUTCString(),
    ReportCount: 1,
    IncidentStatus: 'Active',
    IncidentExpiry: new Date(now + HOUR).toUTCString(),
    Floor: 'Level 1',
    Location: { x: 0, y: 0 },
    IncidentId: 'incident-a',
    ...overrides,
  };
}

export interface FakeModal {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: number;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Closes the modal as a backdrop tap or the back button would. */
  closeFromOutside(): void;
}

export class FakeModalController {
  readonly created: FakeModal[] = [];

  async create(options: Record<string, unknown>): Promise<FakeModal> {
    let closed: (value: unknown) => void = () => undefined;
    const didDismiss = new Promise((resolve) => (closed = resolve));
    const modal: FakeModal = {
      options,
      presented: false,
      dismissed: 0,
      present: async () => {
        modal.presented = true;
      },
      dismiss: async () => {
        modal.dismissed += 1;
        closed(undefined);
        return true;
      },
      onDidDismiss: () => didDismiss,
      closeFromOutside: () => closed(undefined),
    };
    this.created.push(modal);
    return modal;
  }

  async dismiss(): Promise<boolean> {
    return false;
  }
}
