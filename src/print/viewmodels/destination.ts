// A campus destination or an outside place chosen as one end of the trip.
import * as ko from 'knockout';

/** One row of a directory category as the server sends it: texts only, the visible columns in their order. */
export type DestinationRecord = Record<string, string>;

/** Fields of a record that are never shown as cells. */
const HIDDEN_FIELDS = new Set(['ID', 'quicklink', 'ShowDisplayText']);

/** The record's shown fields in its order: all but the hidden ones, and `DisplayText` only when it asks to be shown. */
export function shownFields(record: DestinationRecord): string[] {
  const showName = record['ShowDisplayText'] === 'true';
  return Object.keys(record).filter((field) => !HIDDEN_FIELDS.has(field) && (showName || field !== 'DisplayText'));
}

export class DestinationViewModel {
  readonly name = ko.observable('');
  readonly DisplayName = ko.observable('');
  isGoogle = false;
  readonly itemVisible = ko.observable(true);
  readonly QuickLink = ko.observable('');
  readonly isSearchByTag = ko.observable(false);
  readonly tagName = ko.observable('');

  /** A directory row's record; a Google place's address under "1"; empty for every other item. */
  constructor(readonly data: DestinationRecord = {}) {}

  /** The texts of the item's table cells, in its record's order; the table writes them as text. */
  rowHtml(): string[] {
    return shownFields(this.data).map((field) => this.data[field] ?? '');
  }

  /** Off campus: a Google place, no quick link, or a quick link longer than 10 characters (an address). */
  isOffCampus(): boolean {
    const link = this.QuickLink();
    return this.isGoogle || !link || link.length > 10;
  }
}

/** The reply of a look-up of one destination (by name or quick link). */
export interface DestinationInfo {
  UniqueName: string;
  DisplayName: string;
  QuickLink: string;
}

export function fromInfo(info: DestinationInfo): DestinationViewModel {
  const record = new DestinationViewModel();
  record.name(info.UniqueName);
  record.DisplayName(info.DisplayName);
  record.QuickLink(info.QuickLink);
  return record;
}

/** One entry of the top lists. */
export interface SelectedDestinationItem {
  QuickLink: string;
  DestinationName: string;
  DestinationText: string;
}

export interface SelectedDestinationsReply {
  StartDestinations: SelectedDestinationItem[];
  EndDestinations: SelectedDestinationItem[];
}

export function fromSelected(item: SelectedDestinationItem): DestinationViewModel {
  const record = new DestinationViewModel();
  record.QuickLink(item.QuickLink);
  record.name(item.DestinationName);
  record.DisplayName(item.DestinationText);
  return record;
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
