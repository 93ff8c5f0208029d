// Incident types of the generated clients, as the maintainers' console would have entered them.

import { CLIENTS, type ClientIdentity } from '../campus/clients.ts';

export interface SeedIncidentType {
  Id: number;
  Name: string;
  Pin: string;
  Email: string;
  ExpiryTime: number | string;
  DurationType: string;
  IsActive: string;
  VisibleToPublic: string;
}

interface TypePlan {
  name: string;
  mailbox?: string;
  expiry: [number | string, string];
  isActive?: string;
  visibleToPublic?: string;
}

// One type of each kind the app treats differently: mailed or not, inactive, hidden, without an icon.
const PLANS: readonly TypePlan[] = [
  { name: 'Maintenance', mailbox: 'facilities', expiry: [2, 'Hours'] },
  { name: 'Out of order', expiry: ['30', 'Minutes'] },
  { name: 'Safety concern', mailbox: 'security', expiry: [1, 'Days'] },
  { name: 'Hygiene issue', mailbox: 'housekeeping', expiry: [4, 'Hours'], isActive: 'false' },
  { name: 'Long wait time', expiry: [45, 'Minutes'], visibleToPublic: 'Staff only' },
  { name: 'Lost property', mailbox: 'reception', expiry: [3, 'Days'] },
];

export function incidentTypesOf(client: ClientIdentity): SeedIncidentType[] {
  return PLANS.map((plan, index) => ({
    Id: Number(client.clientId) * 100 + index + 1,
    Name: plan.name,
    Pin: plan.name.toLowerCase().replace(/\s+/g, '-'),
    Email: plan.mailbox ? `${plan.mailbox}@${client.hostKey}.campus.test` : '',
    ExpiryTime: plan.expiry[0],
    DurationType: plan.expiry[1],
    IsActive: plan.isActive ?? 'true',
    VisibleToPublic: plan.visibleToPublic ?? 'Show to public',
  }));
}

/** The database's starting content: every client's incident types and no incidents. */
export function seedData(clients: readonly ClientIdentity[] = Object.values(CLIENTS)): Record<string, unknown> {
  return Object.fromEntries(
    clients.map((client) => [
      client.apiKey,
      { incidentTypes: Object.fromEntries(incidentTypesOf(client).map((type) => [`type-${type.Id}`, type])) },
    ]),
  );
}
