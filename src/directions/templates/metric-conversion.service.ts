/*
 * Offers the unit conversions and their two unit names through injection, keeping no state of its
 * own. Number conversions return text, while the step methods rewrite the caller's records.
 */
import { Injectable } from '@angular/core';
import {
  METRIC_CONVERSION_KMS,
  METRIC_CONVERSION_MILES,
  convertMetricMetersToFeet,
  convertMetricUnit,
  parsedataForGoogleStepsKms,
  parsedataForGoogleStepsMiles,
  processGoogleSteps,
  type GoogleStepRecord,
} from './metric-units';

/** Feet and metres for step texts. */
@Injectable({ providedIn: 'root' })
export class MetricConversionService {
  readonly METRIC_CONVERSION_KMS = METRIC_CONVERSION_KMS;
  readonly METRIC_CONVERSION_MILES = METRIC_CONVERSION_MILES;

  /**
   * Gives the same result as convertMetricUnit: 96 feet becomes "29".
   */
  parseData(feet: number | string): string {
    return convertMetricUnit(feet);
  }

  convertMetricUnit(feet: number | string): string {
    return convertMetricUnit(feet);
  }

  convertMetricMetersToFeet(metres: number | string): string {
    return convertMetricMetersToFeet(metres);
  }

  /**
   * Changes Description in the records passed in; the returned true carries no result.
   */
  processGoogleSteps(records: GoogleStepRecord[]): true {
    return processGoogleSteps(records);
  }

  parsedataForGoogleStepsMiles(records: GoogleStepRecord[], unit: string): true {
    return parsedataForGoogleStepsMiles(records, unit);
  }

  parsedataForGoogleStepsKms(records: GoogleStepRecord[], unit: string): true {
    return parsedataForGoogleStepsKms(records, unit);
  }
}
