// The fixed sample trip of the route-display demonstration screen: free sample values.
import type { HeaderInput } from '../../core/trip/app.query';

/**
 * Returns a new object on each call, with an undefined company name passed through as it is. The
 * final cast goes through unknown, so the compiler will not report a field that HeaderInput gains
 * or renames; check these records by hand then.
 */
export function sampleHeaderInput(companyName: string | undefined): HeaderInput {
  // An indoor place: it is positioned by floor id and X/Y and carries no latitude or longitude.
  // Each name in VisibleColumnNames must match a key of the same record, as Desk does here.
  const start = {
    ID: 'sample-start',
    DisplayText: 'Sample Clinic',
    quicklink: 'SAMPLE01',
    FloorId: 3102,
    X: 640,
    Y: 420,
    Floor: 'Level 1',
    Building: 'Building A',
    Desk: 'Front desk',
    Location: 'Sample Clinic',
    Phone: '555-0100',
    Tags: 'sample',
    Language: 'English',
    Parking: '',
    ShowDisplayText: 'false',
    VisibleColumnNames: ['Location', 'Building', 'Desk', 'Floor', 'Phone'],
    directionType: 'onsite',
    showDetails: true,
  };
  // An outdoor place, the reverse of the start: latitude and longitude are numbers, while FloorId,
  // X and Y are empty strings. ShowDisplayText is the string 'false', which a bare truth test
  // would count as true.
  const end = {
    ID: 'sample-end',
    DisplayText: 'Sample Pharmacy',
    quicklink: '100 Sample Street, Bronx, NY 10463',
    Location: 'Sample Pharmacy',
    Address: '100 Sample Street, Bronx, NY 10463',
    Phone: '555-0101',
    Tags: '',
    Language: 'English',
    Parking: '',
    ShowDisplayText: 'false',
    VisibleColumnNames: ['Location', 'Address', 'Phone'],
    FloorId: '',
    X: '',
    Y: '',
    Latitude: 40.7452,
    Longitude: -73.9688,
    directionType: 'offOnSite',
    showDetails: false,
  };
  // Coordinates appear both as numbers and as text, so change each pair together.
  const parking = {
    ID: 25,
    LotID: '25',
    LotName: 'Sample Garage',
    ParkingType: 'Sample Garage',
    Latitude: 40.7421,
    Longitude: -73.9733,
    LatitudeString: '40.7421',
    LongitudeString: '-73.9733',
    FloorPlanId: null,
    x: null,
    y: null,
    QuickLinkId: null,
    TransportType: 'Driving',
    TravelMode: 'DRIVING',
    AccessType: 'EntranceOnly',
  };
  // Only these three records: the sample shows a trip, it asks for no route.
  return { view: 'Mobile', companyName, DirectionData: { start, end, parking } } as unknown as HeaderInput;
}
