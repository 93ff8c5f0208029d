/*
 * Builds destinations, menu categories and parking lots for tests, filling each with fixed values
 * so that a test names only the fields it checks. The builders keep no shared state, and
 * destinations made by the first can be handed to the second as its children.
 */
import type { Destination, DestinationType, ParkingLot } from '../../core/models/destination.models';

/** A directory entry with what every entry carries; fields given override. */
export function entry(ID: string, fields: Partial<Destination> = {}): Destination {
  // The spread comes last, so `fields` can replace even `ID`, while `DisplayText` and `quicklink`
  // still follow the argument.
  return {
    ID,
    DisplayText: `Entry ${ID}`,
    quicklink: `Q${ID}`,
    FloorId: 1,
    X: 10,
    Y: 20,
    PointGuid: '',
    IAFloorPlanId: '',
    Tags: '',
    Language: 'English',
    Parking: '[]',
    ...fields,
  };
}

export function category(
  ID: DestinationType['ID'],
  ParentID: DestinationType['ParentID'],
  MenuLabel: string,
  Destinations: Destination[] = [],
  VisibleColumnNames = 'Name',
): DestinationType {
  return { ID, ParentID, MenuLabel, DisplayOrder: 1, ActionID: 1, OnClick: 1, VisibleColumnNames, Destinations };
}

/** A parking point: `TransportType`, `AccessType` and `LotName` as given. */
export function lot(ID: number, TransportType: string, AccessType: string, LotName = `Lot ${ID}`): ParkingLot {
  return {
    ID,
    LotID: `Lot${ID}`,
    LotName,
    TransportType,
    AccessType,
    FloorPlanId: null,
    x: null,
    y: null,
    Latitude: 40,
    Longitude: -73,
    MobileParkingLotQuickLink: `E${ID}`,
  };
}
