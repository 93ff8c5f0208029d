// The directions engine of the host: client check, map version, engine readiness, one message per request
// and the 500 ms poll of the one held answer. The platform touchpoints come in through `EngineDirectionsPorts`.
import { Observable, Subscriber, firstValueFrom } from 'rxjs';
import type { ClientInfoFile } from '../../core/campus/client-info.models';
import type {
  DirectionEndpoint,
  PointOnFloor,
  NormalisedDirectionsResponse,
} from '../models/directions-response.models';
import { cantFindDirection } from './direction-failures';
import { UnreadableAnswer, keysUpdate } from './indoor-answer';

export const CLIENT_CHECK_MS = 500;
export const CLIENT_CHECK_READS = 22;
export const ANSWER_POLL_MS = 500;
export const ENV_MISMATCH = 'Env Mismatch, please check app env, and app env';

export type EngineRequestKind = 'qlToQl' | 'xyToQl' | 'xyToXy' | 'qlToXy';

export interface EngineDirectionsPorts {
  /** The settings storage. */
  settings: { get(key: string): string | null; set(key: string, value: string): void; has(key: string): boolean };
  apikey(): string;
  clientInfoFile(apikey: string): Observable<ClientInfoFile>;
  cppIsComplete(mapVersion: string): Promise<true>;
  send(name: string, payload: object): Promise<unknown>;
  capture(detail: unknown, name: string): void;
  /** Listens to a host event; gives the function that stops. */
  listen(
    name: 'callbackGetDirections' | 'callbackGetDirectionSimulator',
    handler: (detail: unknown) => void,
  ): () => void;
  /** The simulator or a replay is on: only then are simulator answers taken. */
  simulatorOn(): boolean;
  debug(...args: unknown[]): void;
}

type Held = NormalisedDirectionsResponse | 'error' | null;

export function getType(start: DirectionEndpoint, end: DirectionEndpoint): EngineRequestKind {
  const from = start.type === 'xy' ? 'xy' : 'ql';
  const to = end.type === 'xy' ? 'Xy' : 'Ql';
  return `${from}To${to}` as EngineRequestKind;
}

const texts = (point: PointOnFloor) => ({
  pointX: String(point.pointX),
  pointY: String(point.pointY),
  floorId: String(point.floorId),
});

/** The host message of a request and its payload. */
export function engineMessage(start: DirectionEndpoint, end: DirectionEndpoint): [string, object] {
  switch (getType(start, end)) {
    case 'qlToQl':
      return ['getDirections', { from: String(start.id), to: String(end.id) }];
    case 'xyToQl':
      return ['getDirectionWithXY', { ...texts(start.id as PointOnFloor), quickLink: String(end.id) }];
    case 'qlToXy':
      return ['getDirectionWithQLTOXY', { from: start.id, to: texts(end.id as PointOnFloor) }];
    case 'xyToXy':
      return ['getDirectionWithXYToXY', { from: start.id, to: end.id }];
  }
}

/** The held answer of an engine event: normalised when it has floors, else "error". */
export function engineAnswer(detail: unknown, requireFloors: boolean): Held {
  const shortestPath = (detail as { ShortestPath?: unknown } | null)?.ShortestPath;
  if (
    requireFloors &&
    (typeof shortestPath !== 'object' || shortestPath === null || Object.keys(shortestPath).length === 0)
  )
    return 'error';
  try {
    return keysUpdate(detail, true);
  } catch (error) {
    if (!(error instanceof UnreadableAnswer)) throw error;
    console.error(ENV_MISMATCH, error);
    return 'error';
  }
}

export class EngineDirections {
  directionData: Held = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  /** The request whose poll runs; a newer one ends it with nothing. */
  private polling: Subscriber<NormalisedDirectionsResponse> | null = null;

  constructor(private readonly ports: EngineDirectionsPorts) {
    ports.listen('callbackGetDirections', (detail) => {
      ports.capture(detail, 'callbackGetDirections');
      this.directionData = engineAnswer(detail, true);
    });
    ports.listen('callbackGetDirectionSimulator', (detail) => {
      if (!ports.simulatorOn()) {
        console.info('callbackGetDirectionSimulator ignored: neither the simulator nor a replay is on');
        return;
      }
      this.directionData = engineAnswer(detail, false);
    });
  }

  /** One engine route: a copy of the answer, then completes; or fails. */
  getDirectionFromCpp(start: DirectionEndpoint, end: DirectionEndpoint): Observable<NormalisedDirectionsResponse> {
    return new Observable<NormalisedDirectionsResponse>((subscriber) => {
      let checkTimer: ReturnType<typeof setTimeout> | null = null;
      const cancelCheck = () => {
        if (checkTimer !== null) clearTimeout(checkTimer);
      };
      const sleep = (ms: number) => new Promise<void>((resolve) => (checkTimer = setTimeout(resolve, ms)));
      const run = async () => {
        await this.checkIfLocalAndCppClientMatch(sleep, () => subscriber.closed);
        const version = await this._getLocalMapVersion(this.ports.apikey());
        if (!version) throw cantFindDirection();
        await this.ports.cppIsComplete(version);
        if (subscriber.closed) return;
        this.send(subscriber, start, end);
      };
      run().catch((error: unknown) => {
        this.ports.debug('JS Log Error:', error);
        subscriber.error(error);
      });
      return () => {
        cancelCheck();
        if (this.polling === subscriber) this.stopPoll();
      };
    });
  }

  /** Resolves once the engine was started for this client; fails after the 22nd failing read. */
  async checkIfLocalAndCppClientMatch(sleep: (ms: number) => Promise<void>, cancelled: () => boolean): Promise<void> {
    for (let read = 1; ; read++) {
      if (this.ports.settings.get('cppInitCompleted') === this.ports.apikey()) return;
      if (read >= CLIENT_CHECK_READS || cancelled()) {
        console.error('The directions engine was not started for this client');
        throw cantFindDirection();
      }
      await sleep(CLIENT_CHECK_MS);
    }
  }

  /** The map version the engine should run with: the stored one, else the client information file's. */
  async _getLocalMapVersion(apikey: string): Promise<string | undefined> {
    const stored = this.ports.settings.get(`mapVersion_${apikey}`);
    if (stored !== null) return stored;
    const file = await firstValueFrom(this.ports.clientInfoFile(apikey));
    if (
      file?.DefaultMapZoomLevel !== undefined &&
      file.DefaultMapZoomLevel !== null &&
      !this.ports.settings.has('mapZoomLevel')
    ) {
      this.ports.settings.set('mapZoomLevel', String(file.DefaultMapZoomLevel));
    }
    return file?.mapVersion || undefined;
  }

  private send(
    subscriber: Subscriber<NormalisedDirectionsResponse>,
    start: DirectionEndpoint,
    end: DirectionEndpoint,
  ): void {
    this.ports.debug({ to: end, from: start });
    this.directionData = null;
    const earlier = this.polling;
    this.stopPoll();
    earlier?.complete();
    const [name, payload] = engineMessage(start, end);
    void this.ports.send(name, payload);
    this.polling = subscriber;
    this.poll = setInterval(() => this.look(subscriber), ANSWER_POLL_MS);
  }

  private look(subscriber: Subscriber<NormalisedDirectionsResponse>): void {
    const held = this.directionData;
    if (held === null) return;
    this.stopPoll();
    if (held === 'error') subscriber.error(cantFindDirection());
    else {
      subscriber.next(structuredClone(held));
      subscriber.complete();
    }
  }

  private stopPoll(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    this.polling = null;
  }
}
