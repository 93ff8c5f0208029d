/*
 * Offers parts of the directory store as streams and looks up single client settings in the
 * separate portal store. The streams are set up once per instance, after the base constructor has
 * received the store.
 */
import { Injectable, inject } from '@angular/core';
import { PortalQuery } from '../../core/portal/portal.query';
import { Query } from '../../core/store/store';
import type { DirectoryState } from '../models/directory.models';
import { DirectoryStore } from './directory.store';

@Injectable({ providedIn: 'root' })
export class DirectoryQuery extends Query<DirectoryState> {
  private readonly portal = inject(PortalQuery);

  readonly currentSelection$ = this.select('currentSelection');
  readonly searchData$ = this.select('searchData');
  readonly inputData$ = this.select('inputData');
  /**
   * Gives undefined while the state has no raw data.
   */
  readonly DestinationTypes$ = this.select((state) => state.apiRawData?.DestinationTypes);
  readonly parking$ = this.select((state) => state.inputData.parking);
  /**
   * Carries the whole `sortedData` record; the lots are in its `parkingList`.
   */
  readonly parkingList$ = this.select('sortedData');

  constructor() {
    super(inject(DirectoryStore));
  }

  /**
   * A client setting of the portal store's `ClientViewModel`: null without a name or without a
   * client record, undefined when the client has no such setting.
   */
  getPortalParameter(name: string | null | undefined): string | null | undefined {
    // Read at the moment of the call, so a later portal change needs another call.
    const client = this.portal.getValue().PortalParamDictionary?.ClientViewModel;
    if (!name || !client) return null;
    const value = client[name];
    if (value === undefined || value === null) return value;
    // Other values become text, so false gives "false" and 0 gives "0".
    return typeof value === 'string' ? value : String(value);
  }
}
