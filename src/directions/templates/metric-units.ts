// Feet and metres in step texts. Framework-free.
export const FEET_TO_METER_CONVERSION = 0.3048;
export const METERS_TO_FEET_CONVERSION = 3.28084;
export const METRIC_CONVERSION_KMS = 'kms';
export const METRIC_CONVERSION_MILES = 'miles';

/** An outdoor step record whose texts are converted in place. */
export interface GoogleStepRecord {
  /** A distance text such as "500 ft". */
  distance: string;
  Description: string;
}

/** Feet to whole metres, as text; a half goes up. */
export function convertMetricUnit(feet: number | string): string {
  return String(Math.round(Number(feet) * FEET_TO_METER_CONVERSION));
}

export function convertMetricMetersToFeet(metres: number | string): string {
  return String(Math.round(Number(metres) * METERS_TO_FEET_CONVERSION));
}

const figureOf = (record: GoogleStepRecord): string => String(record.distance ?? '').split(' ')[0] ?? '';

/** Every "<n> ft" of a record's own distance becomes metres; other texts stay as they are. */
export function processGoogleSteps(records: GoogleStepRecord[]): true {
  for (const record of records) {
    const figure = figureOf(record);
    const feet = `${figure} ft`;
    if (figure !== '' && record.Description.includes(feet))
      record.Description = record.Description.replace(feet, `${convertMetricUnit(figure)} m`);
  }
  return true;
}

/** Feet to metre texts for records in miles and feet. */
export function parsedataForGoogleStepsMiles(records: GoogleStepRecord[], unit: string): true {
  return unit === 'feet' ? true : processGoogleSteps(records);
}

/** Records in kilometres and metres: with "feet", metres become feet first. */
export function parsedataForGoogleStepsKms(records: GoogleStepRecord[], unit: string): true {
  if (unit === 'feet') {
    for (const record of records) {
      const figure = figureOf(record);
      const metres = `${figure} m`;
      if (figure !== '' && record.Description.includes(metres)) {
        record.Description = record.Description.replace(metres, `${convertMetricMetersToFeet(figure)} ft`);
      }
    }
  }
  return processGoogleSteps(records);
}
