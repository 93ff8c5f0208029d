import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { HeaderDirectionData, HeaderInput } from '../core/trip/app.query';
import { ErrorHandler } from '../core/errors/error-handler';
import { PortalQuery } from '../core/portal/portal.query';
import { DirectionDataService } from './direction-data.service';
import { ActiveDirection, DirectionStore } from './direction.store';
import { DirectionView } from '../core/models/direction.enums';
import {
  DirectionFloor,
  DirectionResult,
  GOOGLE_MAP_FLOOR_NAME,
  PREVIEW_START_FLOOR_NAME,
  TravelTime,
} from '../core/models/direction.models';

export const LOADING_DIRECTIONS_MESSAGE = 'Please wait while we are loading directions...';
const HOME_AFTER_FAILURE_MS = 10;

type LoadingOverlay = Awaited<ReturnType<LoadingController['create']>>;

/** A failure that carries its own report. */
interface ReportedFailure {
  title: string;
  description: string;
}

function isReportedFailure(error: unknown): error is ReportedFailure {
  const candidate = error as Partial<ReportedFailure> | null;
  return typeof candidate === 'object' && candidate !== null && !!candidate.title && !!candidate.description;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : JSON.stringify(error);
}

function overviewText(time: string | undefined, firstFloor: string | undefined, lastFloor: string | undefined): string {
  return (
    `<span class="textStyle" name="overviewTxt">You will arrive in ${time ?? ''}.</span><br>` +
    `This path starts on <span class="highlightColor">${firstFloor ?? ''}</span><br>` +
    `and ends on <span class="highlightColor">${lastFloor ?? ''}</span>`
  );
}

/** Where every route request enters: shows the overlay, computes the route and fills the direction store. */
@Injectable({ providedIn: 'root' })
export class DirectionService {
  private readonly directionStore = inject(DirectionStore);
  private readonly directionDataService = inject(DirectionDataService);
  private readonly loadingController = inject(LoadingController);
  private readonly portalQuery = inject(PortalQuery);
  private readonly router = inject(Router);
  /** Number of the latest route request: only its route is kept. */
  private latestRequest = 0;

  /**
   * The route of the header's trip, or nothing without `DirectionData`. A failure is reported, the
   * user is taken home and nothing is given. Nothing, without a report, after an alert or dialog that
   * already told the user, and for a request overtaken by a newer one.
   */
  async init(headerInput: HeaderInput, showLoader = true): Promise<DirectionResult | undefined> {
    let overlay: LoadingOverlay | undefined;
    try {
      overlay = await this.loadModal(showLoader);
      this.resetDirectionView();
      this.viewUpdate(headerInput.view);
      const result = headerInput.DirectionData ? await this.getApiData(headerInput.DirectionData) : undefined;
      await overlay?.dismiss();
      return result;
    } catch (error) {
      if (isReportedFailure(error)) ErrorHandler.showError(error.title, error.description);
      else ErrorHandler.showError('Direction', failureText(error));
      await overlay?.dismiss().catch(() => undefined);
      setTimeout(() => void this.router.navigateByUrl('/'), HOME_AFTER_FAILURE_MS);
      return undefined;
    }
  }

  /**
   * Computes the route and stores it with its swiper list. Nothing when a strategy ended with an alert or
   * a dialog, or when a newer request started meanwhile (its answer, or failure, is dropped).
   */
  async getApiData(directionData: HeaderDirectionData): Promise<DirectionResult | undefined> {
    const request = ++this.latestRequest;
    try {
      const route = await this.directionDataService.get(directionData);
      if (request !== this.latestRequest) return undefined;
      return route ? this.setRoute(route) : undefined;
    } catch (error) {
      console.error('Error :', error);
      if (request !== this.latestRequest) return undefined;
      throw error;
    }
  }

  /** Stores a computed route with its swiper list, in one update. */
  setRoute({ directions, time }: DirectionResult): DirectionResult {
    this.directionStore.update({ mobileDirections: this.mobileDirections(directions, time), directions, time });
    return { directions, time };
  }

  /** The swiper's part list: a copy of the route with the overview part, outdoor steps shortened. */
  mobileDirections(directions: DirectionFloor[], time: TravelTime[]): DirectionFloor[] {
    const list = structuredClone(directions);
    const overview: DirectionFloor = { floorName: PREVIEW_START_FLOOR_NAME, steps: [] };
    const company = this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel?.CompanyName;
    const isOutdoor = (part: DirectionFloor | undefined) => part?.floorName === GOOGLE_MAP_FLOOR_NAME;
    const first = list[0];
    const last = list[list.length - 1];

    if (isOutdoor(first) && list.length > 1) {
      (first as DirectionFloor).steps = [{ description: `When you arrive at ${company}, tap the arrow to begin` }];
      overview.steps = [{ description: overviewText(time[1]?.value, list[1]?.floorName, last?.floorName) }];
      list.splice(1, 0, overview);
      return list;
    }
    if (isOutdoor(first)) {
      overview.steps = [{ description: 'Tap the up-facing arrow for an overview of your route.' }];
      return [overview];
    }
    if (isOutdoor(last)) {
      overview.steps = [
        { description: overviewText(time[0]?.value, first?.floorName, list[list.length - 2]?.floorName) },
      ];
      (last as DirectionFloor).steps = [{ description: `Thank you for visiting ${company}.` }];
      return [overview, ...list];
    }
    overview.steps = [{ description: overviewText(time[0]?.value, first?.floorName, last?.floorName) }];
    return [overview, ...list];
  }

  resetDirectionView(): void {
    this.directionStore.update({ active: { floor: 0, step: 0 } });
  }

  activeUpdate(key: keyof ActiveDirection, value: number): void {
    this.directionStore.update((state) => ({ active: { ...state.active, [key]: value } }));
  }

  changeFloor(floor: number, step?: number): void {
    this.directionStore.update({ active: { floor, step: step ?? 0 } });
  }

  changeStep(step: number): void {
    this.directionStore.update((state) => ({ active: { ...state.active, step } }));
  }

  viewUpdate(view: DirectionView): void {
    this.directionStore.update({ view });
  }

  reset(): void {
    this.directionStore.update({
      mobileDirections: [],
      directions: [],
      time: [],
      view: DirectionView.Desktop,
      active: { floor: 0, step: 0 },
    });
  }

  /** Dismisses any loading overlay on top; when `show`, shows and gives a new one. */
  async loadModal(show = true): Promise<LoadingOverlay | undefined> {
    try {
      await (await this.loadingController.getTop())?.dismiss();
    } catch {
      // Nothing on top.
    }
    if (!show) return undefined;
    const overlay = await this.loadingController.create({ message: LOADING_DIRECTIONS_MESSAGE, translucent: true });
    await overlay.present();
    return overlay;
  }
}
