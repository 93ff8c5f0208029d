// A campus destination or an outside place chosen as one end of the trip.
import * as ko from 'knockout';

export class DestinationViewModel {
  readonly name = ko.observable('');
  readonly DisplayName = ko.observable('');
  readonly QuickLink = ko.observable('');
  isGoogle = false;

  constructor(readonly data: Record<string, unknown> = {}) {}

  /** Off campus: a Google place, no quick link, or a quick link longer than 10 characters (an address). */
  isOffCampus(): boolean {
    const link = this.QuickLink();
    return this.isGoogle || link === '' || link.length > 10;
  }
}

/** An end not chosen yet. */
export interface EmptyEnd {
  name: string;
}

export type TripEnd = DestinationViewModel | EmptyEnd;

export function isRecord(end: TripEnd): end is DestinationViewModel {
  return end instanceof DestinationViewModel;
}

export function endName(end: TripEnd): string {
  return isRecord(end) ? end.name() : end.name;
}

/** The reply of a look-up by unique name. */
export interface DestinationInfo {
  UniqueName: string;
  DisplayName: string;
  QuickLink: string;
}
