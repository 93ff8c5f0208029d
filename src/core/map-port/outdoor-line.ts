import { Injectable } from '@angular/core';

/**
 * Google's encoded line of the last outdoor route: written by the directions, drawn by the map. Kept here so
 * the map's code does not carry the directions' code with it.
 */
@Injectable({ providedIn: 'root' })
export class OutdoorLine {
  polyline = '';
}
