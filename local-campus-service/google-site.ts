// The rest of the Maps library stand-in that the web directions site uses: positions and boxes, a map that
// draws itself as a plain box with the route, the directions renderer with its step list, the geocoder, the
// place suggestions and details, and the polyline encoding. Every answer comes from the stand-in's endpoints on
// the origin the script came from.

import { decodePolyline } from './google-directions.ts';
import { encodePng } from './png.ts';

/** Address parts of a formatted address as Google gives them: number, route, locality, state, postcode, country. */
export function addressComponents(formatted: string): { long_name: string; short_name: string; types: string[] }[] {
  // The layout this reads is "street, locality, state postcode, country". Trimming here lets the
  // later steps test each part for emptiness without minding the blanks after commas.
  const parts = formatted.split(',').map((part) => part.trim());
  const out: { long_name: string; short_name: string; types: string[] }[] = [];
  // Long and short names are always the same text, so a state given as "NY" stays "NY" in both.
  // Each entry carries its own type first and then 'political', even for streets and postcodes.
  const add = (text: string, type: string) =>
    out.push({ long_name: text, short_name: text, types: [type, 'political'] });
  // Four or more parts mean that the first is the street. "Bronx, NY 10471, USA" has three, so
  // nothing is removed and "Bronx" stays the locality. The shift also lines up the remaining parts
  // for the destructuring below.
  const street = parts.length >= 4 ? parts.shift() : undefined;
  if (street) {
    // A house number is digits with at most one letter, followed by blanks. "1 E 161st St" gives
    // "1" and "E 161st St", while "Riverdale Ave" does not match and becomes a route without a
    // number.
    const numbered = /^(\d+[A-Za-z]?)\s+(.+)$/.exec(street);
    if (numbered) {
      add(numbered[1] as string, 'street_number');
      add(numbered[2] as string, 'route');
    } else add(street, 'route');
  }
  // Only three parts are read after the street; further ones are ignored, and missing ones are
  // undefined and add no component.
  const [locality, region, country] = parts;
  if (locality) add(locality, 'locality');
  if (region) {
    // "NY 10451" splits at the blank into state and postcode. A region of "NY" alone leaves the
    // postcode undefined, so just the state is added.
    const [state, postcode] = region.split(/\s+/);
    if (state) add(state, 'administrative_area_level_1');
    if (postcode) add(postcode, 'postal_code');
  }
  if (country) add(country, 'country');
  return out;
}

/**
 * Returns browser code that adds its classes to an existing window.google.maps, so mapsScript must
 * emit the line creating that global first. When run, it takes the service's base address and key
 * from its own script tag: a path of /google/maps/api/js leaves /google as the prefix for
 * requests. A renderer hands its route to a map by setting the map's path and calling _redraw.
 * Look-ups go through ask, which turns a failed fetch or unreadable JSON into UNKNOWN_ERROR, so
 * callbacks get null and a status instead of an exception.
 */
export function siteLibraryScript(): string {
  // This is one template literal, so regex backslashes are doubled to reach the browser as single
  // ones, and a backtick or a dollar sign with a brace inside would change the text. In _redraw,
  // coordinates are stretched to 8–92 of a 100-unit box, with latitude flipped because SVG y grows
  // downwards; fitBounds stores its box but the drawing scales to the path. encodePath writes
  // differences from the previous point in units of 1e-5 degrees: a difference of -1 becomes 1
  // after the sign step, then character 64, "@".
  return `(function () {
  var maps = window.google.maps;
  var current = typeof document !== 'undefined' ? document.currentScript : null;
  var script = current && current.src ? new URL(current.src) : null;
  var base = script ? script.origin + script.pathname.replace(/\\/maps\\/api\\/js$/, '') : '/google';
  var key = (script && script.searchParams.get('key')) || 'stand-in';
  var SVG = 'http://www.w3.org/2000/svg';
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.equals = function (o) { return !!o && o.lat() === this._lat && o.lng() === this._lng; };
  function point(p) {
    if (p instanceof LatLng) return p;
    return new LatLng(typeof p.lat === 'function' ? p.lat() : p.lat, typeof p.lng === 'function' ? p.lng() : p.lng);
  }
  function LatLngBounds(sw, ne) { this.sw = sw ? point(sw) : null; this.ne = ne ? point(ne) : null; }
  LatLngBounds.prototype.getSouthWest = function () { return this.sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this.ne; };
  LatLngBounds.prototype.getCenter = function () {
    return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2);
  };
  var listeners = new WeakMap();
  maps.event = {
    addListener: function (target, name, fn) {
      var all = listeners.get(target) || {};
      (all[name] = all[name] || []).push(fn);
      listeners.set(target, all);
      return { remove: function () { all[name] = all[name].filter(function (f) { return f !== fn; }); } };
    },
    trigger: function (target, name) {
      var all = listeners.get(target) || {};
      (all[name] || []).forEach(function (fn) { fn(); });
      if (target && typeof target._redraw === 'function' && name === 'resize') target._redraw();
    }
  };
  function GMap(element, options) {
    this.element = element;
    this.center = point(options.center);
    this.zoom = options.zoom;
    this.mapTypeId = options.mapTypeId;
    this.path = null;
    element.classList.add('standInMap');
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', 'Driving map');
    this._redraw();
  }
  GMap.prototype.getCenter = function () { return this.center; };
  GMap.prototype.setCenter = function (c) { this.center = point(c); this._redraw(); };
  GMap.prototype.getZoom = function () { return this.zoom; };
  GMap.prototype.fitBounds = function (b) { this.bounds = b; this._redraw(); };
  GMap.prototype._redraw = function () {
    var el = this.element;
    el.dataset.centre = this.center.lat() + ',' + this.center.lng();
    var svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 100 100');
    svg.setAttribute('preserveAspectRatio', 'none');
    svg.classList.add('standInMapDrawing');
    var path = this.path;
    if (path && path.length > 1) {
      var lats = path.map(function (p) { return p.lat(); });
      var lngs = path.map(function (p) { return p.lng(); });
      var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats);
      var minLng = Math.min.apply(null, lngs), maxLng = Math.max.apply(null, lngs);
      var w = maxLng - minLng || 1, h = maxLat - minLat || 1;
      var xy = path.map(function (p) {
        return (8 + ((p.lng() - minLng) / w) * 84).toFixed(2) + ',' + (92 - ((p.lat() - minLat) / h) * 84).toFixed(2);
      });
      var line = document.createElementNS(SVG, 'polyline');
      line.setAttribute('points', xy.join(' '));
      line.classList.add('standInRoute');
      svg.append(line);
      [xy[0], xy[xy.length - 1]].forEach(function (at, i) {
        var c = at.split(',');
        var dot = document.createElementNS(SVG, 'circle');
        dot.setAttribute('cx', c[0]); dot.setAttribute('cy', c[1]); dot.setAttribute('r', '2.5');
        dot.classList.add(i === 0 ? 'standInStart' : 'standInEnd');
        svg.append(dot);
      });
    }
    el.replaceChildren(svg);
  };
  function text(html) {
    return String(html || '').replace(/<[^>]*>/g, ' ').replace(/\\s+/g, ' ').trim();
  }
  function DirectionsRenderer() { this.map = null; this.panel = null; this.result = null; }
  DirectionsRenderer.prototype.setMap = function (map) {
    if (this.map && this.map !== map) { this.map.path = null; this.map._redraw(); }
    this.map = map;
    this._draw();
  };
  DirectionsRenderer.prototype.getMap = function () { return this.map; };
  DirectionsRenderer.prototype.setPanel = function (panel) { this.panel = panel; this._draw(); };
  DirectionsRenderer.prototype.setDirections = function (result) { this.result = result; this._draw(); };
  DirectionsRenderer.prototype._draw = function () {
    var route = this.result && this.result.routes && this.result.routes[0];
    if (!route) return;
    if (this.map) { this.map.path = route.overview_path; this.map.bounds = route.bounds; this.map._redraw(); }
    if (this.panel) {
      var leg = route.legs[0];
      var head = document.createElement('p');
      head.className = 'standInSummary';
      head.textContent = leg.distance.text + ', about ' + leg.duration.text;
      var list = document.createElement('ol');
      list.className = 'standInSteps';
      leg.steps.forEach(function (step) {
        var item = document.createElement('li');
        item.textContent = text(step.instructions) + ' (' + step.distance.text + ')';
        list.append(item);
      });
      this.panel.replaceChildren(head, list);
    }
  };
  function encodePath(path) {
    var last = [0, 0], out = '';
    path.forEach(function (p) {
      var now = [Math.round(p.lat() * 1e5), Math.round(p.lng() * 1e5)];
      for (var i = 0; i < 2; i++) {
        var v = now[i] - last[i];
        v = v < 0 ? ~(v << 1) : v << 1;
        while (v >= 0x20) { out += String.fromCharCode((0x20 | (v & 0x1f)) + 63); v >>= 5; }
        out += String.fromCharCode(v + 63);
      }
      last = now;
    });
    return out;
  }
  function decodePath(textPath) {
    var points = [], index = 0, at = [0, 0];
    while (index < textPath.length) {
      for (var i = 0; i < 2; i++) {
        var shift = 0, result = 0, b;
        do { b = textPath.charCodeAt(index++) - 63; result |= (b & 0x1f) << shift; shift += 5; } while (b >= 0x20);
        at[i] += result & 1 ? ~(result >> 1) : result >> 1;
      }
      points.push(new LatLng(at[0] / 1e5, at[1] / 1e5));
    }
    return points;
  }
  function place(result) {
    return {
      formatted_address: result.formatted_address,
      address_components: result.address_components || [],
      geometry: { location: point(result.geometry.location) },
      name: result.name
    };
  }
  function ask(path, query) {
    query.key = key;
    return fetch(base + path + '?' + new URLSearchParams(query).toString())
      .then(function (reply) { return reply.json(); })
      .catch(function () { return { status: 'UNKNOWN_ERROR' }; });
  }
  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    ask('/maps/api/geocode/json', { address: request.address }).then(function (body) {
      callback(body.status === 'OK' ? body.results.map(place) : null, body.status);
    });
  };
  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    var at = request.location ? point(request.location) : null;
    var query = { input: request.input, radius: String(request.radius || '') };
    if (at) query.location = at.lat() + ',' + at.lng();
    ask('/maps/api/place/autocomplete/json', query).then(function (body) {
      callback(body.status === 'OK' ? body.predictions : null, body.status);
    });
  };
  function PlacesService(element) { this.element = element; }
  PlacesService.prototype.getDetails = function (request, callback) {
    ask('/maps/api/place/details/json', { place_id: request.placeId }).then(function (body) {
      callback(body.status === 'OK' ? place(body.result) : null, body.status);
    });
  };
  var statuses = {
    OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', NOT_FOUND: 'NOT_FOUND', INVALID_REQUEST: 'INVALID_REQUEST',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT', REQUEST_DENIED: 'REQUEST_DENIED', UNKNOWN_ERROR: 'UNKNOWN_ERROR'
  };
  maps.LatLng = LatLng;
  maps.LatLngBounds = LatLngBounds;
  maps.Map = GMap;
  maps.MapTypeId = { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
  maps.DirectionsRenderer = DirectionsRenderer;
  maps.Geocoder = Geocoder;
  maps.GeocoderStatus = statuses;
  maps.places = { AutocompleteService: AutocompleteService, PlacesService: PlacesService, PlacesServiceStatus: statuses };
  maps.geometry = { encoding: { encodePath: encodePath, decodePath: decodePath } };
})();
`;
}

/**
 * Limits each side in final pixels, after scaling, whatever the query asks for. The largest pixel
 * buffer is therefore 1280 × 1280 × 3 = 4,915,200 bytes.
 */
const MAX_STATIC_SIDE = 1280;

/**
 * Google's static map of a drive, drawn plainly: the size and scale of the query, the path's line in blue and
 * the start and end markers in red, on grey.
 */
export function staticMapPng(query: URLSearchParams): Buffer {
  // "400x200" gives 400 and 200. A missing size gives NaN for w and undefined for h; neither is
  // finite, so both fall back to the defaults below.
  const [w, h] = (query.get('size') ?? '').split('x').map((n) => Number.parseInt(n, 10));
  // Only the exact text "2" doubles the picture; every other value, or none, means 1.
  const scale = query.get('scale') === '2' ? 2 : 1;
  // The size is scaled before it is clamped: 400 at scale 2 gives 800, but 900 gives 1800 and is
  // cut to 1280. Zero and negative sizes become 1, so the buffer is never empty.
  const width = Math.min(MAX_STATIC_SIDE, Math.max(1, (Number.isFinite(w) ? (w as number) : 300) * scale));
  const height = Math.min(MAX_STATIC_SIDE, Math.max(1, (Number.isFinite(h) ? (h as number) : 150) * scale));
  // Three bytes per pixel, row after row from the top. Filling every byte with the same value
  // gives an even grey.
  const rgb = new Uint8Array(width * height * 3).fill(0xe8);
  const path = (query.get('path') ?? '').replace(/^enc:/, '');
  // An absent or empty path skips decoding and, like a path of a single point, leaves the picture
  // plain grey.
  const points = path ? decodePolyline(path) : [];
  if (points.length > 1) {
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    const [minLat, maxLat, minLng, maxLng] = [
      Math.min(...lats),
      Math.max(...lats),
      Math.min(...lngs),
      Math.max(...lngs),
    ];
    // The margin grows with the scale and is wider than the end markers' reach of 4 * scale, so on
    // ordinary sizes they are not cut off at the edge.
    const pad = 12 * scale;
    // Each axis is stretched on its own to fill the picture, so the drawing does not keep the
    // route's true proportions. At 300 × 150 and scale 1, x runs from 12 to 288, and y from 138
    // for the lowest latitude to 12 for the highest, since rows count downwards. The "|| 1" avoids
    // dividing by zero on a route running straight along one axis.
    const xy = points.map((p) => [
      pad + ((p.lng - minLng) / (maxLng - minLng || 1)) * (width - 2 * pad),
      height - pad - ((p.lat - minLat) / (maxLat - minLat || 1)) * (height - 2 * pad),
    ]);
    // Paints a filled square of side 2r + 1 around the point, not a circle.
    const dot = (x: number, y: number, r: number, colour: [number, number, number]) => {
      for (let dy = -r; dy <= r; dy++) {
        for (let dx = -r; dx <= r; dx++) {
          // Route positions are fractional, and the buffer index needs whole pixels.
          const px = Math.round(x + dx);
          const py = Math.round(y + dy);
          // Without the check, a px past the right edge would colour the start of the next row,
          // and an offset outside the buffer would make set throw. At width 300, pixel (10, 2)
          // starts at byte (2 * 300 + 10) * 3 = 1830.
          if (px >= 0 && py >= 0 && px < width && py < height) rgb.set(colour, (py * width + px) * 3);
        }
      }
    };
    // Starts at 1 because each round joins a point to the one before it.
    for (let i = 1; i < xy.length; i++) {
      const [x0, y0] = xy[i - 1] as number[];
      const [x1, y1] = xy[i] as number[];
      // One step per pixel of length, rounded up, leaves no gaps: from (0, 0) to (30, 40) is 50
      // steps. At least one step is kept because two equal points have length 0 and would
      // otherwise divide by zero below.
      const steps = Math.max(1, Math.ceil(Math.hypot(x1! - x0!, y1! - y0!)));
      for (let s = 0; s <= steps; s++)
        dot(x0! + ((x1! - x0!) * s) / steps, y0! + ((y1! - y0!) * s) / steps, scale, [26, 115, 232]);
    }
    // Drawn after the line so that the markers lie on top of it. They are 9 pixels wide at scale 1
    // and 17 at scale 2; on a round trip the two coincide.
    for (const at of [xy[0], xy[xy.length - 1]]) dot(at![0]!, at![1]!, 4 * scale, [197, 34, 31]);
  }
  return encodePng(width, height, rgb);
}
