/*
 * Holds the portal part of the app's state, which starts empty and is filled by PortalService from
 * the client's data; PortalQuery reads it.
 */
import { Injectable } from '@angular/core';
import { Store } from '../store/store';
import { CampusListItem, PortalParamDictionary, emptyPortalParamDictionary } from './portal.models';

export interface PortalState {
  BuildingPolygons: string[] | null;
  PortalParamDictionary: PortalParamDictionary;
  CampusList: CampusListItem[] | null;
  /**
   * True once the received campus list has at least one entry; an empty list and null both give
   * false.
   */
  isCompany: boolean;
  IsParent: string;
  TopDestination: unknown[] | null;
  TopStarting: unknown[] | null;
}

export function createInitialPortalState(): PortalState {
  return {
    BuildingPolygons: null,
    PortalParamDictionary: emptyPortalParamDictionary(),
    CampusList: null,
    isCompany: false,
    IsParent: '',
    TopDestination: null,
    TopStarting: null,
  };
}

@Injectable({ providedIn: 'root' })
export class PortalStore extends Store<PortalState> {
  constructor() {
    super(createInitialPortalState(), { name: 'portal' });
  }
}
