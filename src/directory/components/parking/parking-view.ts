// What the parking list shows of a directory input: its sections by travel direction and mode, and the
// detail lines of a point. Framework-free.
import { AppConstants, type MOTOption } from '../../../core/constants/app-constants';
import type { ParkingLot } from '../../../core/models/destination.models';
import type { DirectoryInput } from '../../models/directory.models';

export const ARRIVING = 'offsite/onsite';
export const LEAVING = 'onsite/offsite';

export interface ParkingSection {
  /** Which list of the input the rows are. */
  list: 'recommended' | 'additional';
  heading: string;
  rows: ParkingLot[];
  button: 'Set Arrival Point' | 'Set Departure Point';
  /** The "polygon" entry of the details is shown only when leaving. */
  showPolygon: boolean;
}

/** A heading with "s" added for more than one point. */
export function pluralHeading(text: string, count: number): string {
  return count > 1 ? `${text}s` : text;
}

const isMode = (mode: unknown): mode is MOTOption =>
  typeof mode === 'string' && Object.prototype.hasOwnProperty.call(AppConstants.headingOptionsOntoOffsite, mode);

const lots = (list: unknown): ParkingLot[] => (Array.isArray(list) ? (list as ParkingLot[]) : []);

/** The sections to show; none unless the input asks for parking in a known direction. */
export function parkingSections(input: DirectoryInput | null | undefined): ParkingSection[] {
  if (!input || input.selectionType !== 'parking') return [];
  const parking = input.parking;
  const mode = parking?.type;
  if (!isMode(mode)) return [];
  const recommended = lots(parking.parkingViewList?.recommended);
  const additional = lots(parking.parkingViewList?.additional);
  if (parking.typeOf === ARRIVING) {
    const headings = AppConstants.headingOptionsOfftoOnsite[mode];
    const sections: ParkingSection[] = [];
    if (recommended.length > 0) {
      sections.push({
        list: 'recommended',
        heading: pluralHeading(headings.recommended, recommended.length),
        rows: recommended,
        button: 'Set Arrival Point',
        showPolygon: false,
      });
    }
    if (additional.length > 0) {
      sections.push({
        list: 'additional',
        heading: pluralHeading(headings.additional, additional.length),
        rows: additional,
        button: 'Set Arrival Point',
        showPolygon: false,
      });
    }
    return sections;
  }
  if (parking.typeOf === LEAVING && additional.length > 0) {
    return [
      {
        list: 'additional',
        heading: pluralHeading(AppConstants.headingOptionsOntoOffsite[mode], additional.length),
        rows: additional,
        button: 'Set Departure Point',
        showPolygon: true,
      },
    ];
  }
  return [];
}

export interface ParkingDetailLine {
  name: string;
  value: string;
}

/** The details by name in character-code order; the "polygon" entry only when asked for. */
export function parkingDetailLines(lot: ParkingLot | null | undefined, showPolygon: boolean): ParkingDetailLine[] {
  const details = lot?.Details;
  if (!details || typeof details !== 'object') return [];
  return Object.keys(details)
    .filter((name) => showPolygon || name !== 'polygon')
    .sort()
    .map((name) => ({ name, value: String(details[name] ?? '') }));
}
