// Stand-in for Google's directions: driving, walking and transit routes between two points along a grid of streets,
// with Google's answer shape. The page's Maps script stand-in asks it through its DirectionsService.

export interface LatLngPoint {
  /**
   * Degrees; a greater value is farther north.
   */
  lat: number;
  lng: number;
}

/**
 * Spelled as in the query; the answer's travel_mode is upper case. SPEED has no "transit" entry
 * because such a route mixes walking and bus steps.
 */
type Mode = 'driving' | 'walking' | 'transit';
type Units = 'metric' | 'imperial';

const EARTH_RADIUS_M = 6_371_000;
/** Speeds in metres per second. */
const SPEED: Record<'driving' | 'walking' | 'bus', number> = { driving: 9, walking: 1.3, bus: 6 };
/**
 * Added to the bus step's travel time: 1,346 m take 300 + 1,346 / 6, about 524 s.
 */
const BUS_WAIT_S = 300;
/** Farther than this Google finds no route over land here. */
const MAX_ROUTE_M = 800_000;
/** Shorter street pieces are not a step of their own. */
const MIN_SEGMENT_M = 5;
/**
 * The upper limit for the gap between drawn points, not an exact spacing.
 */
const POINT_SPACING_M = 150;
const STREETS = ['Riverdale Ave', 'W 232nd St', 'Independence Ave', 'Broadway', 'Johnson Ave'];

/**
 * Great-circle distance by the haversine formula, treating the earth as a sphere.
 */
export function distanceM(a: LatLngPoint, b: LatLngPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding could push the root just above 1 for points on opposite sides of the globe, and asin
  // would then give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Google's encoded-polyline format (five-decimal precision). */
export function encodePolyline(points: readonly LatLngPoint[]): string {
  // The format stores differences, so this holds the previous point in whole 1e-5 degrees.
  // Subtracting rounded values keeps rounding errors from adding up along the line. The first
  // point is taken against 0,0.
  let last = [0, 0];
  let out = '';
  for (const p of points) {
    const now = [Math.round(p.lat * 1e5), Math.round(p.lng * 1e5)];
    for (let i = 0; i < 2; i++) {
      let value = now[i]! - last[i]!;
      // Moves the sign into the lowest bit: 5 becomes 10, and -5 becomes -10, inverted to 9. Even
      // a step of 360 degrees gives only 72,000,000, within the 32 bits these operators work on.
      value = value < 0 ? ~(value << 1) : value << 1;
      // Sends five bits per character, lowest first; 0x20 marks that more follow and 63 shifts the
      // code into printable characters. 40 goes out as 8 + 32 + 63 = 103 ("g"), then 1 + 63 = 64
      // ("@").
      while (value >= 0x20) {
        out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      out += String.fromCharCode(value + 63);
    }
    last = now;
  }
  return out;
}

export function decodePolyline(text: string): LatLngPoint[] {
  const points: LatLngPoint[] = [];
  let index = 0;
  // Running sums in whole 1e-5 degrees, which turn the stored differences back into positions.
  const at = [0, 0];
  while (index < text.length) {
    for (let i = 0; i < 2; i++) {
      let shift = 0;
      let result = 0;
      let byte: number;
      do {
        // Past the end of the text charCodeAt gives NaN, which fails the loop condition, so a text
        // cut short still ends the loop.
        byte = text.charCodeAt(index++) - 63;
        result |= (byte & 0x1f) << shift;
        shift += 5;
      } while (byte >= 0x20);
      // Undoes the sign bit: 10 gives 5, and 9 gives ~4, which is -5.
      at[i]! += result & 1 ? ~(result >> 1) : result >> 1;
    }
    points.push({ lat: at[0]! / 1e5, lng: at[1]! / 1e5 });
  }
  return points;
}

export function distanceText(metres: number, units: Units): string {
  if (units === 'metric') {
    if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
    return `${(metres / 1000).toFixed(1)} km`;
  }
  const feet = metres * 3.28084;
  // 528 ft is a tenth of a mile. Below it feet are rounded to tens, so 100 m (328 ft) read "330
  // ft"; the floor of 1 avoids "0 ft".
  if (feet < 528) return `${Math.max(1, Math.round(feet / 10) * 10)} ft`;
  const miles = metres / 1609.344;
  return miles < 10 ? `${miles.toFixed(1)} mi` : `${Math.round(miles)} mi`;
}

export function durationText(seconds: number): string {
  // Rounding to minutes comes before splitting off the hours, so 3,599 s read "1 hour" and not "60
  // mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const mins = `${rest} ${rest === 1 ? 'min' : 'mins'}`;
  if (hours === 0) return mins;
  const head = `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  return rest === 0 ? head : `${head} ${mins}`;
}

/**
 * One straight piece of the route, due north, south, east or west, with its length unrounded.
 */
interface Segment {
  from: LatLngPoint;
  to: LatLngPoint;
  heading: 'north' | 'south' | 'east' | 'west';
  street: string;
  metres: number;
}

/**
 * Clockwise from north, which turn() relies on.
 */
const DEGREES = { north: 0, east: 90, south: 180, west: 270 } as const;

/** The streets between two points: along the latitude half-way, across, then the rest of the way. */
function streetSegments(origin: LatLngPoint, destination: LatLngPoint): Segment[] {
  const midLat = (origin.lat + destination.lat) / 2;
  const corners = [origin, { lat: midLat, lng: origin.lng }, { lat: midLat, lng: destination.lng }, destination];
  const segments: Segment[] = [];
  for (let i = 0; i < 3; i++) {
    const from = corners[i]!;
    const to = corners[i + 1]!;
    const metres = distanceM(from, to);
    // Ends on the same latitude leave only the middle piece, and equal ends leave none, which
    // directionsAnswer reports as ZERO_RESULTS.
    if (metres < MIN_SEGMENT_M) continue;
    const heading = i === 1 ? (to.lng > from.lng ? 'east' : 'west') : to.lat > from.lat ? 'north' : 'south';
    // The name is picked by the number of pieces kept so far, not by `i`, so a dropped piece uses
    // up no street.
    segments.push({ from, to, heading, street: STREETS[segments.length % STREETS.length]!, metres });
  }
  return segments;
}

function segmentPoints(segment: Segment): LatLngPoint[] {
  // Rounded up so that no gap exceeds the spacing: 3,330 m give 23 gaps and 24 points, both ends
  // included.
  const count = Math.max(1, Math.ceil(segment.metres / POINT_SPACING_M));
  return Array.from({ length: count + 1 }, (_, k) => ({
    lat: segment.from.lat + ((segment.to.lat - segment.from.lat) * k) / count,
    lng: segment.from.lng + ((segment.to.lng - segment.from.lng) * k) / count,
  }));
}

function turn(previous: Segment, next: Segment): 'left' | 'right' {
  // Adding 360 keeps the remainder from going negative: north to east gives 90, a right turn, and
  // east to north gives 270, a left turn.
  return (DEGREES[next.heading] - DEGREES[previous.heading] + 360) % 360 === 90 ? 'right' : 'left';
}

const location = (p: LatLngPoint) => ({ lat: p.lat, lng: p.lng });

/**
 * A step before units and rounding are applied; directionsAnswer turns it into the answer's form.
 */
interface StepPlan {
  html: string;
  maneuver?: string;
  travelMode: 'DRIVING' | 'WALKING' | 'TRANSIT';
  segment: Segment;
  seconds: number;
}

function stepPlans(segments: Segment[], mode: Mode): StepPlan[] {
  const arrive = '<div style="font-size:0.9em">Destination will be on the right</div>';
  return segments.map((segment, i) => {
    const previous = segments[i - 1];
    const last = i === segments.length - 1;
    // Three pieces become walk, bus, walk; two become bus, walk; a single one is ridden whole.
    // These steps carry no maneuver.
    if (mode === 'transit') {
      // Walk to the stop, ride the bus along the streets, walk the last piece.
      const riding = segments.length > 2 ? i > 0 && !last : i === 0;
      const travelMode = riding ? 'TRANSIT' : 'WALKING';
      const html = riding
        ? `Bus towards ${segments[segments.length - 1]!.street}`
        : i === 0
          ? `Walk to ${segment.street} stop`
          : `Walk to destination`;
      const seconds = riding ? BUS_WAIT_S + segment.metres / SPEED.bus : segment.metres / SPEED.walking;
      return { html, travelMode, segment, seconds };
    }
    const html = previous
      ? `Turn <b>${turn(previous, segment)}</b> onto <b>${segment.street}</b>`
      : `Head <b>${segment.heading}</b> on <b>${segment.street}</b>`;
    return {
      html: last ? html + arrive : html,
      ...(previous ? { maneuver: `turn-${turn(previous, segment)}` } : {}),
      travelMode: mode === 'walking' ? 'WALKING' : 'DRIVING',
      segment,
      seconds: segment.metres / (mode === 'walking' ? SPEED.walking : SPEED.driving),
    };
  });
}

/**
 * Gives undefined for a missing text, anything but two numbers, or values out of range, so the
 * caller can try the text as an address.
 */
function point(text: string | null): LatLngPoint | undefined {
  const parts = (text ?? '').split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return undefined;
  const [lat, lng] = parts as [number, number];
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * A refusal is still HTTP 200: the reason is in the body's status, and the empty routes list keeps
 * the shape readers expect.
 */
const failure = (status: string, error_message?: string) => ({
  status: 200,
  body: { status, routes: [], geocoded_waypoints: [], ...(error_message ? { error_message } : {}) },
});

/**
 * Google's directions answer for `origin` and `destination` ("lat,lng"), `mode` (driving, walking, transit) and
 * `units` (metric, imperial; imperial when absent).
 */
export function directionsAnswer(
  query: URLSearchParams,
  /** Address texts an end may name instead of a position (the geocoder's). */
  addresses: (text: string) => LatLngPoint | undefined = () => undefined,
): { status: number; body: unknown } {
  // Checked first, so a request without a key is denied even when its ends or mode are wrong too.
  if (!query.get('key')) return failure('REQUEST_DENIED', 'The request has no key');
  // A position wins over an address. With the default lookup, a text that is no position ends in
  // INVALID_REQUEST.
  const end = (text: string | null): LatLngPoint | undefined => point(text) ?? (text ? addresses(text) : undefined);
  const origin = end(query.get('origin'));
  const destination = end(query.get('destination'));
  // `||` makes an empty mode mean driving too, where `??` would let it through to the unknown-mode
  // answer.
  const mode = (query.get('mode') || 'driving').toLowerCase();
  const units: Units = query.get('units') === 'metric' ? 'metric' : 'imperial';
  if (!origin || !destination)
    return failure('INVALID_REQUEST', 'origin and destination must be "lat,lng" or a known address');
  if (mode !== 'driving' && mode !== 'walking' && mode !== 'transit') {
    return failure('INVALID_REQUEST', `Unknown mode ${mode}`);
  }
  const segments = streetSegments(origin, destination);
  const total = segments.reduce((sum, s) => sum + s.metres, 0);
  // The limit applies to the length along the streets, not to the straight line.
  if (segments.length === 0 || total > MAX_ROUTE_M) return failure('ZERO_RESULTS');

  const plans = stepPlans(segments, mode);
  // Neighbouring pieces share a corner, so later ones drop their first point, or it would be in
  // the line twice. Pieces of 24, 10 and 24 points make 56.
  const path = segments.flatMap((segment, i) => segmentPoints(segment).slice(i === 0 ? 0 : 1));
  // Summed unrounded, so the leg's total can differ slightly from the sum of the rounded steps.
  const seconds = plans.reduce((sum, plan) => sum + plan.seconds, 0);
  const steps = plans.map((plan) => ({
    html_instructions: plan.html,
    distance: { text: distanceText(plan.segment.metres, units), value: Math.round(plan.segment.metres) },
    duration: { text: durationText(plan.seconds), value: Math.round(plan.seconds) },
    start_location: location(plan.segment.from),
    end_location: location(plan.segment.to),
    polyline: { points: encodePolyline(segmentPoints(plan.segment)) },
    travel_mode: plan.travelMode,
    ...(plan.maneuver ? { maneuver: plan.maneuver } : {}),
  }));
  // MAX_ROUTE_M keeps the line to roughly 5,300 points, few enough to spread into Math.max and
  // Math.min as arguments.
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  return {
    status: 200,
    body: {
      status: 'OK',
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [
        {
          summary: segments.map((s) => s.street).join(' and '),
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          overview_polyline: { points: encodePolyline(path) },
          legs: [
            {
              distance: { text: distanceText(total, units), value: Math.round(total) },
              duration: { text: durationText(seconds), value: Math.round(seconds) },
              start_location: location(origin),
              end_location: location(destination),
              steps,
            },
          ],
          warnings: [],
          waypoint_order: [],
        },
      ],
    },
  };
}

/**
 * The Maps library's directions service for the page: asks the answer above from the origin the script came from
 * and hands it on in the library's shape (callback and promise). A request that gets no reply gets no callback,
 * as a silent service does; a request that fails on the way is answered "UNKNOWN_ERROR".
 */
export function directionsServiceScript(): string {
  return `(function () {
  var maps = window.google.maps;
  var current = typeof document !== 'undefined' ? document.currentScript : null;
  var script = current && current.src ? new URL(current.src) : null;
  var base = script ? script.origin + script.pathname.replace(/\\/maps\\/api\\/js$/, '') : '/google';
  // The site's stand-in is loaded without a key; its requests still say they come from a page with one.
  var key = (script && script.searchParams.get('key')) || 'stand-in';
  maps.TravelMode = { DRIVING: 'DRIVING', WALKING: 'WALKING', TRANSIT: 'TRANSIT', BICYCLING: 'BICYCLING' };
  maps.UnitSystem = { METRIC: 0, IMPERIAL: 1 };
  maps.DirectionsStatus = {
    OK: 'OK', NOT_FOUND: 'NOT_FOUND', ZERO_RESULTS: 'ZERO_RESULTS', INVALID_REQUEST: 'INVALID_REQUEST',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT', REQUEST_DENIED: 'REQUEST_DENIED', UNKNOWN_ERROR: 'UNKNOWN_ERROR'
  };
  function at(p) {
    if (typeof p === 'string') return p;
    var lat = typeof p.lat === 'function' ? p.lat() : p.lat;
    var lng = typeof p.lng === 'function' ? p.lng() : p.lng;
    return lat + ',' + lng;
  }
  function result(body) {
    return {
      geocoded_waypoints: body.geocoded_waypoints || [],
      routes: (body.routes || []).map(function (route) {
        var polyline = route.overview_polyline ? route.overview_polyline.points : '';
        var site = typeof maps.LatLng === 'function' && maps.geometry;
        var position = function (p) { return site && p ? new maps.LatLng(p.lat, p.lng) : p; };
        return {
          summary: route.summary,
          bounds: site && route.bounds
            ? new maps.LatLngBounds(position(route.bounds.southwest), position(route.bounds.northeast))
            : route.bounds,
          overview_polyline: polyline,
          overview_path: site ? maps.geometry.encoding.decodePath(polyline) : undefined,
          warnings: route.warnings || [],
          waypoint_order: route.waypoint_order || [],
          legs: (route.legs || []).map(function (leg) {
            return {
              distance: leg.distance, duration: leg.duration,
              start_location: position(leg.start_location), end_location: position(leg.end_location),
              steps: (leg.steps || []).map(function (step) {
                return {
                  instructions: step.html_instructions, distance: step.distance, duration: step.duration,
                  start_location: step.start_location, end_location: step.end_location,
                  polyline: step.polyline, travel_mode: step.travel_mode, maneuver: step.maneuver || ''
                };
              })
            };
          })
        };
      })
    };
  }
  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    if (!request || !request.origin || !request.destination || !request.travelMode) {
      throw new Error('InvalidValueError: origin, destination and travelMode are required');
    }
    var query = new URLSearchParams({
      origin: at(request.origin),
      destination: at(request.destination),
      mode: String(request.travelMode).toLowerCase(),
      units: request.unitSystem === maps.UnitSystem.METRIC ? 'metric' : 'imperial',
      key: key
    });
    return fetch(base + '/maps/api/directions/json?' + query.toString())
      .then(function (reply) { return reply.ok === false ? { status: 'UNKNOWN_ERROR', routes: [] } : reply.json(); })
      .catch(function () { return { status: 'UNKNOWN_ERROR', routes: [] }; })
      .then(function (body) {
        var answer = result(body);
        if (callback) callback(answer, body.status);
        if (body.status !== 'OK' && !callback) throw new Error('DIRECTIONS_ROUTE: ' + body.status);
        return answer;
      });
  };
  maps.DirectionsService = DirectionsService;
})();
`;
}
