// The walk driver: plays a person with a phone to the page. A walk is a list of timed host events (positions in
// floor-plan pixels, headings, region bursts, campus entry and exit, settings, deep links, screen requests,
// notifications, beacon reports, trace ids), each delivered through the host callback in the host's own form.
// The builders below are plain data and run in Node too, so tests compose walks and hand them to the page.

export interface FloorPixel {
  x: number;
  y: number;
}

export type WalkEvent =
  | { type: 'position'; x: number; y: number; isDeadZone?: boolean }
  | { type: 'heading'; heading: number }
  | { type: 'region'; floorPlanId: string; bearing?: number | string }
  | { type: 'venue'; venue: unknown }
  | { type: 'beaconFound'; beacon?: unknown }
  | { type: 'insideCampus' }
  | { type: 'outsideCampus' }
  | { type: 'gps'; lat: number; lng: number }
  | { type: 'settings'; bluetooth: boolean; location: boolean; wifi?: boolean }
  | { type: 'arrivedAtCampus'; text?: string }
  | { type: 'nearestParking'; parking: unknown }
  | { type: 'deepLink'; url: string }
  | { type: 'screen'; screenType: string; quickLink?: string }
  | { type: 'notification'; notification: WalkNotification }
  | { type: 'dismissNotification' }
  | { type: 'beaconReport'; report: unknown }
  | { type: 'traceId'; traceId: string }
  | { type: 'darkMode'; isDarkMode: boolean };

/** A geofence the walker enters; further fields travel unchanged. */
export interface WalkNotification {
  ID: string;
  Title: string;
  Message?: string;
  FloorPlanId: number | string;
  X: number;
  Y: number;
  [field: string]: unknown;
}

/** One event of a walk, `afterMs` after the step before it (after the start for the first). */
export interface WalkStep {
  afterMs: number;
  event: WalkEvent;
}

/** How one event reaches the page: a host callback with its argument, or a window event the host raises itself. */
export type HostDelivery =
  | { kind: 'callback'; name: string; argument?: string }
  | { kind: 'event'; name: string; fields?: Record<string, unknown> };

/** Translates a walk event into the host's own call. */
export function hostDelivery(event: WalkEvent): HostDelivery {
  const call = (name: string, argument?: unknown): HostDelivery => ({
    kind: 'callback',
    name,
    ...(argument === undefined ? {} : { argument: typeof argument === 'string' ? argument : JSON.stringify(argument) }),
  });
  switch (event.type) {
    case 'position':
      return call('callbackOnLocationChanged', {
        pointX: event.x,
        pointY: event.y,
        isDeadZone: event.isDeadZone ?? false,
      });
    case 'heading':
      return call('callbackOnHeadingChanged', { detail: event.heading });
    case 'region':
      return call('callbackOnEnterRegion', { floorPlanId: event.floorPlanId, bearing: event.bearing ?? 0 });
    case 'venue':
      // The venue value travels as received; a text stays a text.
      return call('callbackVenueDetected', event.venue);
    case 'beaconFound':
      return call('callbackBeaconFound', event.beacon ?? {});
    case 'insideCampus':
      return call('callbackInsideCampusArea');
    case 'outsideCampus':
      return call('callbackOutSideCampusArea');
    case 'gps':
      return call('callbackGPSLocationUpdates', { lat: event.lat, lng: event.lng });
    case 'settings':
      return call('callbackAppNativeSettingsChanged', {
        bluetooth: event.bluetooth,
        location: event.location,
        ...(event.wifi === undefined ? {} : { wifi: event.wifi }),
      });
    case 'arrivedAtCampus':
      return call('callbackArrivedAtCampus', event.text ?? 'arrived');
    case 'nearestParking':
      return call('callbackNearestParking', event.parking);
    case 'deepLink':
      return call('callbackDeepLinkReceived', event.url);
    case 'screen':
      return call('callbackNavigateToScreen', {
        screenType: event.screenType,
        ...(event.quickLink === undefined ? {} : { quickLink: event.quickLink }),
      });
    case 'notification':
      return call('callbackLocalNotificationFound', { Message: '', ...event.notification });
    case 'dismissNotification':
      return { kind: 'event', name: 'callbackDismissLocalNotification' };
    case 'beaconReport':
      return call('callbackBeaconReport', event.report);
    case 'traceId':
      return call('callbackTraceID', { traceId: event.traceId });
    case 'darkMode':
      return { kind: 'event', name: 'callbackIsDarkMode', fields: { isDarkMode: event.isDarkMode } };
  }
}

// ---- Builders ----

export interface WalkAlongOptions {
  /** Floor-plan pixels between two positions (10 by default). */
  stepPx?: number;
  /** Milliseconds between two positions (250 by default): the rate of the walk. */
  intervalMs?: number;
  /** Wait before the first position (0 by default). */
  startAfterMs?: number;
  /** Send a compass heading along the walked segment just before each position (true by default). */
  headings?: boolean;
  /** Added to every heading: the floor plan's bearing against north (0 by default). */
  headingOffset?: number;
  isDeadZone?: boolean;
  /** Leave the route sideways: positions between these fractions of the length are pushed `offsetPx` to the left. */
  detour?: { fromFraction: number; toFraction: number; offsetPx: number };
}

/** The compass heading of a walk from a to b, with up the floor image as north and degrees clockwise. */
export function compassHeading(a: FloorPixel, b: FloorPixel, offset = 0): number {
  const degrees = (Math.atan2(b.x - a.x, -(b.y - a.y)) * 180) / Math.PI + offset;
  return ((degrees % 360) + 360) % 360;
}

/** Points every `stepPx` along the polyline, both ends included, each with the direction it is walked in. */
export function pointsAlong(
  polyline: readonly FloorPixel[],
  stepPx = 10,
): { point: FloorPixel; from: FloorPixel; to: FloorPixel; at: number }[] {
  if (polyline.length === 0) return [];
  if (!(stepPx > 0)) throw new Error('stepPx must be a positive number');
  const first = polyline[0]!;
  if (polyline.length === 1) return [{ point: { ...first }, from: first, to: first, at: 0 }];
  const lengths = polyline.slice(1).map((p, i) => Math.hypot(p.x - polyline[i]!.x, p.y - polyline[i]!.y));
  const total = lengths.reduce((sum, l) => sum + l, 0);
  const out: { point: FloorPixel; from: FloorPixel; to: FloorPixel; at: number }[] = [];
  const count = Math.max(1, Math.round(total / stepPx));
  let segment = 0;
  let segmentStart = 0;
  for (let i = 0; i <= count; i++) {
    const distance = (total * i) / count;
    while (segment < lengths.length - 1 && segmentStart + lengths[segment]! < distance) {
      segmentStart += lengths[segment]!;
      segment++;
    }
    const a = polyline[segment]!;
    const b = polyline[segment + 1]!;
    const t = lengths[segment]! === 0 ? 0 : Math.min(1, (distance - segmentStart) / lengths[segment]!);
    out.push({
      point: { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t },
      from: a,
      to: b,
      at: total === 0 ? 0 : distance / total,
    });
  }
  return out;
}

/** Positions (and headings) along a floor-plan polyline at a chosen rate. */
export function walkAlong(polyline: readonly FloorPixel[], options: WalkAlongOptions = {}): WalkStep[] {
  const intervalMs = options.intervalMs ?? 250;
  const headings = options.headings ?? true;
  const steps: WalkStep[] = [];
  pointsAlong(polyline, options.stepPx ?? 10).forEach(({ point, from, to, at }, index) => {
    let { x, y } = point;
    const detour = options.detour;
    if (detour && at >= detour.fromFraction && at <= detour.toFraction) {
      // The left of the walking direction, on an image whose y grows downwards.
      const length = Math.hypot(to.x - from.x, to.y - from.y) || 1;
      x += ((to.y - from.y) / length) * detour.offsetPx;
      y += (-(to.x - from.x) / length) * detour.offsetPx;
    }
    const wait = index === 0 ? (options.startAfterMs ?? 0) : intervalMs;
    if (headings)
      steps.push({
        afterMs: wait,
        event: { type: 'heading', heading: compassHeading(from, to, options.headingOffset) },
      });
    steps.push({
      afterMs: headings ? 0 : wait,
      event: {
        type: 'position',
        x: round2(x),
        y: round2(y),
        ...(options.isDeadZone === undefined ? {} : { isDeadZone: options.isDeadZone }),
      },
    });
  });
  return steps;
}

/** A burst of region events, `gapMs` apart; the positioning settles on the last one. */
export function regionBurst(
  floorPlanIds: readonly string[],
  options: { gapMs?: number; bearing?: number | string; startAfterMs?: number } = {},
): WalkStep[] {
  return floorPlanIds.map((floorPlanId, index) => ({
    afterMs: index === 0 ? (options.startAfterMs ?? 0) : (options.gapMs ?? 500),
    event: { type: 'region', floorPlanId, ...(options.bearing === undefined ? {} : { bearing: options.bearing }) },
  }));
}

/** Arriving at the campus: outdoor GPS positions, then the host's inside-campus event. */
export function campusEntry(gps: readonly { lat: number; lng: number }[] = [], gapMs = 1000): WalkStep[] {
  return [
    ...gps.map((p, index): WalkStep => ({
      afterMs: index === 0 ? 0 : gapMs,
      event: { type: 'gps', lat: p.lat, lng: p.lng },
    })),
    { afterMs: gps.length === 0 ? 0 : gapMs, event: { type: 'insideCampus' } },
  ];
}

/** Leaving the campus: the host's outside-campus event (it carries no position), then optional GPS positions. */
export function campusExit(gps: readonly { lat: number; lng: number }[] = [], gapMs = 1000): WalkStep[] {
  return [
    { afterMs: 0, event: { type: 'outsideCampus' } },
    ...gps.map((p): WalkStep => ({ afterMs: gapMs, event: { type: 'gps', lat: p.lat, lng: p.lng } })),
  ];
}

/** Encodes text as Base64 in Node and in the page alike. */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * A deep link to the app: the pairs joined by "&", behind "?q=" in Base64 (encoded, the default) or behind "?"
 * as they are (plain).
 */
export function deepLinkUrl(
  pairs: Record<string, string | number>,
  options: { encoded?: boolean; base?: string } = {},
): string {
  const query = Object.entries(pairs)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const base = options.base ?? 'https://maps.riverdale.example/';
  return options.encoded === false ? `${base}?${query}` : `${base}?q=${base64(query)}`;
}

/** Steps that follow one another: each keeps its own delay. */
export function sequence(...parts: (WalkStep | readonly WalkStep[])[]): WalkStep[] {
  return parts.flatMap((part) => (Array.isArray(part) ? [...(part as readonly WalkStep[])] : [part as WalkStep]));
}

/** One event after a wait. */
export function after(afterMs: number, event: WalkEvent): WalkStep {
  return { afterMs, event };
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

// ---- The driver ----

/** One event the driver delivered, as the host called it. */
export interface DeliveredEvent {
  walk: number;
  type: WalkEvent['type'];
  name: string;
  argument?: string;
  /** Milliseconds of the driver's clock (performance.now() in the page). */
  time: number;
  /** Set when the page's callback threw. */
  error?: string;
}

export interface WalkState {
  /** Ids of the walks still playing. */
  playing: number[];
  delivered: DeliveredEvent[];
}

export interface WalkClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export interface WalkTarget {
  /** Calls the page's host callback of that name with the argument (none when undefined). */
  callback(name: string, argument?: string): void;
  /** Raises a window event the host raises itself, with extra fields on the event. */
  dispatch(name: string, fields?: Record<string, unknown>): void;
}

export interface WalkDriver {
  /** Starts a walk; walks play side by side. Returns its id. */
  play(steps: readonly WalkStep[]): number;
  /** Delivers one event now. */
  send(event: WalkEvent): void;
  /** Stops one walk, or every walk. */
  stop(walk?: number): void;
  state(): WalkState;
  clear(): void;
}

export function createWalkDriver(target: WalkTarget, clock: WalkClock): WalkDriver {
  const delivered: DeliveredEvent[] = [];
  const timers = new Map<number, unknown>();
  let nextId = 1;

  const deliver = (walk: number, event: WalkEvent): void => {
    const how = hostDelivery(event);
    const record: DeliveredEvent = { walk, type: event.type, name: how.name, time: clock.now() };
    if (how.kind === 'callback' && how.argument !== undefined) record.argument = how.argument;
    delivered.push(record);
    try {
      if (how.kind === 'callback') target.callback(how.name, how.argument);
      else target.dispatch(how.name, how.fields);
    } catch (error) {
      // A failing page callback must not end the walk: the host goes on walking.
      record.error = error instanceof Error ? error.message : String(error);
    }
  };

  const play = (steps: readonly WalkStep[]): number => {
    const id = nextId++;
    const run = (index: number): void => {
      const step = steps[index];
      if (!step) {
        timers.delete(id);
        return;
      }
      timers.set(
        id,
        clock.setTimeout(
          () => {
            deliver(id, step.event);
            // Steps with no wait go out in the same turn, in order.
            let next = index + 1;
            while (steps[next] && steps[next]!.afterMs <= 0 && timers.has(id)) {
              deliver(id, steps[next]!.event);
              next++;
            }
            if (timers.has(id)) run(next);
          },
          Math.max(0, step.afterMs),
        ),
      );
    };
    run(0);
    return id;
  };

  return {
    play,
    send: (event) => deliver(0, event),
    stop: (walk) => {
      for (const [id, handle] of [...timers]) {
        if (walk === undefined || walk === id) {
          clock.clearTimeout(handle);
          timers.delete(id);
        }
      }
    },
    state: () => ({ playing: [...timers.keys()], delivered: delivered.map((d) => ({ ...d })) }),
    clear: () => {
      delivered.length = 0;
    },
  };
}
