import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, from, mergeMap, of } from 'rxjs';
import { platform } from '../../bridge/public';
import { debug } from '../../core/boot/boot-globals';
import { markFirstDraw } from '../../core/lazy';
import { MapUpdateType } from '../../core/enums';
import { type FrozenOverlay, freezeOverlay } from '../leaflet/frozen-view';
import type { FloorOverlay } from '../leaflet/map-view';
import type { CampusSize, OverlayRect } from '../store/map.models';
import { MapStore } from '../store/map.store';
import { MapMethods } from './map-methods.service';

/** The frozen parts a floor change contributes to the map store's `copy`. */
export interface FloorCopy {
  overlayMapObj?: FrozenOverlay;
  bbox?: OverlayRect;
  campus: CampusSize;
}

export interface FloorUpdate {
  copy: FloorCopy;
  overlayMap: FloorOverlay;
}

export interface FloorSetResult {
  overlayMap: FloorOverlay | undefined;
  /** The Base64 payload of the floor image; none when the address has no "base64," part. */
  data: string | undefined;
}

const BASE64_MARK = 'base64,';

/** Base64 of UTF-8 text back to the text; fails on a payload that is not Base64. */
function decodeBase64Text(payload: string | undefined): string {
  if (payload === undefined) throw new Error('The floor image is not a Base64 data address');
  const binary = atob(payload);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** Longest wait for a floor image; past it the floor is shown as far as it has loaded. */
const IMAGE_WAIT_MS = 1500;

const onMap = (overlay: FloorOverlay): boolean => Boolean((overlay as unknown as { _map?: unknown })._map);

/**
 * Runs `work` once the frame showing a decoded floor image has been painted: what waits for the first draw (the
 * directory, the incidents) then never delays that paint. A hidden page paints nothing and waits until shown.
 */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(work);
  else requestAnimationFrame(() => setTimeout(work));
}

/** Settles once the overlay's image is decoded (or cannot be), or after the longest wait. */
function imageShown(overlay: FloorOverlay): Promise<void> {
  const image = overlay.getElement();
  // Without decoding (a document with no renderer) there is nothing to wait for.
  if (!image || typeof image.decode !== 'function') return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, IMAGE_WAIT_MS)));
  const decoded = image.decode().then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([decoded, waited]).finally(() => clearTimeout(timer));
}

/** The text of the first `name` attribute after the first "svg", up to the next blank. */
function attributeText(svg: string, name: string): string {
  const at = svg.indexOf(name, Math.max(svg.indexOf('svg'), 0));
  if (at < 0) return '';
  const blank = svg.indexOf(' ', at);
  return svg.slice(at, blank < 0 ? undefined : blank);
}

/**
 * Lays the chosen floor's image over the base map as one image overlay, and supplies the frozen
 * parts of the pixel conversion that belong to the floor image.
 *
 * Floor changes that overlap (one starts while another waits for the platform answer) keep to one
 * overlay: only the latest change places its image; an overtaken change places nothing and yields
 * nothing, as a floor that cannot be shown.
 */
@Injectable({ providedIn: 'root' })
export class TileService {
  private readonly mapStore = inject(MapStore);
  private readonly mapMethods = inject(MapMethods);

  overlayMap: FloorOverlay | undefined;
  overlayMapC: FrozenOverlay | undefined;
  bboxC: OverlayRect | undefined;
  private latestChange = 0;
  /** The `FloorPlanId` whose image `overlayMap` shows. */
  private shownId: string | undefined;

  /** Shows a floor by name or by `FloorPlanId`; yields once what the map store's `copy` takes from it. */
  updateFloor(
    floor: string | number,
    kind: MapUpdateType.FloorName | MapUpdateType.FloorPlanId,
  ): Observable<FloorUpdate> {
    const id = kind === MapUpdateType.FloorPlanId ? floor : this.getFloorId(String(floor));
    const images = this.mapStore.getValue().MapSvgApiData;
    if (id === undefined || !images?.[String(id)]) return EMPTY;

    return from(this.floorSet(id)).pipe(
      catchError((error: unknown) => {
        debug('Floor could not be shown', error);
        return EMPTY;
      }),
      mergeMap((placed) => {
        if (!placed?.overlayMap) return EMPTY;
        try {
          return of(this.floorResult(placed.overlayMap, decodeBase64Text(placed.data)));
        } catch (error) {
          debug('Floor image could not be read', error);
          return EMPTY;
        }
      }),
    );
  }

  private floorResult(overlayMap: FloorOverlay, svg: string): FloorUpdate {
    const copy: FloorCopy = { campus: { height: NaN, width: NaN } };
    if (!this.overlayMapC) {
      this.overlayMapC = freezeOverlay(overlayMap);
      copy.overlayMapObj = this.overlayMapC;
    }
    if (!this.bboxC) {
      this.bboxC = this.mapMethods.setBbox(this.overlayMapC);
      copy.bbox = this.bboxC;
    }
    copy.campus = {
      height: this.getDimentionFromString(attributeText(svg, 'height')),
      width: this.getDimentionFromString(attributeText(svg, 'width')),
    };
    return { copy, overlayMap };
  }

  /**
   * Replaces the overlay on the map with the image of the floor, over the first floor's corners.
   * The floor shown stays until the new image has loaded, so the plan never blanks between floors, and
   * the floor already shown is kept as it is. Gives null when a later floor change overtook this one.
   */
  async floorSet(id: string | number): Promise<FloorSetResult | null> {
    const change = ++this.latestChange;
    const state = this.mapStore.getValue();
    const corners = state.FloorDetailApiData?.Response[0]?.MapOverlayParamData;
    if (!corners) throw new Error('No floor corners to lay the floor image over');
    const bounds = this.mapMethods.latLngBounds(corners.NorthEast, corners.SouthWest);
    const previous = this.overlayMap;
    const dataOf = (url: string) => {
      const mark = url.indexOf(BASE64_MARK);
      return mark < 0 ? undefined : url.slice(mark + BASE64_MARK.length);
    };
    const shownUrl = state.MapSvgApiData?.[String(id)] ?? '';
    if (previous && this.shownId === String(id) && onMap(previous)) {
      return { overlayMap: previous, data: dataOf(shownUrl) };
    }
    await platform();
    if (change !== this.latestChange) return null;
    const url = this.mapStore.getValue().MapSvgApiData?.[String(id)] ?? '';
    const next = this.mapMethods.imageOverlay(url, bounds, { crossOrigin: true });
    if (next) await imageShown(next);
    if (change !== this.latestChange) {
      this.mapMethods.removeLayer(next);
      return null;
    }
    if (previous && previous !== next) this.mapMethods.removeLayer(previous);
    this.overlayMap = next;
    this.shownId = next ? String(id) : undefined;
    if (next) afterPaint(markFirstDraw);
    return { overlayMap: next, data: dataOf(url) };
  }

  /** Forgets the overlay and its frozen parts; the overlay on the map stays. */
  reset(): void {
    this.shownId = undefined;
    this.overlayMap = undefined;
    this.overlayMapC = undefined;
    this.bboxC = undefined;
  }

  /** The `FloorPlanId` of the first floor with that name. */
  getFloorId(name: string): number | undefined {
    return this.mapStore.getValue().FloorDetailApiData?.Response.find((floor) => floor.FloorName === name)?.FloorPlanId;
  }

  /**
   * The whole number an attribute text such as `width="1234.7px"` declares (1234): what follows the
   * first "=", without double quotes and the first "px"; not a number when none can be read.
   */
  getDimentionFromString(text: string): number {
    const at = text.indexOf('=');
    const value = (at < 0 ? '' : text.slice(at + 1)).replaceAll('"', '').replace('px', '');
    return parseInt(value, 10);
  }
}
