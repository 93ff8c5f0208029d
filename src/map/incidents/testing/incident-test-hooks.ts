// Browser-test build only: the incident pins on the floor shown, the report action of the side panel and
// writes through the application's own realtime-database connection. The map code loads with import().
import { Injector } from '@angular/core';
import { EnvironmentQuery } from '../../../core/environment/environment.query';
import { MapStore } from '../../store/map.store';

export interface IncidentHooks {
  /** The side panel's report action: the report filed on the floor shown, at a floor-plan position. */
  incidentReport(x: number, y: number): Promise<void>;
  /** The user's last known floor-plan position, where a tap on a pin moves the report being prepared. */
  incidentSetLocation(x: number, y: number): Promise<void>;
  /** Centres the map view on a floor-plan position of the floor shown, without animation. */
  incidentShowPoint(x: number, y: number): Promise<void>;
  /** A write under the current client's incidents through the application's connection: "ok" or the error. */
  incidentWrite(kind: 'update' | 'create', key: string, fields: Record<string, unknown>): Promise<string>;
}

export function incidentHooks(injector: Injector): IncidentHooks {
  const load = () => Promise.all([import('../../index'), import('../index')]);
  return {
    incidentReport: async (x, y) => {
      const [m] = await load();
      injector.get(m.MapMethods).raiseIncident({ x, y });
    },
    incidentSetLocation: async (x, y) => {
      const [m] = await load();
      const { lat, lng } = injector.get(m.MapMethods).getTheProjectedPoint({ x, y });
      injector.get(MapStore).update({ currentLocationLatLng: { lat, lng, x, y } });
    },
    incidentShowPoint: async (x, y) => {
      const [m] = await load();
      const methods = injector.get(m.MapMethods);
      methods.setMapView(methods.getTheProjectedPoint({ x, y }), undefined, { animate: false });
    },
    incidentWrite: async (kind, key, fields) => {
      const [, incidents] = await load();
      const database = injector.get(incidents.RealtimeDatabase);
      const path = `${injector.get(EnvironmentQuery).getValue().apikey}/incidents/`;
      try {
        if (kind === 'update') await database.update(path, key, fields);
        else await database.create(path, (generated) => ({ ...fields, IncidentId: generated }));
        return 'ok';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  };
}
