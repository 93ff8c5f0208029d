// What the side menu's pages ask of the server: the client's events by date range, and the recorded traces for
// the simulator page. Both are computed from the generated client: the events from its directory by calendar
// date, the traces from its shortest walking routes.

import type { GeneratedClient } from '../campus/index.ts';
import { clientRouter } from '../campus/routes.ts';
import type { CampusService } from '../types.ts';
import { queryValue, requireAuth } from './auth.ts';
import type { RestResponse } from './registry.ts';

export const EVENTS_PATH = '/event/getEventsByDateRangeApiKey';
export const TRACE_LOG_PATH = '/UserTrackingInfo/GetTraceLog';
/** A longer range is refused, as a guard against runaway requests. */
export const MAX_EVENT_DAYS = 400;
export const TRACES_PER_PAGE = 10;
/** The quick link of events held in a wing that is not in the directory. */
export const CLOSED_WING_QUICK_LINK = 'ANNEX-CLOSED';

const DAY_MS = 86_400_000;
const TRACE_COUNT = 12;
const TRACE_START = Date.UTC(2020, 0, 20, 14, 0);
const TRACE_STEP_MS = 5 * DAY_MS;
const EVENT_NAMES = ['Open House', 'Health Talk', 'Support Group', 'Flu Shot Clinic', 'Family Tour'];

export interface CampusEvent {
  Title: string;
  StartTime: string;
  EndTime: string;
  EventDescription: string;
  QuickLink: string;
  EventDate: string;
}

export interface TraceLogRecord {
  TraceId: string;
  StartDestinationName: string;
  EndDestinationName: string;
  DeviceModel: string;
  sourceType: string;
  CreatedDate: string;
  AdditionalInfo: string;
}

type MenuPagesHost = Pick<CampusService, 'rest'>;

export function registerMenuPagesEndpoints(service: MenuPagesHost): void {
  service.rest
    .get(EVENTS_PATH, (request) => {
      const { client } = requireAuth(request);
      const start = parseUsDate(queryValue(request.query, 's'));
      const end = parseUsDate(queryValue(request.query, 'e'));
      if (start === null || end === null) return json({ error: 's and e must be dates MM/DD/YYYY' }, 400);
      if (end < start || (end - start) / DAY_MS >= MAX_EVENT_DAYS) {
        return json({ error: `the range must run forward and span at most ${MAX_EVENT_DAYS} days` }, 400);
      }
      return json({ Status: 'Success', Message: 'HttpStatus-OK', Response: eventsBetween(client, start, end) });
    })
    .get(TRACE_LOG_PATH, (request) => {
      const { client } = requireAuth(request);
      const source = queryValue(request.query, 'sourceType');
      const from = parseTraceTime(queryValue(request.query, 'startDateTime'));
      const to = parseTraceTime(queryValue(request.query, 'endDateTime'));
      const pageText = queryValue(request.query, 'pageIndex');
      if (from === undefined || to === undefined) return json({ error: 'times must be YYYY-MM-DD-HH-mm' }, 400);
      if (pageText !== undefined && !/^[1-9]\d*$/.test(pageText)) {
        return json({ error: 'pageIndex counts from 1' }, 400);
      }
      let traces = clientTraces(client).filter(
        (trace) =>
          (source === undefined || trace.sourceType === source) &&
          (from === null || Date.parse(trace.CreatedDate) >= from) &&
          (to === null || Date.parse(trace.CreatedDate) <= to),
      );
      if (pageText !== undefined) {
        const page = Number(pageText);
        traces = traces.slice((page - 1) * TRACES_PER_PAGE, page * TRACES_PER_PAGE);
      }
      return json(traces);
    });
}

/** Midnight UTC of a "MM/DD/YYYY" calendar date, or null for any other text or an impossible date. */
export function parseUsDate(text: string | undefined): number | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  return back.getUTCMonth() === month - 1 && back.getUTCDate() === day ? time : null;
}

/** "YYYY-MM-DD-HH-mm" as ms (UTC); null when absent, undefined when malformed. */
function parseTraceTime(text: string | undefined): number | null | undefined {
  if (text === undefined) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, mo, d, h, mi] = match.slice(1).map(Number) as [number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, 59, 999);
}

const two = (value: number): string => String(value).padStart(2, '0');

function usDate(time: number): string {
  const date = new Date(time);
  return `${two(date.getUTCMonth() + 1)}/${two(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

/**
 * The events of one calendar date: none on every third day, else one or two, at places of the directory taken by
 * the day's number. The second event of a two-event day is a talk without a place; every seventh day's first
 * event is held in the closed wing, which no directory entry has.
 */
export function eventsOn(client: GeneratedClient, day: number): CampusEvent[] {
  const index = Math.round(day / DAY_MS);
  const count = ((index % 3) + 3) % 3;
  const places = client.destinations.filter((d) => d.quicklink !== '' && d.Language === 'English');
  const date = usDate(day);
  const events: CampusEvent[] = [];
  for (let i = 0; i < count; i++) {
    const name = EVENT_NAMES[(index + i) % EVENT_NAMES.length] as string;
    const place = places.length > 0 ? places[(index * 7 + i * 13) % places.length] : undefined;
    const closedWing = i === 0 && index % 7 === 0;
    const placed = i === 0 && place !== undefined;
    events.push({
      Title: placed ? `${name} at ${closedWing ? 'the Annex' : place.DisplayText}` : `${name} (online)`,
      StartTime: `${date} <b>${i === 0 ? '09:00 AM' : '01:00 PM'}</b>`,
      EndTime: `${date} <b>${i === 0 ? '10:30 AM' : '02:30 PM'}</b>`,
      EventDescription: `<p style="color: #1f70a9">${name} for patients and visitors.</p><ul><li>Free</li></ul>`,
      QuickLink: placed ? (closedWing ? CLOSED_WING_QUICK_LINK : place.quicklink) : '',
      EventDate: date,
    });
  }
  return events;
}

/** Every event from the start date to the end date, both included, by calendar date. */
export function eventsBetween(client: GeneratedClient, start: number, end: number): CampusEvent[] {
  const events: CampusEvent[] = [];
  for (let day = start; day <= end; day += DAY_MS) events.push(...eventsOn(client, day));
  return events;
}

const traceCache = new WeakMap<GeneratedClient, TraceLogRecord[]>();

/**
 * Recorded walks between pairs of directory places that the campus router joins: a region event per floor and
 * a position at every corner of the route, a second apart, as the session recorder writes them.
 */
export function clientTraces(client: GeneratedClient): TraceLogRecord[] {
  const known = traceCache.get(client);
  if (known) return known;
  const traces: TraceLogRecord[] = [];
  const places = client.destinations.filter((d) => d.quicklink !== '' && d.Language === 'English');
  if (places.length >= 2 && client.floors.length > 0) {
    const router = clientRouter(client);
    for (let i = 0; traces.length < TRACE_COUNT && i < places.length * 2; i++) {
      const from = places[(i * 5) % places.length]!;
      const to = places[(i * 11 + 3) % places.length]!;
      if (from.quicklink === to.quicklink) continue;
      const route = router.route({ quickLink: from.quicklink }, { quickLink: to.quicklink });
      if (!route) continue;
      const created = TRACE_START + traces.length * TRACE_STEP_MS;
      const parts = Object.values(route.ShortestPath ?? {});
      const first = parts[0]?.pathpoints.trim().split(' ')[0]?.split(',').map(Number) ?? [0, 0];
      const startFloor = client.floors.find((f) => f.record.FloorPlanId === parts[0]?.floorid)?.record;
      // Every other walk began at the visitor's indoor position: floor, floor plan, x, y and client key.
      const indoorStart = traces.length % 2 === 0 && startFloor;
      // As the recorder writes a session: the client key and the trip first, then the host events.
      const events: { name: string; detail: unknown; timestamp: number }[] = [
        { name: 'clientApiKey', detail: client.apiKey, timestamp: created },
        {
          name: 'navigationInfo',
          detail: {
            currentLocationEnabled: Boolean(indoorStart),
            currentLocationObject: indoorStart
              ? { LocationType: 'indoor', floorId: startFloor.FloorPlanId, pointX: first[0], pointY: first[1] }
              : { LocationType: null },
            source: indoorStart ? null : asRecorded(from),
            parking: null,
            destination: asRecorded(to),
            meetShareDestEnabled: false,
            meetShareDestObj: null,
          },
          timestamp: created,
        },
      ];
      let at = created;
      for (const part of parts) {
        const floor = client.floors.find((f) => f.record.FloorPlanId === part.floorid)?.record;
        // The host names a floor by its positioning floor-plan id.
        events.push({
          name: 'callbackOnEnterRegion',
          detail: { floorPlanId: floor?.IAFloorPlanId ?? '', bearing: 0 },
          timestamp: at,
        });
        for (const point of part.pathpoints.trim().split(' ')) {
          const [x, y] = point.split(',').map(Number);
          at += 1000;
          events.push({ name: 'callbackOnLocationChanged', detail: { pointX: x, pointY: y }, timestamp: at });
        }
      }
      traces.push({
        TraceId: `TR-${client.clientId}-${String(traces.length + 1).padStart(3, '0')}`,
        StartDestinationName: indoorStart
          ? [startFloor.FloorName, startFloor.FloorPlanId, first[0], first[1], client.apiKey].join(',')
          : from.DisplayText,
        EndDestinationName: to.quicklink ? `${to.quicklink},${to.DisplayText}` : to.DisplayText,
        DeviceModel: traces.length % 2 === 0 ? 'Pixel 7' : 'Galaxy S22',
        sourceType: traces.length % 3 === 2 ? 'MOB_IOS' : 'MOB_ANDRO',
        CreatedDate: new Date(created).toISOString(),
        AdditionalInfo: JSON.stringify(events),
      });
    }
  }
  traceCache.set(client, traces);
  return traces;
}

/** A place as the app holds it, and so as a recording stores it: with the columns that name it. */
function asRecorded(place: GeneratedClient['destinations'][number]): unknown {
  return { ...place, VisibleColumnNames: ['Name'] };
}

function json(value: unknown, status = 200): RestResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}
